import { BUSY_MESSAGE } from '../core/error/failure';
import { CONNECTION_MESSAGE } from '../data/data_sources/remote/http/api';
import { ResultData } from '../data/data_sources/remote/http/result_data';
import { Error as CallError } from '../data/models/basic_response_model';

// The results REST client B hands its callers, built as the client builds them, so fakes of the
// repositories above it answer as the real ones do.

export type { ResultData };

/** An answer the client passes on as received: its text. */
export function answerText(text: string): ResultData {
  return new ResultData(text, true);
}

/** An accepted envelope ("success" true, code "000000") with `data` and any other fields. */
export function acceptedAnswer(data: unknown, fields: Record<string, unknown> = {}): ResultData {
  return answerText(JSON.stringify({ success: true, errorCode: '000000', ...fields, data }));
}

export interface Refusal {
  /** The envelope's "errorCode"; the client reports one that names none as empty. */
  code?: string;
  message?: string | null;
  /** The envelope's "data", handed on as it came. */
  data?: unknown;
}

/** The back end said no: its refusal envelope as the client reports it. */
export function refusal({ code = '', message = null, data = null }: Refusal = {}): ResultData {
  return new ResultData(data, false, new CallError({ code, status: 404, message }), true);
}

/** No answer of the back end (offline, a time-out, a broken exchange), with the client's text. */
export function noAnswer(message: string = CONNECTION_MESSAGE, status = -1): ResultData {
  const record = new CallError({ status, message });
  return new ResultData(failureText(record), false, record);
}

/** An answer the client could not read: it reports the busy message and nothing else. */
export function unreadableAnswer(): ResultData {
  const record = new CallError({ message: BUSY_MESSAGE });
  return new ResultData(JSON.stringify(record.toJson()), false, record);
}

function failureText(record: CallError): string {
  return JSON.stringify({ result: false, code: null, error: record.toJson() });
}
