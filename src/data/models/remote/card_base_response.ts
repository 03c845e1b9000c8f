import { DataEnvelope, readDataEnvelope } from '../data_envelope';
import type { JsonMap } from '../json_reader';

/** The envelope of a card-service answer, its data read by the reader the caller gives. */
export class CardBaseResponse<T> extends DataEnvelope<T> {
  static fromJson<T>(map: JsonMap, reader: (map: JsonMap) => T): CardBaseResponse<T> {
    return new CardBaseResponse<T>(readDataEnvelope(map, reader));
  }
}
