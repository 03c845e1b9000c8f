import { readBool, readEnvelopeData, readObject, readText, type JsonMap } from '../json_reader';

/** The envelope of a card-service answer, its data read by the reader the caller gives. */
export class CardBaseResponse<T> {
  success: boolean | null;
  errorCode: string | null;
  message: string | null;
  data: T | null;

  constructor(
    init: {
      success?: boolean | null;
      errorCode?: string | null;
      message?: string | null;
      data?: T | null;
    } = {},
  ) {
    this.success = init.success ?? null;
    this.errorCode = init.errorCode ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  /** The reader is called once when "data" holds an object, never when it is missing. */
  static fromJson<T>(map: JsonMap, reader: (map: JsonMap) => T): CardBaseResponse<T> {
    const success = readBool(map, 'success');
    const errorCode = readText(map, 'errorCode');
    const message = readText(map, 'message');
    const data = readEnvelopeData<T | null>(
      success,
      () => readObject(map, 'data', reader),
      () => null,
    );
    return new CardBaseResponse<T>({ success, errorCode, message, data });
  }
}
