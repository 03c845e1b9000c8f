/*
 * Runs one shared set of checks over the reference list answers, then checks the urban district
 * codes separately. Each table row gives the answer's name, its list key, a reader, a full item
 * and the part of that item the model keeps. The shared checks derive the wrong key and the
 * dropped keys from the row, so a new list answer needs only a new row.
 */
import { JsonReadError, type JsonMap } from '../json_reader';
import { CitiesDataModel } from './customer_request/cities_model';
import { DistrictDataModel } from './district_model';
import { IndustrialDataModel } from './industrial_model';
import { ObjectDataModel } from './object_model';
import { SchoolDataModel } from './school_model';
import { UrbanModel } from './urban_model';
import { WardDataModel } from './ward_model';

type ListAnswer = { list: (map: JsonMap) => unknown[] | null };

// Each reference list answer holds its items under one key; the wrong key must not be taken.
const lists: [string, string, ListAnswer['list'], JsonMap, JsonMap][] = [
  [
    'cities',
    'results',
    (m) => CitiesDataModel.fromJson(m).results,
    { uuid: 'c', name: 'Hà Nội', code: '01', type: 'TP' },
    { uuid: 'c', name: 'Hà Nội' },
  ],
  [
    'districts',
    'results',
    (m) => DistrictDataModel.fromJson(m).results,
    { uuid: 'd', name: 'Quận 1', code: '001', city_id: 'c', city_code: '01', city_name: 'x' },
    { uuid: 'd', name: 'Quận 1', code: '001', city_id: 'c', city_code: '01' },
  ],
  [
    'wards',
    'results',
    (m) => WardDataModel.fromJson(m).results,
    {
      uuid: 'w',
      name: 'Phường 1',
      code: '1',
      district_name: 'Quận 1',
      district_code: '001',
      city_name: 'x',
      city_code: '01',
      type: 'P',
    },
    { uuid: 'w', name: 'Phường 1', district_name: 'Quận 1', district_code: '001', city_code: '01' },
  ],
  [
    'schools',
    'results',
    (m) => SchoolDataModel.fromJson(m).results,
    { id: 's', name: 'THPT A', code: 'A' },
    { id: 's', name: 'THPT A' },
  ],
  [
    'industrial zones',
    'results',
    (m) => IndustrialDataModel.fromJson(m).results,
    { id: 'i', name: 'KCN B', code: 'B' },
    { id: 'i', name: 'KCN B' },
  ],
  [
    'object groups',
    'data',
    (m) => ObjectDataModel.fromJson(m).data,
    { id: 'o', code: 'HSSV', name: 'Học sinh', type: 'PRIORITIZE' },
    { id: 'o', code: 'HSSV', name: 'Học sinh', type: 'PRIORITIZE' },
  ],
];

describe.each(lists)('the %s answer', (_name, key, list, item, kept) => {
  // The rows use just these two keys, so the one a row does not use serves as its wrong key.
  const otherKey = key === 'results' ? 'data' : 'results';

  it(`reads its items under "${key}", keeping what the pickers use`, () => {
    const items = list({ [key]: [item, item] });
    expect(items).toHaveLength(2);
    // Spreading gives a plain object of the item's own fields, so a dropped key that was kept by
    // mistake, such as a city's code '01', would make the comparison fail.
    expect({ ...(items?.[0] as object) }).toEqual(kept);
  });

  // Null means the key was missing, while an empty list was really sent empty; the two must stay
  // apart.
  it(`gives an absent list without "${key}", even with "${otherKey}"`, () => {
    expect(list({ [otherKey]: [item] })).toBeNull();
    expect(list({ [key]: [] })).toEqual([]);
  });

  // First every key is a number, then one dropped key at a time with the others valid. For a city
  // that means code 7 with type 'TP', then code '01' with type 7, so a failure can come only from
  // the dropped key. Object groups drop nothing, so only the first check applies to them.
  it('fails on a wrong kind, dropped keys included', () => {
    const wrongDropped = Object.fromEntries(Object.keys(item).map((k) => [k, 7]));
    expect(() => list({ [key]: [wrongDropped] })).toThrow(JsonReadError);
    for (const dropped of Object.keys(item).filter((k) => !(k in kept))) {
      expect(() => list({ [key]: [{ ...item, [dropped]: 7 }] })).toThrow(JsonReadError);
    }
    // An object in place of the list is an error, not a missing list.
    expect(() => list({ [key]: {} })).toThrow(JsonReadError);
  });
});

describe('UrbanModel', () => {
  it('reads both lists of district codes', () => {
    // The constructor takes the urban codes first and the suburban second; both are string arrays,
    // so swapping them would still compile.
    expect(UrbanModel.fromJson({ districtUrban: ['001'], districtSuburb: [] })).toEqual(
      new UrbanModel(['001'], []),
    );
  });

  // An empty suburban list is accepted above, but a missing one fails.
  it.each([
    ['without the suburban codes', { districtUrban: ['001'] }],
    ['with a number among the codes', { districtUrban: [1], districtSuburb: [] }],
  ])('fails %s', (_name, map) => {
    expect(() => UrbanModel.fromJson(map)).toThrow(JsonReadError);
  });
});
