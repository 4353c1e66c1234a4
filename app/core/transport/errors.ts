// The closed list of ways a request can fail; screens map a kind to their own text.
export type FailureKind = 'offline' | 'refused-status' | 'not-json' | 'network' | 'timeout' | 'thrown';

export class TransportError extends Error {
  readonly kind: FailureKind;
  // The raw HTTP reply of a refused status; never shown to the customer.
  readonly response?: Response;

  constructor(kind: FailureKind, message: string, response?: Response, cause?: unknown) {
    super(message);
    this.name = 'TransportError';
    this.kind = kind;
    this.response = response;
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

export function toTransportError(kind: FailureKind, error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new TransportError(kind, message, undefined, error);
}
