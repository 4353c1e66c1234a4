import { logger } from '../core/log/logger';
import { transportText, type TransportError } from '../core/transport';

// The part of a failure text that names a failed request, for a screen that composes its text from it:
// our Arabic text for the kind of failure. The raw text (an HTTP status line, a time limit in English)
// goes to the log only.
export function readableTransportText(error: TransportError): string {
  logger.warn(`service call: ${error.kind} failure: ${error.message}`);
  return transportText(error);
}
