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

// What a customer reads for each kind; the raw text (an HTTP status line, a time limit in English)
// goes to the log only.
export const TRANSPORT_TEXTS = {
  noConnection: 'تعذر الوصول إلى الخادم، تأكد من اتصالك بالإنترنت',
  noReply: 'لم يصل رد من الخادم في الوقت المحدد، حاول مرة أخرى',
  serviceFailed: 'حدث خطأ في الخادم، حاول مرة أخرى بعد قليل',
} as const;

export function transportText(error: TransportError): string {
  switch (error.kind) {
    case 'offline':
    case 'network':
      return TRANSPORT_TEXTS.noConnection;
    case 'timeout':
      return TRANSPORT_TEXTS.noReply;
    case 'refused-status':
    case 'not-json':
    case 'thrown':
      return TRANSPORT_TEXTS.serviceFailed;
  }
}
