/*
 * Checks that the data of the duplicate-card check survives reading through the answer envelope
 * and writing back, and that an empty answer reads as "no card to replace".
 */
import { CardDuplicateDataModel } from './card_duplicate_model';
import { JsonReadError } from './json_reader';
import { CardBaseResponse } from './remote/card_base_response';

describe('CardDuplicateDataModel', () => {
  it('reads the card to replace and writes it back in the same order', () => {
    const map = {
      customer_request_id: 'req-1',
      card_id: 'c-1',
      card_code: 'QV1',
      using_by_person: 'HSSV',
      using_route_type: 'ONE_ROUTE',
    };
    const json = CardBaseResponse.fromJson(
      { success: true, data: map },
      CardDuplicateDataModel.fromJson,
    ).data?.toJson();
    expect(json).toEqual(map);
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(json ?? {})).toEqual(Object.keys(map));
  });

  it('reads an answer without a duplicate as an absent request id', () => {
    expect(CardDuplicateDataModel.fromJson({}).customer_request_id).toBeNull();
  });

  // using_by_person holds a bare code here; an object around the code is refused, not unwrapped.
  it('fails on a sub-category given as an object', () => {
    expect(() => CardDuplicateDataModel.fromJson({ using_by_person: { code: 'HSSV' } })).toThrow(
      JsonReadError,
    );
  });
});
