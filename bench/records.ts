// Decoding cost of the large reference lists and a full card list, beside JSON.parse of the same
// text in the same run. Fixtures are generated here at their real sizes.
// The code is the checkout's that BENCH_APP_ROOT names (this one by default).
import { LoadWatch, fromApp, measurePaired, reportPaired } from './harness';

const load = new LoadWatch();

const cardListAnswer = fromApp<unknown>('src/data/models/fixtures/card_list_answer.json');
const { cardModelFromJson } = fromApp<typeof import('../src/data/models/card_model')>(
  'src/data/models/card_model',
);
const { decodeJsonObject } = fromApp<typeof import('../src/data/models/json_reader')>(
  'src/data/models/json_reader',
);
const { CardBaseResponse } = fromApp<typeof import('../src/data/models/remote/card_base_response')>(
  'src/data/models/remote/card_base_response',
);
const { IndustrialDataModel } = fromApp<
  typeof import('../src/data/models/remote/industrial_model')
>('src/data/models/remote/industrial_model');
const { SchoolDataModel } = fromApp<typeof import('../src/data/models/remote/school_model')>(
  'src/data/models/remote/school_model',
);
const { WardDataModel } = fromApp<typeof import('../src/data/models/remote/ward_model')>(
  'src/data/models/remote/ward_model',
);

function envelope(results: unknown[]): string {
  return JSON.stringify({
    success: true,
    errorCode: '000000',
    message: '',
    data: { results, metadata: { total: results.length, pageSize: results.length, pageNumber: 1 } },
  });
}

const wards = envelope(
  Array.from({ length: 15_000 }, (_, i) => ({
    uuid: `w-${i}`,
    name: `Phường ${i}`,
    code: String(10000 + i),
    district_name: `Quận ${i % 300}`,
    district_code: String(i % 300),
    city_name: `Tỉnh ${i % 63}`,
    city_code: String(i % 63),
    type: 'WARD',
  })),
);
const schools = envelope(
  Array.from({ length: 5_000 }, (_, i) => ({
    id: `s-${i}`,
    name: `Trường THCS số ${i}`,
    code: `S${i}`,
  })),
);
const industrial = envelope(
  Array.from({ length: 10_000 }, (_, i) => ({
    id: `k-${i}`,
    name: `Khu công nghiệp ${i}`,
    code: `K${i}`,
  })),
);
const [sampleCard] = (cardListAnswer as { data: { results: Record<string, unknown>[] } }).data
  .results;
const cards = envelope(
  Array.from({ length: 33 }, (_, i) => ({ ...sampleCard, id: `c-${i}`, code: `QV${100000 + i}` })),
);

function decodeList<T>(text: string, reader: (map: Record<string, unknown>) => T): T {
  const response = CardBaseResponse.fromJson(decodeJsonObject(text), reader);
  if (!response.data) throw new Error('no data');
  return response.data;
}

const cases: [string, string, () => unknown, number][] = [
  ['15,000 wards', wards, () => decodeList(wards, WardDataModel.fromJson), 4],
  ['5,000 schools', schools, () => decodeList(schools, SchoolDataModel.fromJson), 10],
  [
    '10,000 industrial areas',
    industrial,
    () => decodeList(industrial, IndustrialDataModel.fromJson),
    6,
  ],
  ['33 cards', cards, () => cardModelFromJson(cards), 400],
];

// Each pair is one block of decoding next to one block of JSON.parse of the same text.
for (const [name, text, decode, iterations] of cases) {
  const paired = measurePaired(decode, () => JSON.parse(text), iterations);
  reportPaired(
    `decode ${name} (${(text.length / 1024).toFixed(0)} KB)`,
    'JSON.parse alone',
    paired,
  );
}
console.log(load.line());
