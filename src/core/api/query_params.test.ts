/*
 * Covers the path from list parameters to query text: BaseQueryParams gives an ordered map, and
 * mapToQueryString drops absent values and encodes the rest. The equality rule of the parameters
 * is checked apart from that path. The labels and text forms of EnvironmentType are tested here
 * too, without reading a base address.
 */
import { EnvironmentType } from './environment_type';
import { BaseQueryParams, mapToQueryString, type QueryValue } from './query_params';

describe('mapToQueryString', () => {
  it.each<[string, [string, QueryValue][], string]>([
    [
      'drops absent values',
      [
        ['search', undefined],
        ['limit', 10],
        ['page', 1],
        ['sort', null],
      ],
      'limit=10&page=1',
    ],
    [
      'keeps an empty text',
      [
        ['search', ''],
        ['limit', 10],
      ],
      'search=&limit=10',
    ],
    ['encodes spaces as %20', [['search', 'bến xe']], 'search=b%E1%BA%BFn%20xe'],
    ['leaves unreserved marks', [['q', "a-b_c.d!e~f*g'h(i)"]], "q=a-b_c.d!e~f*g'h(i)"],
    ['encodes separators', [['q', 'a&b=c+d/?#']], 'q=a%26b%3Dc%2Bd%2F%3F%23'],
    [
      'all absent gives the empty text',
      [
        ['a', null],
        ['b', undefined],
      ],
      '',
    ],
    [
      'writes booleans and numbers as text',
      [
        ['done', false],
        ['n', 0],
      ],
      'done=false&n=0',
    ],
  ])('%s', (_name, entries, expected) => {
    // Each call gets a container of its own, since mapToQueryString deletes absent entries from
    // its argument; Map and plain object must give the same text.
    expect(mapToQueryString(new Map(entries))).toBe(expected);
    expect(mapToQueryString(Object.fromEntries(entries))).toBe(expected);
  });

  it('removes the absent entries from the map it is given', () => {
    const map = new Map<string, QueryValue>([
      ['a', null],
      ['b', 1],
    ]);
    // The result is ignored; only the change to the caller's map matters here.
    mapToQueryString(map);
    expect([...map.keys()]).toEqual(['b']);
  });
});

describe('BaseQueryParams', () => {
  it('has the written defaults and map order', () => {
    const params = new BaseQueryParams();
    // Spreading the map into pairs makes the order count, which toEqual would ignore between two
    // maps.
    expect([...params.toMap()]).toEqual([
      ['search', undefined],
      ['limit', 5],
      ['page', 1],
      ['sort', undefined],
    ]);
    // page falls back to 1 and the absent sort is dropped, while the empty search is still
    // written.
    expect(mapToQueryString(new BaseQueryParams({ limit: 10, search: '' }).toMap())).toBe(
      'search=&limit=10&page=1',
    );
  });

  // Adds no fields, so only the prototype comparison in equals can tell it from its base class;
  // instanceof alone would accept it.
  class Subclass extends BaseQueryParams {}

  it.each<[string, BaseQueryParams, BaseQueryParams, boolean]>([
    [
      'differ only in sort',
      new BaseQueryParams({ sort: 'a' }),
      new BaseQueryParams({ sort: 'b' }),
      true,
    ],
    ['differ in page', new BaseQueryParams({ page: 1 }), new BaseQueryParams({ page: 2 }), false],
    ['differ in search', new BaseQueryParams({ search: 'a' }), new BaseQueryParams(), false],
    ['differ in class', new BaseQueryParams(), new Subclass(), false],
  ])('equality when they %s', (_name, a, b, equal) => {
    // Asked from both sides, so a rule that held in one direction only would fail.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });
});

describe('EnvironmentType', () => {
  it.each([
    [EnvironmentType.prod, '', 'EnvironmentType.prod'],
    [EnvironmentType.sandbox, 'Môi trường: sandbox', 'EnvironmentType.sandbox'],
    [EnvironmentType.stag, 'Môi trường: stagging', 'EnvironmentType.stag'],
    [EnvironmentType.dev, 'Môi trường: develop', 'EnvironmentType.dev'],
  ])('%s has its label and text form', (env, label, text) => {
    expect(env.label).toBe(label);
    expect(String(env)).toBe(text);
  });
});
