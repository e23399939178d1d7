/** The JSON object every platform endpoint answers with. */
export interface ServerEnvelope<T = any> {
  Success: boolean;
  Code: number | string;
  Message: string;
  Data: T;
  [extra: string]: unknown;
}

/** What every request resolves to: the envelope, a failure, or neither (the session ended). */
export interface ApiResult<T = any> {
  data?: ServerEnvelope<T>;
  error?: unknown;
  /** The platform could not be reached: `data` is the last answer kept, which came at `savedAt`. */
  offline?: { savedAt: number };
}

/** A parameter record: texts, numbers, booleans, nulls, lists and nested records. */
export type Params = { [name: string]: ParamValue };
export type ParamValue =
  string | number | boolean | null | undefined | ParamValue[] | { [name: string]: ParamValue };
