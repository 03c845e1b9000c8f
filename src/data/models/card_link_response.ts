import { DataCard } from './card_model';
import {
  readBool,
  readEnvelopeData,
  readList,
  readText,
  type FieldsOf,
  type JsonMap,
} from './json_reader';

/** The cards issued to an identity number that can be linked to the account. */
export class CardLinkModel {
  success: boolean | null;
  errorCode: string | null;
  /** Absent, not empty, when the answer has no data. */
  data: DataCard[] | null;
  message: string | null;

  constructor(init: FieldsOf<CardLinkModel> = {}) {
    this.success = init.success ?? null;
    this.errorCode = init.errorCode ?? null;
    this.data = init.data ?? null;
    this.message = init.message ?? null;
  }

  static fromJson(map: JsonMap): CardLinkModel {
    const success = readBool(map, 'success');
    const errorCode = readText(map, 'errorCode');
    const message = readText(map, 'message');
    const data = readEnvelopeData(
      success,
      () => readList(map, 'data', DataCard.fromJson),
      () => null,
    );
    return new CardLinkModel({ success, errorCode, data, message });
  }
}
