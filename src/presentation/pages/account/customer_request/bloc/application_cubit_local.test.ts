/*
 * Checks how an ApplicationCubit searches, narrows, clears and guards its own fields, with the
 * repository either an empty object or a stub whose answers the test releases by hand. A fresh
 * cubit is built before each test, and the class name of each state it emits is appended to the
 * shared `seen` log. A test puts data in with `seedHolder` or by assignment, calls one or more
 * methods, then compares the resulting fields with the expected ones. Many tests also compare
 * `seen`, because whether a state is emitted, and how often, is part of the behaviour being fixed
 * here.
 */
import { left, right } from '../../../../../core/error/either';
import { Failure } from '../../../../../core/error/failure';
import { PaymentData } from '../../../../../data/models/card_registration/regis_result_model';
import { ObjectGroupType } from '../../../../../data/models/local/my_object_group_type';
import { CityModel } from '../../../../../data/models/remote/customer_request/cities_model';
import { OpenRouteModel } from '../../../../../data/models/remote/customer_request/open_route_model';
import { PaymentModel } from '../../../../../data/models/remote/customer_request/payment_status_model';
import { CardBaseResponse } from '../../../../../data/models/remote/card_base_response';
import { DistrictDataModel, DistrictModel } from '../../../../../data/models/remote/district_model';
import { IndustrialModel } from '../../../../../data/models/remote/industrial_model';
import { ObjectModel } from '../../../../../data/models/remote/object_model';
import { WardDataModel, WardModel } from '../../../../../data/models/remote/ward_model';
import type { CustomerRequestRepository } from '../../../../../domain/customer_request/repository/customer_request_repository';
import type { CustomerRequestUsecase } from '../../../../../domain/customer_request/usecase/customer_request_usecase';
import { deferred, type Deferred } from '../../../../../testing/deferred';
import { ApplicationCubit, type ApplicationState, type PaymentRoadEnd } from './application_cubit';
import { HaveCardCheckBoxModel } from './have_card_check_box_model';
import { seedHolder } from '../../../../../testing/holders';

