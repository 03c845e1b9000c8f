// The pickers' searches: what one keystroke costs over a list already loaded (routes, industrial
// zones, cities, a group's passenger objects, a district's wards), and the one-off pick of a
// district's wards out of all of them, each beside one String.includes pass over the same names
// already in search form, in the same run. The lists are the stand-in's, at their real sizes.
// (Schools are searched by the back end.) The holder needs the app's module stand-ins, so this
// runs under jest (bench/search.jest.config.js), started by bench/search.ts; lines go out with
// "BENCH " in front.
import { loadReferenceLists } from '../sandbox/services/applications_data';
import type { JsonMap } from '../src/data/models/json_reader';
import { ObjectGroupType } from '../src/data/models/local/my_object_group_type';
import { CityModel } from '../src/data/models/remote/customer_request/cities_model';
import { OpenRouteModel } from '../src/data/models/remote/customer_request/open_route_model';
import { DistrictModel } from '../src/data/models/remote/district_model';
import { IndustrialModel } from '../src/data/models/remote/industrial_model';
import { ObjectModel } from '../src/data/models/remote/object_model';
import { WardModel } from '../src/data/models/remote/ward_model';
import type { CustomerRequestRepository } from '../src/domain/customer_request/repository/customer_request_repository';
import type { CustomerRequestUsecase } from '../src/domain/customer_request/usecase/customer_request_usecase';
import { ApplicationCubit } from '../src/presentation/pages/account/customer_request/bloc/application_cubit';
import { removeDiacritics } from '../src/presentation/pages/account/customer_request/bloc/application_search';
import { seedHolder } from '../src/testing/holders';
import { measurePaired, ratioText, type Paired } from './harness';

const TARGET = 'target within x3';
const lines: string[] = [];

function report(name: string, paired: Paired): void {
  lines.push(
    `${name.padEnd(48)} ${paired.ours.toFixed(0).padStart(8)} ns/op   includes pass: ${paired.floor
      .toFixed(0)
      .padStart(6)} ns/op   ${ratioText(paired.ratio)} over ${paired.pairs} pairs   ${TARGET}`,
  );
}

const reference = loadReferenceLists();
const read = <T>(rows: readonly Record<string, unknown>[], reader: (map: JsonMap) => T) =>
  rows.map((row) => reader(row));

const cubit = new ApplicationCubit({} as CustomerRequestUsecase, {} as CustomerRequestRepository);
// A screen listening, as one does while a sheet is open.
cubit.subscribeChanges(() => undefined);
// The lists as their loads leave them.
seedHolder(cubit, {
  openRoutes: read(reference.openRoutes, OpenRouteModel.fromJson),
  industrials: read(reference.industrialAreas, IndustrialModel.fromJson),
  cities: read(reference.cities, CityModel.fromJson),
  objects: read(reference.objectGroups, ObjectModel.fromJson),
});
cubit.getListObjectByType(ObjectGroupType.PRIORITIZE);
seedHolder(cubit, {
  districts: read(reference.districts, DistrictModel.fromJson),
  wards: read(reference.wards, WardModel.fromJson),
});
// A district of the generated provinces, whose wards are the one-off pick.
const district = cubit.districts.find(
  (d) => d.name?.startsWith('Huyện ') && d.city_id !== 'city-1',
)!;
cubit.getComuneByDistrictCode(district.code!, district.city_code!);

/** What the passenger has typed after each keystroke of `words`. */
function keystrokes(words: string): string[] {
  return Array.from({ length: words.length }, (_, i) => words.slice(0, i + 1));
}

/** One pass of String.includes over names already in search form, as each case's floor. */
function includesPass(forms: readonly string[], query: string): number {
  let found = 0;
  for (let i = 0; i < forms.length; i += 1) if (forms[i].includes(query)) found += 1;
  return found;
}

interface Case {
  name: string;
  names: () => (string | null)[];
  typed: string;
  search: (text: string) => void;
  iterations: number;
}

const cases: Case[] = [
  {
    name: 'routes',
    names: () => cubit.openRoutes.map((r) => r.name),
    typed: 'Bến xe Phú',
    search: (text) => cubit.filterRouteByText(text),
    iterations: 2_000,
  },
  {
    name: 'industrial zones',
    names: () => cubit.industrials.map((z) => z.name),
    typed: 'khu công nghiệp đông',
    search: (text) => cubit.filterIndustrialByText(text),
    iterations: 2_000,
  },
  {
    name: 'cities',
    names: () => cubit.cities.map((c) => c.name),
    typed: 'Tỉnh Đồng',
    search: (text) => cubit.filterCity(text),
    iterations: 5_000,
  },
  {
    name: 'passenger objects of a group',
    names: () => cubit.groupObjects.map((o) => o.name),
    typed: 'học sinh',
    search: (text) => cubit.filterObjectByText(text),
    iterations: 20_000,
  },
  {
    name: "a district's wards",
    names: () => cubit.districtWards.map((w) => w.name),
    typed: 'xã phú',
    search: (text) => cubit.filterComuneByText(text),
    iterations: 10_000,
  },
];

it('prints each search beside its floor', () => {
  // Each keystroke of the text in turn: the holder's search beside the bare pass.
  for (const { name, names, typed, search, iterations } of cases) {
    const forms = names().map((n) => removeDiacritics(n ?? ''));
    const texts = keystrokes(typed);
    const queries = texts.map(removeDiacritics);
    let k = 0;
    let f = 0;
    const paired = measurePaired(
      () => search(texts[k++ % texts.length]),
      () => includesPass(forms, queries[f++ % queries.length]),
      iterations,
    );
    report(`keystroke: ${name} (${forms.length}) "${typed}"`, paired);
  }

  // The wards of one district out of all of them: picked once when the district is chosen.
  const wardForms = cubit.wards.map((w) => removeDiacritics(w.name ?? ''));
  const wardQuery = removeDiacritics(district.name ?? '');
  report(
    `pick a district's wards of ${cubit.wards.length}`,
    measurePaired(
      () => cubit.getComuneByDistrictCode(district.code!, district.city_code!),
      () => includesPass(wardForms, wardQuery),
      40,
    ),
  );
  console.log(lines.map((line) => `BENCH ${line}`).join('\n'));
  expect(lines).toHaveLength(cases.length + 1);
});
