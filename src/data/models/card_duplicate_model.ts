import { readText, type FieldsOf, type JsonMap } from './json_reader';

/** Data of the duplicate-card check; no `customer_request_id` means no card to replace. */
export class CardDuplicateDataModel {
  customer_request_id: string | null;
  card_id: string | null;
  card_code: string | null;
  /** The sub-category code. */
  using_by_person: string | null;
  using_route_type: string | null;

  constructor(init: FieldsOf<CardDuplicateDataModel> = {}) {
    this.customer_request_id = init.customer_request_id ?? null;
    this.card_id = init.card_id ?? null;
    this.card_code = init.card_code ?? null;
    this.using_by_person = init.using_by_person ?? null;
    this.using_route_type = init.using_route_type ?? null;
  }

  static fromJson(map: JsonMap): CardDuplicateDataModel {
    return new CardDuplicateDataModel({
      customer_request_id: readText(map, 'customer_request_id'),
      card_id: readText(map, 'card_id'),
      card_code: readText(map, 'card_code'),
      using_by_person: readText(map, 'using_by_person'),
      using_route_type: readText(map, 'using_route_type'),
    });
  }

  toJson(): JsonMap {
    return {
      customer_request_id: this.customer_request_id,
      card_id: this.card_id,
      card_code: this.card_code,
      using_by_person: this.using_by_person,
      using_route_type: this.using_route_type,
    };
  }
}