// Jest hoists this call above the imports, so the cubit module gets these functions when it loads.
// They are async because a caller may await or chain the result; a plain `jest.fn()` would return
// undefined instead of a promise.
jest.mock('../../../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));

// What the holder does without the back end: the searches, the subsets and the clearing.

let cubit: ApplicationCubit;
/**
 * Names of state classes in the order of emission. Comparing the whole array catches a missing
 * state, an extra one and a wrong order at once, and an empty array proves that a method stayed
 * silent.
 */
let seen: string[];

beforeEach(() => {
  // Both dependencies are empty objects, so a method that reaches for a repository call on this
  // cubit fails with a TypeError. Tests that need answers from the repository build a cubit of
  // their own further down.
  cubit = new ApplicationCubit({} as CustomerRequestUsecase, {} as CustomerRequestRepository);
  seen = [];
  // Subscribing does not replay the current state: tests of silent methods expect `seen` to be
  // empty, without an `ApplicationInitial` at its head.
  cubit.subscribe((state: ApplicationState) => seen.push(state.constructor.name));
});

/**
 * The id is derived from the code, so '09' becomes 'rt-09' and the route with an empty code
 * becomes 'rt-'. The expected lists below rely on this.
 */
const route = (code: string, name: string) => new OpenRouteModel({ id: `rt-${code}`, code, name });
/**
 * Some models are keyed by `uuid` and others by `id`. The `??` falls through on null or undefined
 * only, so an empty `uuid` would be returned as it is.
 */
const ids = (rows: readonly { uuid?: string | null; id?: string | null }[]) =>
  rows.map((row) => row.uuid ?? row.id);

describe('filterRouteByText', () => {
  // Runs after the outer `beforeEach`, so it fills the new cubit. Seeding emits no state, which is
  // why the cases can expect exactly one entry in `seen`.
  beforeEach(() => {
    seedHolder(cubit, {
      openRoutes: [
        route('09', 'Bến xe Bình Tây - Chợ Lớn'),
        route('19', 'Đại học Quốc gia - Bến Thành'),
        route('45', 'Ven Sông - Nhà Hát'),
        route('', 'Ga Đông Hòa - Phú Mỹ'),
      ],
    });
  });

  // The empty text and blanks are different inputs: '' lists nothing yet still ends in the success
  // state, while two spaces list all four routes even though no name holds two spaces in a row.
  // Only a real search without a hit gives `ListRouteEmty`. Matching ignores case and Vietnamese
  // marks and looks for the text anywhere: '9' finds the codes '09' and '19', and 'BẾN' finds both
  // names containing "Bến".
  it.each([
    ['the empty text', '', [], 'GetListRouteSuccess'],
    ['blanks only', '  ', ['rt-09', 'rt-19', 'rt-45', 'rt-'], 'GetListRouteSuccess'],
    ['a name without marks', 'binh', ['rt-09'], 'GetListRouteSuccess'],
    ['"đ" typed as "d"', 'dai hoc', ['rt-19'], 'GetListRouteSuccess'],
    ['capitals with marks', 'BẾN', ['rt-09', 'rt-19'], 'GetListRouteSuccess'],
    ['a code, or a name holding it', '9', ['rt-09', 'rt-19'], 'GetListRouteSuccess'],
    ['ơ and ư against o and u', 'song', ['rt-45'], 'GetListRouteSuccess'],
    ['no match', 'xyz', [], 'ListRouteEmty'],
  ])('%s', (_what, text, found, state) => {
    cubit.filterRouteByText(text);
    expect(ids(cubit.filteredRoutes)).toEqual(found);
    expect(seen).toEqual([state]);
  });

  // The first search finds two routes and the second finds one, but both end in the same state
  // class, so the second emission is dropped. A listener to states alone therefore cannot learn
  // that the list changed; it has to be read from `filteredRoutes`.
  it('is heard once for two searches that end alike', () => {
    cubit.filterRouteByText('bến');
    cubit.filterRouteByText('bình');
    expect(seen).toEqual(['GetListRouteSuccess']);
  });

  // The same text is searched twice over different lists. A result remembered by text alone would
  // still give 'rt-' from the first list, so anything kept between searches must also depend on
  // the loaded routes.
  it('finds routes loaded afresh, not those searched before', () => {
    cubit.filterRouteByText('ga');
    seedHolder(cubit, { openRoutes: [route('88', 'Ga Phú Mỹ - Cảng')] });
    cubit.filterRouteByText('ga');
    expect(ids(cubit.filteredRoutes)).toEqual(['rt-88']);
  });
});

describe('the text filters of the address and zone pickers', () => {
  const city = (uuid: string, name: string) => new CityModel({ uuid, name });
  const district = (uuid: string, name: string) => new DistrictModel({ uuid, name });
  const ward = (uuid: string, name: string) => new WardModel({ uuid, name });
  const zone = (id: string, name: string) => new IndustrialModel({ id, name });

  // The entries hold functions rather than values because this table is built while the tests are
  // being collected, before any `beforeEach` has assigned `cubit`. Each function reads the
  // variable when called and so reaches the current test's cubit. `states` is ordered as success
  // first, then no match.
  const filters = [
    {
      name: 'filterCity',
      fill: () => {
        seedHolder(cubit, {
          cities: [city('c1', 'Thành phố Zarenth'), city('c2', 'Tỉnh Đồng Hưng')],
        });
      },
      run: (text: string) => cubit.filterCity(text),
      found: () => ids(cubit.filteredCities),
      states: ['GetListCitiesSuccess', 'FilterCitiesEmpty'],
    },
    {
      name: 'filterDistrictByText',
      fill: () => {
        seedHolder(cubit, {
          cityDistricts: [district('c1', 'Quận Trung Tâm'), district('c2', 'Huyện Đông Hải')],
        });
      },
      run: (text: string) => cubit.filterDistrictByText(text),
      found: () => ids(cubit.filteredDistricts),
      states: ['GetListDistrictSuccess', 'GetListDistrictEmpty'],
    },
    {
      name: 'filterComuneByText',
      fill: () => {
        seedHolder(cubit, {
          districtWards: [ward('c1', 'Phường Chợ Cũ'), ward('c2', 'Xã Đông Hòa')],
        });
      },
      run: (text: string) => cubit.filterComuneByText(text),
      found: () => ids(cubit.filteredWards),
      states: ['GetListComuneSuccess', 'GetListComuneEmpty'],
    },
    {
      name: 'filterIndustrialByText',
      fill: () => {
        seedHolder(cubit, {
          industrials: [zone('c1', 'Khu công nghiệp Bến Lức'), zone('c2', 'Cụm Đông Phú')],
        });
      },
      run: (text: string) => cubit.filterIndustrialByText(text),
      found: () => ids(cubit.filteredIndustrials),
      states: ['GetListIndustrySuccess', 'GetListIndustryEmpty'],
    },
  ];

  describe.each(filters)('$name', ({ fill, run, found, states: [success, empty] }) => {
    beforeEach(fill);

    // Each `fill` gives its second entry a name containing "Đông" and its first one without it, so
    // one set of cases fits the four filters. The rule for empty text and blanks is the same as
    // for routes: nothing for the former, everything for the latter, both reported as success.
    it.each([
      ['finds by the search form', 'ĐÔNG', ['c2'], success],
      ['lists nothing for the empty text', '', [], success],
      ['lists every entry for blanks', '  ', ['c1', 'c2'], success],
      ['reports no match', 'xyz', [], empty],
    ])('%s', (_what, text, expected, state) => {
      run(text);
      expect(found()).toEqual(expected);
      expect(seen).toEqual([state]);
    });
  });

  // 'Tỉnh' and 'Tỉnh Đ' both find only 'c2'. The second search must leave the very same array in
  // place and not raise `version`, so that readers comparing by reference or version see no
  // change. 'Thành' then finds 'c1', which shows that the version does move when the result
  // differs.
  it('redraws nothing for a keystroke that finds the same entries', () => {
    seedHolder(cubit, { cities: [city('c1', 'Thành phố Zarenth'), city('c2', 'Tỉnh Đồng Hưng')] });
    cubit.filterCity('Tỉnh');
    const found = cubit.filteredCities;
    // Taken after the first search, because that search itself may raise the version; an earlier
    // reading would make the equality below fail.
    const version = cubit.version;
    cubit.filterCity('Tỉnh Đ');
    expect(cubit.filteredCities).toBe(found);
    expect(cubit.version).toBe(version);
    cubit.filterCity('Thành');
    expect(ids(cubit.filteredCities)).toEqual(['c1']);
    expect(cubit.version).toBeGreaterThan(version);
  });

  // Unlike the other text filters, this one has no state to announce its result, so a caller reads
  // `filteredObjects` after the call. 'HOC SINH' matches 'Học sinh, sinh viên' by the same folding
  // of case and marks.
  it('filterObjectByText searches the group’s objects and emits nothing', () => {
    seedHolder(cubit, {
      groupObjects: [
        new ObjectModel({ id: 'o1', name: 'Học sinh, sinh viên' }),
        new ObjectModel({ id: 'o2', name: 'Công nhân' }),
      ],
    });
    cubit.filterObjectByText('HOC SINH');
    expect(ids(cubit.filteredObjects)).toEqual(['o1']);
    expect(seen).toEqual([]);
  });
});

describe('subsets of the loaded lists', () => {
  // The seeded order is the reverse of the expected one: 'd2' ("Huyện…") must come before 'd1'
  // ("Quận…"), so the test fails if the sort is left out. 'd3' is dropped because its `city_id` is
  // 'c2'.
  it('gives the districts of a city, sorted by name', () => {
    seedHolder(cubit, {
      districts: [
        new DistrictModel({ uuid: 'd1', name: 'Quận Trung Tâm', city_id: 'c1' }),
        new DistrictModel({ uuid: 'd2', name: 'Huyện Ven Sông', city_id: 'c1' }),
        new DistrictModel({ uuid: 'd3', name: 'Huyện An Phú', city_id: 'c2' }),
      ],
    });
    cubit.getDistrictsByCityId('c1');
    expect(ids(cubit.cityDistricts)).toEqual(['d2', 'd1']);
    expect(seen).toEqual([]);
  });

  describe('the wards of a district', () => {
    // Two provinces each have a "Huyện Đông Hải"; one district code also repeats without its city.
    const wards = [
      ['w1', 'Xã Tân Lập', 'Huyện Đông Hải', '044', '03'],
      ['w2', 'Thị trấn Đông Hải', 'Huyện Đông Hải', '044', '03'],
      ['w3', 'Xã An Hòa', 'Huyện Đông Hải', '056', '04'],
      ['w4', 'Xã Bình Minh', 'Huyện Kim Sơn', '056', '09'],
      ['w5', 'Xã Phú Lộc', 'Huyện Đông Hải', '056', '04'],
    ].map(
      ([uuid, name, district_name, district_code, city_code]) =>
        new WardModel({ uuid, name, district_name, district_code, city_code }),
    );

    // Both codes have to match. '056' alone would mix 'w3', 'w4' and 'w5'; with city '04' it gives
    // 'w3' and 'w5', with '09' only 'w4'. '044' exists only under '03', so asking for it with '04'
    // gives an empty list, not an error.
    it.each([
      ['the first province’s', '044', '03', ['w2', 'w1']],
      ['the second province’s', '056', '04', ['w3', 'w5']],
      ['another province’s district of the same code', '056', '09', ['w4']],
      ['a district of another city', '044', '04', []],
    ])('picks %s by district and city code, sorted by name', (_what, district, city, found) => {
      seedHolder(cubit, { wards: wards });
      cubit.getComuneByDistrictCode(district, city);
      expect(ids(cubit.districtWards)).toEqual(found);
      expect(seen).toEqual([]);
    });

    // A picked list is remembered per district and survives a pick of another district in between,
    // so returning to '044'/'03' yields the same array. The memory is tied to the loaded `wards`
    // array: equal contents in a new array must produce a new list made of the new entries.
    it('gives the same list again for the same district of the same download, not of another', () => {
      seedHolder(cubit, { wards: wards });
      cubit.getComuneByDistrictCode('044', '03');
      const picked = cubit.districtWards;
      cubit.getComuneByDistrictCode('056', '04');
      cubit.getComuneByDistrictCode('044', '03');
      expect(cubit.districtWards).toBe(picked);
      // A new download of the wards: its own entries, though the district is the same.
      const again = wards.map((ward) => new WardModel({ ...ward }));
      seedHolder(cubit, { wards: again });
      cubit.getComuneByDistrictCode('044', '03');
      expect(cubit.districtWards).not.toBe(picked);
      // `again[1]` and `again[0]` are the copies of 'w2' and 'w1', in sorted order.
      expect(cubit.districtWards).toEqual([again[1], again[0]]);
    });

    describe('of the delivery district', () => {
      // 'd-a' and 'd-b' share a name, so a lookup by name could return the wrong wards; the id
      // leads to the right pair of codes. 'd-c' has null codes and must match no ward.
      const twins = [
        new DistrictModel({ uuid: 'd-a', name: 'Huyện Đông Hải', code: '044', city_code: '03' }),
        new DistrictModel({ uuid: 'd-b', name: 'Huyện Đông Hải', code: '056', city_code: '04' }),
        new DistrictModel({ uuid: 'd-c', name: 'Huyện Kim Sơn', code: null, city_code: null }),
      ];

      it.each([
        ['the first of two same-named districts', 'd-a', ['w2', 'w1']],
        ['the second', 'd-b', ['w3', 'w5']],
        ['a district without codes', 'd-c', []],
        ['a district not held', 'd-x', []],
        ['no district chosen', '', []],
      ])('picks those of %s by its id', (_what, districtId, found) => {
        // `districtWards` starts with 'w4', a ward that none of the cases expects. The cases
        // expecting an empty list thus prove that an earlier pick is cleared when the district is
        // unknown, has no codes or is not chosen.
        seedHolder(cubit, {
          wards: wards,
          districts: twins,
          districtWards: [wards[3]],
          receivedDistrictId: districtId,
        });
        // Takes no argument: it finds `receivedDistrictId` among `districts` and picks the wards
        // by that district's own codes, so both lists must be loaded before the call.
        cubit.getComuneOfReceivedDistrict();
        expect(ids(cubit.districtWards)).toEqual(found);
        expect(seen).toEqual([]);
      });
    });
  });

  describe('the objects of a group', () => {
    // 'te' has a null name and is expected ahead of 'nct', which shows that a missing name sorts
    // first instead of breaking the comparison.
    beforeEach(() => {
      seedHolder(cubit, {
        objects: [
          new ObjectModel({ id: 'hssv', code: 'HSSV', name: 'Học sinh', type: 'PRIORITIZE' }),
          new ObjectModel({ id: 'nct', code: 'NCT', name: 'Người cao tuổi', type: 'FREE' }),
          new ObjectModel({ id: 'cn', code: 'CN', name: 'Công nhân', type: 'PRIORITIZE' }),
          new ObjectModel({ id: 'te', code: 'TE', name: null, type: 'FREE' }),
        ],
      });
    });

    it.each([
      [ObjectGroupType.FREE, ['te', 'nct']],
      [ObjectGroupType.PRIORITIZE, ['cn', 'hssv']],
      [ObjectGroupType.BASIC, []],
    ])('%s gives %j', (group, found) => {
      // The leftover object makes the BASIC case meaningful: no object has that type, and the
      // result must be an empty list rather than the 'earlier' entry.
      seedHolder(cubit, { groupObjects: [new ObjectModel({ id: 'earlier' })] });
      cubit.getListObjectByType(group);
      expect(ids(cubit.groupObjects)).toEqual(found);
    });

    // Only the exact keys 'FREE' and 'PRIORITIZE' switch the list. 'BASIC' and the lower-case
    // 'free' leave the previous objects in place, whereas `getListObjectByType` with BASIC empties
    // them.
    it.each([
      ['FREE', ['te', 'nct']],
      ['PRIORITIZE', ['cn', 'hssv']],
      ['BASIC', ['earlier']],
      ['free', ['earlier']],
    ])('switchObjectGroupType("%s") gives %j', (key, found) => {
      seedHolder(cubit, { groupObjects: [new ObjectModel({ id: 'earlier' })] });
      cubit.switchObjectGroupType(key);
      expect(ids(cubit.groupObjects)).toEqual(found);
    });
  });

  // The answer is stored in `isUrban` instead of being returned. Codes are compared whole, so
  // '010' does not count as urban although it shares digits with '001', and an empty code is not
  // urban.
  it.each([
    ['001', true],
    ['010', false],
    ['', false],
  ])('urBan("%s") counts the district urban: %s', (code, urban) => {
    seedHolder(cubit, { urbanDistrictCodes: ['001', '002'] });
    cubit.urBan(code);
    expect(cubit.isUrban).toBe(urban);
  });
});

describe('the loads whose callers pick from the list afterwards', () => {
  // Wraps one entry as the repository would answer it: a `right` around a response whose data
  // holds `results`. The uuid alone identifies which request an entry came from.
  const districtsAnswer = (uuid: string) =>
    right(
      new CardBaseResponse<DistrictDataModel>({
        success: true,
        data: new DistrictDataModel({ results: [new DistrictModel({ uuid })] }),
      }),
    );
  const wardsAnswer = (uuid: string) =>
    right(
      new CardBaseResponse<WardDataModel>({
        success: true,
        data: new WardDataModel({ results: [new WardModel({ uuid })] }),
      }),
    );
  const failed = () => left(new Failure('Bạn đang ngoại tuyến', 'OFFLINE'));

  // `load` and `held` take the cubit as a parameter because these tests use their own cubit, not
  // the shared one. `method` is the repository's name for the request and can differ from the
  // cubit's: `getListComunes` calls `getListComune`.
  describe.each([
    {
      name: 'getListDistricts',
      method: 'getListDistricts' as const,
      load: (c: ApplicationCubit) => c.getListDistricts(),
      held: (c: ApplicationCubit) => ids(c.districts),
      answer: districtsAnswer,
      states: ['GetListDistrictLoading', 'GetListDistrictSuccess', 'GetListDistrictFailed'],
    },
    {
      name: 'getListComunes',
      method: 'getListComune' as const,
      load: (c: ApplicationCubit) => c.getListComunes(),
      held: (c: ApplicationCubit) => ids(c.wards),
      answer: wardsAnswer,
      states: ['GetListComuneLoading', 'GetListComuneSuccess', 'GetListComuneFailed'],
    },
  ])('$name', ({ method, load, held, answer, states: [loading, success, failure] }) => {
    let answers: Deferred<unknown>[];
    let own: ApplicationCubit;

    beforeEach(() => {
      answers = [];
      const repository = {
        [method]: jest.fn(() => {
          const next = deferred<unknown>();
          answers.push(next);
          return next.promise;
        }),
      };
      own = new ApplicationCubit(
        {} as CustomerRequestUsecase,
        repository as unknown as CustomerRequestRepository,
      );
      seen = [];
      own.subscribe((state: ApplicationState) => seen.push(state.constructor.name));
    });

    // The answers arrive in reverse: 'newer' is taken first, and the late 'older' must not
    // overwrite it. The returned boolean tells a caller whether its own load still counts, so it
    // picks from the list only after true. The second load adds no second loading state, since
    // that state is already the current one.
    it('tells its caller that a newer load took over, and keeps only the newer answer', async () => {
      const first = load(own);
      const second = load(own);
      // Indexing `answers[1]` at once works only because a load calls the repository before it
      // first waits for anything.
      answers[1].resolve(answer('newer'));
      answers[0].resolve(answer('older'));
      expect(await second).toBe(true);
      expect(await first).toBe(false);
      expect(held(own)).toEqual(['newer']);
      expect(seen).toEqual([loading, success]);
    });

    // True means that the answer was taken, not that it succeeded. A caller has to look at the
    // state to tell a failure, since the held list is simply left as it was.
    it('tells its caller of a failure it took, keeping the list held', async () => {
      const pending = load(own);
      answers[0].resolve(failed());
      expect(await pending).toBe(true);
      expect(held(own)).toEqual([]);
      expect(seen).toEqual([loading, failure]);
    });
  });
});

describe('switchPrioritizeObjectType', () => {
  // Fills the fields of both kinds, so a case shows what is cleared and also what must survive.
  // The texts live in controllers and are set directly, separately from the ids and names.
  function filled() {
    seedHolder(cubit, {
      industrialId: 'kcn-1',
      schoolId: 'sch-1',
      industrialName: 'KCN',
      schoolName: 'THPT',
    });
    cubit.industrialController.text = 'KCN';
    cubit.personalCardExpiryController.text = '12/2030';
    cubit.schoolController.text = 'THPT';
    cubit.schoolYearFromController.text = '09/2024';
    cubit.schoolYearToController.text = '05/2027';
  }
  const fields = () => ({
    industrialId: cubit.industrialId,
    schoolId: cubit.schoolId,
    names: [cubit.industrialName, cubit.schoolName],
    industrial: cubit.industrialController.text,
    expiry: cubit.personalCardExpiryController.text,
    school: cubit.schoolController.text,
    years: [cubit.schoolYearFromController.text, cubit.schoolYearToController.text],
  });
  const untouched = {
    industrialId: 'kcn-1',
    schoolId: 'sch-1',
    names: ['KCN', 'THPT'],
    industrial: 'KCN',
    expiry: '12/2030',
    school: 'THPT',
    years: ['09/2024', '05/2027'],
  };

  // 'HSSV' clears the industrial id, its text and the card expiry; 'CN' clears the school id, its
  // text and both years. The stored names of both kinds stay in either case. The code is compared
  // exactly, so 'hssv' falls to the default, which emits `isDefaultObject` and changes no field.
  it.each([
    ['HSSV', 'isHSSV', { ...untouched, industrialId: '', industrial: '', expiry: '' }],
    ['CN', 'IsCNKCN', { ...untouched, schoolId: '', school: '', years: ['', ''] }],
    ['hssv', 'isDefaultObject', untouched],
    ['NCT', 'isDefaultObject', untouched],
    ['', 'isDefaultObject', untouched],
  ])('"%s" emits %s and clears the other kind’s fields only', (code, state, after) => {
    filled();
    cubit.switchPrioritizeObjectType(code);
    expect(seen).toEqual([state]);
    expect(fields()).toEqual(after);
  });
});

describe('the application in progress', () => {
  // The choices start as null and the fees as the string '0'. Null here differs from the empty
  // string that `removeTmpData` leaves, so code testing for "not chosen" has to accept both.
  it('starts as a new application', () => {
    expect([cubit.paymentGateway, cubit.routeType, cubit.registerMonth]).toEqual(['ONEPAY', 1, 0]);
    expect([cubit.issuanceFee, cubit.shippingFeeUrban]).toEqual(['0', '0']);
    expect([cubit.usingByGroup, cubit.schoolId, cubit.routeId, cubit.routeCode]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([cubit.routeController, cubit.pageController, cubit.serviceTickets]).toEqual([
      null,
      null,
      null,
    ]);
    expect(cubit.state.constructor.name).toBe('ApplicationInitial');
  });

  // `pageController` and `routeController` are null until this call. It also replaces the school
  // year controller, so a reference taken before `onInit` no longer points to the one in use.
  it('onInit makes the wizard’s pager on page 0 and new controllers', () => {
    const from = cubit.schoolYearFromController;
    cubit.onInit();
    expect(cubit.pageController).toMatchObject({ page: 0, keepPage: true, viewportFraction: 1 });
    expect(cubit.routeController?.text).toBe('');
    expect(cubit.schoolYearFromController).not.toBe(from);
    expect(seen).toEqual([]);
  });

  // The cleared fields return to working defaults, not all to empty: `routeType` goes from 2 back
  // to 1 and `registerMonth` from 7 to 0. The payment fields, the gateway and `isElderly` stay,
  // although `isElderlyOnEdit` is reset.
  it('removeTmpData empties the application and keeps the rest', () => {
    cubit.onInit();
    const payment = new PaymentData();
    const status = new PaymentModel({ success: false });
    Object.assign(cubit, {
      name: 'An',
      idNo: '001',
      usingByGroup: 'PRIORITIZE',
      schoolId: 'sch-1',
      routeId: 'rt-12',
      routeCode: '12',
      receivedWardId: 'w-2',
      avatarUrl: 'https://pictures/a.jpg',
      evidentFrontUrl: 'https://pictures/e.jpg',
      objectCode: 'HSSV',
      registerMonth: 7,
      routeType: 2,
      isElderlyOnEdit: true,
      haveCard: true,
      isElderly: true,
      paymentData: payment,
      paymentStatus: status,
      reQrCode: 'qr',
      paymentGateway: 'VPBANK',
    });
    // The non-null assertion holds because `onInit` ran above and created this controller.
    cubit.routeController!.text = '12 Bến xe';
    const name = cubit.nameController;
    name.text = 'An';
    cubit.receivedWardController.text = 'Phường 2';
    const from = cubit.schoolYearFromController;
    from.text = '09/2024';

    cubit.removeTmpData();

    expect({
      name: cubit.name,
      idNo: cubit.idNo,
      usingByGroup: cubit.usingByGroup,
      schoolId: cubit.schoolId,
      routeId: cubit.routeId,
      routeCode: cubit.routeCode,
      receivedWardId: cubit.receivedWardId,
      avatarUrl: cubit.avatarUrl,
      evidentFrontUrl: cubit.evidentFrontUrl,
      objectCode: cubit.objectCode,
      registerMonth: cubit.registerMonth,
      routeType: cubit.routeType,
      isElderlyOnEdit: cubit.isElderlyOnEdit,
      haveCard: cubit.haveCard,
    }).toEqual({
      name: '',
      idNo: '',
      usingByGroup: '',
      schoolId: '',
      routeId: '',
      routeCode: '',
      receivedWardId: '',
      avatarUrl: '',
      evidentFrontUrl: '',
      objectCode: '',
      registerMonth: 0,
      routeType: 1,
      isElderlyOnEdit: false,
      haveCard: false,
    });
    // The name controller is emptied in place, so a reference to it stays valid. The school year
    // controller is swapped for a new one, so whoever held the old one must fetch it again.
    expect(cubit.nameController).toBe(name);
    expect([name.text, cubit.receivedWardController.text]).toEqual(['', '']);
    expect(cubit.schoolYearFromController).not.toBe(from);
    expect(cubit.schoolYearFromController.text).toBe('');
    // The route text '12 Bến xe' survives even though `routeId` and `routeCode` were emptied, so
    // text and choice can disagree after this call.
    expect({
      isElderly: cubit.isElderly,
      paymentData: cubit.paymentData,
      paymentStatus: cubit.paymentStatus,
      reQrCode: cubit.reQrCode,
      paymentGateway: cubit.paymentGateway,
      route: cubit.routeController?.text,
    }).toEqual({
      isElderly: true,
      paymentData: payment,
      paymentStatus: status,
      reQrCode: 'qr',
      paymentGateway: 'VPBANK',
      route: '12 Bến xe',
    });
    expect(seen).toEqual([]);
  });

  // `reQrCode` falls back to the empty string while the other three become null.
  it('clearPayment ends the payment road and keeps the application', () => {
    Object.assign(cubit, {
      name: 'An',
      paymentData: new PaymentData(),
      paymentStatus: new PaymentModel({ success: true }),
      paymentStatusCode: 'DH1',
      reQrCode: 'qr',
    });
    cubit.clearPayment();
    expect([
      cubit.paymentData,
      cubit.paymentStatus,
      cubit.paymentStatusCode,
      cubit.reQrCode,
    ]).toEqual([null, null, null, '']);
    expect(cubit.name).toBe('An');
  });

  // The narrower of the two clearings: after it the same order can be asked about again, because
  // `paymentData` and the QR picture are still there.
  it('clearPaymentStatus forgets the status only, keeping the order and its QR picture', () => {
    const order = new PaymentData();
    Object.assign(cubit, {
      paymentData: order,
      paymentStatus: new PaymentModel({ success: true }),
      paymentStatusCode: 'DH1',
      reQrCode: 'qr',
    });
    cubit.clearPaymentStatus();
    expect([cubit.paymentStatus, cubit.paymentStatusCode]).toEqual([null, null]);
    expect([cubit.paymentData, cubit.reQrCode]).toEqual([order, 'qr']);
  });

  describe('the end of a payment road', () => {
    /** What a road leaves in the holder, and the first state of another class than it. */
    function onTheRoad() {
      cubit.onInit();
      // Casting to `never` lets objects with a single field fit the model types. They are returned
      // so that a test can compare what remains with exactly what was put in.
      const held = {
        order: new PaymentData(),
        status: new PaymentModel({ success: true }),
        detail: { code: 'HS1' } as never,
        settings: { office_id: 'office-1' } as never,
        requests: [{ code: 'HS1' } as never],
        update: { code: 'HS1' } as never,
      };
      seedHolder(cubit, {
        name: 'An',
        avatarUrl: 'https://pictures/a.jpg',
        registerMonth: 7,
        paymentGateway: 'VPBANK',
        paymentData: held.order,
        paymentStatus: held.status,
        paymentStatusCode: 'DH1',
        reQrCode: 'qr',
        requestDetail: held.detail,
        appSettings: held.settings,
        requests: held.requests,
        updateResult: held.update,
        cities: [new CityModel({ uuid: 'c-1', name: 'Thành phố Zarenth' })],
      });
      cubit.nameController.text = 'An';
      // No routes are loaded, so this search ends in `ListRouteEmty`. Starting from that state
      // makes a return to `ApplicationInitial` a real change, which listeners hear.
      cubit.filterRouteByText('x');
      // Empties the log in place, so the state emitted during setup does not count against the
      // road under test.
      seen.length = 0;
      return held;
    }

    const application = () => ({
      name: cubit.name,
      nameText: cubit.nameController.text,
      avatarUrl: cubit.avatarUrl,
      registerMonth: cubit.registerMonth,
    });
    const entered = {
      name: 'An',
      nameText: 'An',
      avatarUrl: 'https://pictures/a.jpg',
      registerMonth: 7,
    };
    const cleared = { name: '', nameText: '', avatarUrl: '', registerMonth: 0 };

    // The application and the order are kept or dropped independently: 'paid' keeps both, 'newRun'
    // keeps the application but drops the order, and 'left' and 'toList' drop both. The status is
    // forgotten in all four cases, and only the two that clear the application emit a state.
    it.each<[PaymentRoadEnd, string, boolean, boolean, boolean, string[]]>([
      // way, what it is, application kept, order answer and fresh QR kept, status kept, states
      ['paid', 'the result page reads the order after the wizard is gone', true, true, false, []],
      ['left', 'back or home ends in the first state', false, false, false, ['ApplicationInitial']],
      ['toList', 'the list as after leaving', false, false, false, ['ApplicationInitial']],
      ['newRun', 'a new wizard or repayment keeps what is entered', true, false, false, []],
    ])('%s: %s', (way, _what, keepsApplication, keepsOrder, keepsStatus, states) => {
      const held = onTheRoad();
      cubit.endPaymentRoad(way);
      expect(application()).toEqual(keepsApplication ? entered : cleared);
      expect([cubit.paymentData, cubit.reQrCode]).toEqual(
        keepsOrder ? [held.order, 'qr'] : [null, ''],
      );
      expect([cubit.paymentStatus, cubit.paymentStatusCode]).toEqual(
        keepsStatus ? [held.status, 'DH1'] : [null, null],
      );
      expect(seen).toEqual(states);
      // Never a road's: the settings, the reference lists, the loaded application, the list and
      // the saved change's answer, and the gateway chosen.
      expect([
        cubit.appSettings,
        cubit.cities.length,
        cubit.requestDetail,
        cubit.requests,
        cubit.updateResult,
        cubit.paymentGateway,
      ]).toEqual([held.settings, 1, held.detail, held.requests, held.update, 'VPBANK']);
    });

    // Both requests are still pending when the road ends, and their answers come afterwards. The
    // late status is ignored for each way. The late creation 'DH2' is accepted only after 'paid',
    // the one way that also keeps the order; otherwise it would revive an order that was just
    // dropped.
    it.each<[PaymentRoadEnd, boolean]>([
      // way, a creation on its way dropped too (a status on its way always is)
      ['paid', false],
      ['left', true],
      ['toList', true],
      ['newRun', true],
    ])('%s drops the answers on their way of what it ends', async (way, dropsCreation) => {
      const status = deferred<never>();
      const created = deferred<never>();
      const repository = {
        getPaymentStatus: jest.fn(() => status.promise),
        createMonthlyCustomerRequest: jest.fn(() => created.promise),
      } as unknown as CustomerRequestRepository;
      const road = new ApplicationCubit({} as CustomerRequestUsecase, repository);
      const asked = road.getPaymentStatus('office-1', 'DH1');
      const creating = road.monthlyTicketRequestV2({} as never, false);
      road.endPaymentRoad(way);
      status.resolve(right({ data: new PaymentModel({ success: true }) }) as never);
      created.resolve(
        right({ data: PaymentData.fromJson({ paymentUrl: { code: 'DH2' } }) }) as never,
      );
      // Waiting for both calls lets the handlers of the late answers finish. Without it the null
      // checks below could pass merely because nothing had arrived yet.
      await Promise.all([asked, creating]);
      expect(road.paymentStatus).toBeNull();
      // When the creation was dropped, `paymentData` is null and the optional chain gives
      // undefined; `?? null` turns that into the expected null.
      expect(road.paymentData?.paymentUrl?.code ?? null).toBe(dropsCreation ? null : 'DH2');
    });

    // Starting the watch forgets an earlier status, so an old success cannot be mistaken for the
    // new answer. The returned function ends the watch and forgets the status once more, while the
    // order stays throughout.
    it('lets a confirmation watch the status afresh, forgetting it again when it stops', () => {
      const held = onTheRoad();
      const stop = cubit.watchPaymentStatus();
      expect(cubit.paymentStatus).toBeNull();
      seedHolder(cubit, { paymentStatus: held.status, paymentStatusCode: 'DH1' });
      stop();
      expect([cubit.paymentStatus, cubit.paymentData]).toEqual([null, held.order]);
    });
  });

  // The subscriber still hears the return to `ApplicationInitial`. Only the state is reset: a
  // `name` entered before stays readable after `dispose`.
  it('dispose goes back to the first state and keeps the fields', () => {
    cubit.filterRouteByText('x');
    seedHolder(cubit, { name: 'An' });
    cubit.dispose();
    expect(seen).toEqual(['ListRouteEmty', 'ApplicationInitial']);
    expect(cubit.name).toBe('An');
  });

  // Each change adds exactly one to `version`, so two separate seeds raise it by two. Readers that
  // compare versions would miss a field whose change did not count.
  it('tells its readers of each field they read', () => {
    const before = cubit.version;
    seedHolder(cubit, { avatarUrl: 'https://pictures/a.jpg' });
    seedHolder(cubit, { receivedWardId: 'w-1' });
    expect(cubit.version).toBe(before + 2);
  });
});

describe('HaveCardCheckBoxModel', () => {
  // The listener reads `cubit.haveCard`, not an argument, so the value must be written before
  // listeners are told; the other order would record [false, true]. After `stop()` the third
  // toggle is no longer heard but still reaches the application.
  it('writes the tick into the application and tells its listeners', () => {
    const model = new HaveCardCheckBoxModel(cubit);
    const heard: boolean[] = [];
    const stop = model.addListener(() => heard.push(cubit.haveCard));
    model.toggleCheckbox(true);
    model.toggleCheckbox(false);
    stop();
    model.toggleCheckbox(true);
    expect(heard).toEqual([true, false]);
    expect(cubit.haveCard).toBe(true);
  });
});
