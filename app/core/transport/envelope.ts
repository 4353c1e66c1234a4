/*
 * Sorts an already parsed service reply into one of four verdicts, so callers branch on a kind
 * instead of probing fields. The verdict carries a copy with status and message normalised; the
 * reply passed in stays unchanged.
 */
import { RESPONSE_SUCCESS } from '../config/constants';
import { isRecord, type Json } from './read';

export type ApiResponse = Json & {
  status: number;
  message: string;
  error?: { message?: string };
};

export type Verdict =
  | { kind: 'missing' }
  | { kind: 'error'; message: string | undefined }
  | { kind: 'success'; reply: ApiResponse }
  | { kind: 'refused'; reply: ApiResponse };

// Judges a parsed reply in the order every screen follows: missing, error, status.
export function judgeReply(reply: unknown, accepted: readonly number[] = [RESPONSE_SUCCESS]): Verdict {
  if (!isRecord(reply)) return { kind: 'missing' };
  // Null and false mean no error here, while an empty text or 0 still counts as one, just without
  // a message.
  if (reply.error !== undefined && reply.error !== null && reply.error !== false) {
    const inner = isRecord(reply.error) && typeof reply.error.message === 'string' ? reply.error.message : undefined;
    return { kind: 'error', message: inner };
  }
  // A status text "7" becomes 7; a missing status ends as NaN below and is refused.
  const status = typeof reply.status === 'string' ? Number(reply.status) : reply.status;
  const envelope: ApiResponse = {
    ...reply,
    status: typeof status === 'number' ? status : NaN,
    message: typeof reply.message === 'string' ? reply.message : '',
  };
  return accepted.includes(envelope.status) ? { kind: 'success', reply: envelope } : { kind: 'refused', reply: envelope };
}
