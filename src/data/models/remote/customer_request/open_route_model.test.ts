/*
 * Pins the lenient reading of the registration flag against the strict reading of the route's
 * texts, and what a route writes back.
 */
import { JsonReadError } from '../../json_reader';
import { OpenRouteDataModel, OpenRouteModel } from './open_route_model';

describe('OpenRouteModel', () => {
  // Only the boolean true and the number 1 open a route. The texts '1' and 'true' count as closed,
  // and no kind of value makes the reading fail.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['1', false],
    ['true', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('reads the registration flag %j as %s', (flag, expected) => {
    expect(OpenRouteModel.fromJson({ open_for_registration: flag }).open_for_registration).toBe(
      expected,
    );
  });

  it('reads missing texts as empty and writes id, code and name only', () => {
    const route = OpenRouteModel.fromJson({ code: '12', open_for_registration: true });
    expect(route).toMatchObject({ id: '', code: '12', name: '' });
    expect(route.toJson()).toEqual({ id: '', code: '12', name: '' });
    // The key list is compared as an array because toEqual on objects would not notice a changed
    // order.
    expect(Object.keys(new OpenRouteModel({ id: 'a', code: 'b', name: 'c' }).toJson())).toEqual([
      'id',
      'code',
      'name',
    ]);
  });

  it('fails on a number as code', () => {
    expect(() => OpenRouteModel.fromJson({ code: 12 })).toThrow(JsonReadError);
  });
});

describe('OpenRouteDataModel', () => {
  // A list under "results" is not picked up in place of "data".
  it('reads its list under "data", absent when missing', () => {
    expect(OpenRouteDataModel.fromJson({ data: [{ id: 'r' }] }).data?.[0]?.id).toBe('r');
    expect(OpenRouteDataModel.fromJson({ results: [{ id: 'r' }] }).data).toBeNull();
  });
});
