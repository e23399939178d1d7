/** The answer every platform endpoint sends. */
export interface ServerEnvelope {
  Success: boolean;
  Code: number;
  Message: string;
  Data: unknown;
}

/** Outcome codes the client reads. 1 ends the session on the client. */
export const Codes = {
  ok: 0,
  tokenInvalid: 1,
  failed: 2,
  endedElsewhere: 4,
  disabled: 9,
  versionTooOld: 11,
} as const;

export function ok(data: unknown = null, message = ''): ServerEnvelope {
  return { Success: true, Code: Codes.ok, Message: message, Data: data };
}

export function fail(message: string, code: number = Codes.failed, data: unknown = null): ServerEnvelope {
  return { Success: false, Code: code, Message: message, Data: data };
}

/** Thrown by handlers and field readers for input the endpoint refuses; answered as `fail(message)`. */
export class BadInput extends Error {
  constructor(
    message: string,
    readonly code: number = Codes.failed,
  ) {
    super(message);
    this.name = 'BadInput';
  }
}

export function badInput(message: string, code?: number): never {
  throw new BadInput(message, code);
}
