// Platform answers reach the screens untyped; these turn a field into something React can draw.

/** Texts as they are, numbers written out, anything else (null, a record, a list) as nothing. */
export const displayText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Any present value as its text; an absent one (undefined, null) as nothing. */
export const fieldText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);
