import { isJsonObject, readText } from './json_reader';
import { anyValue, bool, custom, int, record, text } from './record_table';

/** Some back-end errors wrap their message in an object; other kinds carry no message. */
function readLenientMessage(value: unknown): string {
  if (isJsonObject(value)) return readText(value, 'message', '');
  if (typeof value === 'string') return value;
  return '';
}

/** Any answer envelope, its data kept undecoded; lenient about the kind of "message". */
export class BasicResponseModel extends record(
  {
    success: bool.or(false),
    errorCode: text.or(''),
    data: anyValue,
    message: custom(readLenientMessage).or(''),
  },
  { write: 'all' },
) {}

/** Code, status and message of a failed call of the card service's client. */
export class Error extends record(
  {
    /** Built directly, it holds exactly what it is given; these defaults are the reader's. */
    code: text.readOr('0'),
    status: int.readOr(0),
    message: text.required().nullable(),
  },
  { write: 'all' },
) {
  /** For logs only. */
  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
