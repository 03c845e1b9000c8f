import { readBool, readEnvelopeData, readObject, readText, type JsonMap } from './json_reader';

/** Member order of the answer envelopes, which read "message" before "data". */
export const ENVELOPE_ORDER = 'success errorCode data message';

export interface DataEnvelopeFields<T> {
  success?: boolean | null;
  errorCode?: string | null;
  message?: string | null;
  data?: T | null;
}

/** An answer envelope whose "data" object is read by a reader the caller gives. */
export abstract class DataEnvelope<T> {
  success: boolean | null;
  errorCode: string | null;
  message: string | null;
  data: T | null;

  constructor(init: DataEnvelopeFields<T> = {}) {
    this.success = init.success ?? null;
    this.errorCode = init.errorCode ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }
}

/** The reader is called once when "data" holds an object, never when it is missing. */
export function readDataEnvelope<T>(
  map: JsonMap,
  reader: (map: JsonMap) => T,
): DataEnvelopeFields<T> {
  const success = readBool(map, 'success');
  const errorCode = readText(map, 'errorCode');
  const message = readText(map, 'message');
  const data = readEnvelopeData<T | null>(
    success,
    () => readObject(map, 'data', reader),
    () => null,
  );
  return { success, errorCode, message, data };
}
