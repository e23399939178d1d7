/** The JSON object every platform endpoint answers with; `T` is the type of its `Data`. */
export interface ServerEnvelope<T = unknown> {
  Success: boolean;
  Code: number | string;
  Message: string;
  Data: T;
  [extra: string]: unknown;
}

/** What every request resolves to: the envelope, a failure, or neither (the session ended). */
export interface ApiResult<T = unknown> {
  data?: ServerEnvelope<T>;
  error?: unknown;
  /** The platform could not be reached: `data` is the last answer kept, which came at `savedAt`. */
  offline?: { savedAt: number };
}

/** One parameter: a text, number, boolean or null, a list of parameters or a record of them. */
export type ParamValue = string | number | boolean | null | undefined | readonly ParamValue[] | object;

/**
 * A parameter record as the request styles encode it: any record, an interface included (no index
 * signature is asked for), or a list (a JSON body may be one). The catalogue states each call's own
 * record type; this is only what the encoders take.
 */
export type Params = object;
