/*
 * Pins how the answer data of an update is read: absent keys fall back to empty texts or an empty
 * month list, and a wrong kind of value fails the whole reading.
 */
import { JsonReadError } from '../../json_reader';
import { CustomerRequestUpdateModel } from './customer_request_update_model';

describe('CustomerRequestUpdateModel', () => {
  it('reads a bare update with empty texts and no months', () => {
    expect(CustomerRequestUpdateModel.fromJson({})).toEqual(
      new CustomerRequestUpdateModel({
        code: '',
        name: '',
        using_by_group: '',
        using_route_type: '',
        register_month: [],
      }),
    );
  });

  it('reads the changed application', () => {
    const update = CustomerRequestUpdateModel.fromJson({
      id: 'r',
      updated_at: 't',
      code: 'DK1',
      register_month: [7],
    });
    expect(update).toMatchObject({ code: 'DK1', register_month: [7] });
  });

  // The id is only checked, not kept, yet its kind still counts. Month texts are not converted:
  // '7' fails instead of becoming 7.
  it.each([
    ['a number as the dropped id', { id: 1 }],
    ['texts as months', { register_month: ['7'] }],
  ])('fails with %s', (_name, map) => {
    expect(() => CustomerRequestUpdateModel.fromJson(map)).toThrow(JsonReadError);
  });
});
