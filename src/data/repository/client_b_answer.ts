import { BUSY_MESSAGE } from '../../core/error/failure';
import type { ResultData } from '../data_sources/remote/http/result_data';

/** What a holder can make of one answer of REST client B. */
export type ClientBAnswer<T> =
  | { readonly outcome: 'success'; readonly value: T }
  /** The back end said no; its message and code as it sent them, and the data it sent along. */
  | {
      readonly outcome: 'refused';
      readonly message: string | null;
      readonly code: string | null;
      readonly data: unknown;
    }
  /** No answer of the back end: offline, a time-out, a broken exchange. */
  | { readonly outcome: 'unreached'; readonly message: string | null; readonly code: string | null }
  /** An answer that does not hold what was asked for; `error` is for the crash report only. */
  | { readonly outcome: 'unreadable'; readonly error: unknown };

/** A success envelope that says it is not one. */
interface Envelope {
  success?: boolean | null;
  errorCode?: string | null;
  message?: string | null;
}

export interface ReadOptions {
  /** The decoded answer must say `success` true itself, or it counts as refused. */
  requireSuccess?: boolean;
}

/**
 * The one reading of client B's answers: a success is decoded by `decode` (which throws on an
 * answer it cannot read), anything else keeps what the back end or the client said.
 */
export function readClientBAnswer<T>(
  result: ResultData,
  decode: (text: string) => T,
  { requireSuccess = false }: ReadOptions = {},
): ClientBAnswer<T> {
  if (!result.success) {
    const message = result.error?.message ?? null;
    const code = result.error?.code ?? null;
    return result.isTransportFailure
      ? { outcome: 'unreached', message, code }
      : { outcome: 'refused', message, code, data: result.data };
  }
  let value: T;
  try {
    value = decode(String(result.data));
  } catch (error) {
    return { outcome: 'unreadable', error };
  }
  if (requireSuccess) {
    const envelope = value as Envelope;
    if (envelope.success !== true) {
      return {
        outcome: 'refused',
        message: envelope.message ?? null,
        code: envelope.errorCode ?? null,
        data: null,
      };
    }
  }
  return { outcome: 'success', value };
}

/** The text a passenger reads for a failed answer: the back end's or client's, else the busy one. */
export function failureMessageOf(answer: Exclude<ClientBAnswer<unknown>, { outcome: 'success' }>): string {
  if (answer.outcome === 'unreadable') return BUSY_MESSAGE;
  return answer.message || BUSY_MESSAGE;
}
