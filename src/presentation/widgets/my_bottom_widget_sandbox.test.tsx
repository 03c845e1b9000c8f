/** @jest-environment node */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../config/routes/app_router';
import { CardType } from '../../data/models/local/card_type';
import {
  MyObjectGroupType,
  ObjectGroupType,
  objectGroupTypeLabel,
} from '../../data/models/local/my_object_group_type';
import { closeDialogs } from '../../testing/screen_harness';
import type { ApplicationCubit } from '../pages/account/customer_request/bloc/application_cubit';
import { ObjectTypeCubit } from '../pages/register/bloc/object_type_cubit';
import { Form, FormController } from './form';
import { MyBottomWidget, SCHOOL_SEARCH_DELAY_MS } from './my_bottom_widget';
import { RequiredInputField } from './required_input_field';
import { startPickerSandbox, type PickerSandbox } from './testing/picker_sandbox';
import { namedControl } from './testing/touch_area';
import { TextEditingController } from './text_editing_controller';
import { pullToRefresh } from './testing/pull';
import { rowText, sheetRows } from './testing/sheet_rows';
import { seedHolder } from '../../testing/holders';

// Drives the bottom sheets of MyBottomWidget against a sandbox back end over HTTP and checks what
// a pick, a search, a dismissal or a failed download leaves behind. One stand serves the whole
// run, and before each test it hands out a fresh sandbox, whose cubit is tied to a small caller
// form. A test opens a sheet, types or presses by testID, waits on s.answered() for the requests
// to settle, then reads the cubit, the drawn rows or the recorded calls. Emitted states and
// callbacks go into one list, states, so that their order can be compared.
jest.mock('../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));

// The sheets of the application forms against the stand-in over HTTP, opened as the forms open
// them; the delivery address is driven through its form in receiving_address_widget.test.tsx.

let stand: Awaited<ReturnType<typeof startPickerSandbox>>;
/**
 * Replaced before each test. The helpers below read it when they are called, so they work on the
 * sandbox of the running test.
 */
let s: PickerSandbox;
let cubit: ApplicationCubit;
let form: FormController;
/**
 * Class names of the states the cubit emitted, oldest first. Tests empty it with length = 0 just
 * before the step they study, so that what the opening of a sheet emitted does not count.
 */
let states: string[];

beforeAll(async () => {
  stand = await startPickerSandbox();
});

afterAll(async () => {
  await stand.env.close();
});

beforeEach(async () => {
  jest.spyOn(appRouter, 'replaceAll').mockImplementation(() => undefined);
  // Call and request counts start from nothing here: a test that expects one download would
  // otherwise also count those of the tests before it. Tests that leave the stand offline rely on
  // this step too, since they do not switch it back themselves.
  s = await stand.fresh();
  cubit = s.cubit;
  form = new FormController();
  states = [];
  // The name is taken from the class, letter case included, which is why the tests expect 'isHSSV'
  // but 'IsCNKCN'.
  cubit.subscribe((state) => states.push(state.constructor.name));
  const required = (text: string) => (text === '' ? 'Bắt buộc' : null);
  // The field shares cubit.cityController with the city sheet. A pick therefore changes the text
  // the validator sees, but the error on screen goes only when the form is validated again.
  s.show(
    <Form controller={form}>
      <RequiredInputField
        testID="Caller.city"
        controller={cubit.cityController}
        label="Tỉnh/thành phố"
        hint="Tỉnh/thành phố"
        isRequired
        validator={required}
      />
    </Form>,
  );
});

// The fake clock of the schools' tests has to end here, or later tests would wait on timers that
// nobody advances. Restoring the mocks also removes the spies on the router and on form.validate.
afterEach(() => {
  closeDialogs();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const sheets = new MyBottomWidget();

/** Opens a sheet as its caller's tap does and waits for what it downloads. */
async function open(show: () => Promise<void>) {
  // The promise of show() is dropped on purpose: awaiting it would block the test if it settles
  // only when the sheet is closed. The async act flushes the first render.
  await act(async () => {
    void show();
  });
  await s.answered();
}

/**
 * changeText replaces the whole text, so two searches in a row do not add up. The schools' sheet
 * delays its search by a timer and is typed into through type() instead.
 */
async function search(sheet: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`${sheet}.search`), text);
  await s.answered();
}

/**
 * Waits after the press because some controls, such as a retry, start a download.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await s.answered();
}

/**
 * The search comes first to narrow the list to the wanted row. getByText throws unless exactly one
 * text matches; the typed search is the value of an input, not a text, so it is not found as a
 * second match.
 */
async function pick(sheet: string, name: string) {
  await search(sheet, name);
  fireEvent.press(screen.getByText(name));
  await s.answered();
}

/** The names the sheet lists, all of them. */
const rows = (sheet: string): string[] => sheetRows(sheet);
/** The rows a passenger can see and tap. */
const tappable = (sheet: string) => screen.queryAllByTestId(new RegExp(`^${sheet}\\.item\\.`));
/**
 * Looks for the sheet's own testID, so a sheet that is open on its spinner or on a failure counts
 * as open too.
 */
const isOpen = (sheet: string) => screen.queryByTestId(sheet) !== null;
/**
 * Calls to one back end method in this test, in the order they were made. The length tells a new
 * download from data that was already held.
 */
const requests = (name: string) => s.calls.filter((call) => call.name === name);

/** The three ways of leaving a sheet without a pick. */
const LEAVE = [
  ['the close icon', (sheet: string) => press(`${sheet}.close`)],
  ['the background', (sheet: string) => press(`DialogHost.barrier.${sheet}`)],
  [
    'the back key',
    async (sheet: string) => {
      // requestClose is the event React Native's Modal raises for the Android back key, so the
      // sheet is left without any press.
      fireEvent(screen.getByTestId(`DialogHost.entry.${sheet}`), 'requestClose');
      await s.answered();
    },
  ],
] as const;

describe('the residence address', () => {
  it('writes a city with its districts and leaves the delivery address alone', async () => {
    // The delivery city and the old residence district are filled in first. The pick must leave
    // the former alone and clear the latter, and neither could be seen on empty fields.
    seedHolder(cubit, { receivedCityId: 'city-2' });
    cubit.receivedCityController.text = 'Tỉnh Lam Sơn';
    seedHolder(cubit, {
      districtId: 'd-5',
      districtName: 'Thị xã Lam Sơn',
    });
    cubit.districtController.text = 'Thị xã Lam Sơn';
    // The city is still empty, so this puts the "Bắt buộc" message on screen. Without it the check
    // further down, that the message is gone, would pass even if the sheet never validated the
    // form.
    act(() => void form.validate());
    await open(() => sheets.showBottomCites(null, cubit, { cityKey: form }));
    await pick('CitySheet', 'Thành phố Zarenth');
    expect(isOpen('CitySheet')).toBe(false);
    expect(cubit).toMatchObject({
      cityId: 'city-1',
      cityName: 'Thành phố Zarenth',
      districtName: '',
    });
    // Thị xã Lam Sơn is a district of city-2. Kept after the pick of city-1, it would pair a city
    // with a district of another one.
    expect(cubit.districtController.text).toBe('');
    // The pick validated the caller's form: its message is gone.
    expect(screen.queryByTestId('Caller.city.error')).toBeNull();
    expect([cubit.receivedCityId, cubit.receivedCityController.text]).toEqual([
      'city-2',
      'Tỉnh Lam Sơn',
    ]);
    // every() is also true for an empty list, so the next check, which looks for d-1, is what
    // proves that districts were downloaded.
    expect(cubit.cityDistricts.every((d) => d.city_id === 'city-1')).toBe(true);
    expect(cubit.cityDistricts.map((d) => d.uuid)).toContain('d-1');
    // The matches of the search are dropped with the pick, so they cannot show up at the next
    // opening.
    expect(cubit.filteredCities).toEqual([]);
  });

  // The last column is the delivery ward's text after the pick: empty when no option is given,
  // untouched when clearDistrict is false.
  it.each([
    ['by default', {}, ''],
    ['with clearDistrict false', { clearDistrict: false }, 'Phường Nhà Hát'],
  ])('writes a district, emptying the delivery ward %s', async (_how, options, ward) => {
    seedHolder(cubit, {
      cityId: 'city-1',
      receivedWardId: 'w-2',
    });
    cubit.receivedWardController.text = 'Phường Nhà Hát';
    // Set to true beforehand so that a pick that reset it would be noticed.
    seedHolder(cubit, { isUrban: true });
    await open(() => sheets.showBottomDistrict(null, cubit, options));
    await pick('DistrictSheet', 'Huyện Đồng Lúa');
    expect(cubit).toMatchObject({ districtId: 'd-3', districtName: 'Huyện Đồng Lúa' });
    expect(cubit.districtController.text).toBe('Huyện Đồng Lúa');
    expect(cubit.receivedWardController.text).toBe(ward);
    expect(cubit.receivedWardId).toBe('w-2');
    expect(cubit.isUrban).toBe(true);
    // The wards belong to the delivery address, so picking a residence district asks for none.
    expect(requests('getListComune')).toEqual([]);
  });

  // A search is typed before leaving. The second opening must start from an empty field and all 63
  // cities, not from the rows that "zarenth" had left.
  it.each(LEAVE)('writes nothing when left by %s', async (_how, leave) => {
    await open(() => sheets.showBottomCites(null, cubit));
    await search('CitySheet', 'zarenth');
    await leave('CitySheet');
    expect(isOpen('CitySheet')).toBe(false);
    expect([cubit.cityId, cubit.cityName, cubit.cityController.text]).toEqual(['', '', '']);
    await open(() => sheets.showBottomCites(null, cubit));
    expect(screen.getByTestId('CitySheet.search').props.value).toBe('');
    expect(rows('CitySheet')).toHaveLength(63);
  });

  it('tells of a city that does not exist, and shows all again once the text is gone', async () => {
    await open(() => sheets.showBottomCites(null, cubit));
    await search('CitySheet', 'không có tỉnh này');
    expect(screen.getByTestId('CitySheet.empty')).toHaveTextContent('Dữ liệu không tồn tại');
    await search('CitySheet', '');
    expect(rows('CitySheet')).toHaveLength(63);
  });

  it('opens on its spinner and downloads the cities and districts at every opening', async () => {
    // open() would wait until the answer is in, and the spinner would be gone by then. The sheet
    // is started by hand here to look at it before that.
    await act(async () => {
      void sheets.showBottomCites(null, cubit);
    });
    expect(screen.getByTestId('CitySheet.loading')).toBeOnTheScreen();
    await s.answered();
    closeDialogs();
    await open(() => sheets.showBottomCites(null, cubit));
    await open(() => sheets.showBottomDistrict(null, cubit));
    closeDialogs();
    await open(() => sheets.showBottomDistrict(null, cubit));
    // Two openings of each sheet give two requests of each kind, so neither sheet relies on the
    // list it downloaded before.
    expect(requests('getListCities')).toHaveLength(2);
    expect(requests('getListDistricts')).toHaveLength(2);
  });
});

describe('a sheet and the downloads it started', () => {
  it('searches again what was typed while its download ran, over what it downloaded', async () => {
    seedHolder(cubit, { receivedCityId: 'city-1' });
    // This first opening fills the cubit with the districts of city-1, the old rows that the
    // second opening searches while its own answer is held back.
    await open(() => sheets.showBottomDistrict(null, cubit, { receive: true }));
    closeDialogs();
    // The delivery city changes; the sheet opens before its districts are back.
    seedHolder(cubit, { receivedCityId: 'city-2' });
    // hold() keeps back the answer to the next call of that name until the returned function runs,
    // so it has to be set before the sheet opens.
    const release = s.hold('getListDistricts');
    await open(() => sheets.showBottomDistrict(null, cubit, { receive: true }));
    expect(screen.getByTestId('DistrictSheet.loading')).toBeOnTheScreen();
    // The search works on what is held at that moment, so "quan" still finds a district of city-1.
    // Once the answer for city-2 is released, the same text is applied again to the new districts
    // and that row has to go.
    await search('DistrictSheet', 'quan');
    expect(rows('DistrictSheet')).toContain('Quận Trung Tâm');
    await release();
    await s.answered();
    expect(rows('DistrictSheet')).not.toContain('Quận Trung Tâm');
    expect(cubit.filteredDistricts.every((d) => d.city_id === 'city-2')).toBe(true);
    // Proves that the districts of city-2 really arrived: the checks before this one would also
    // pass on an empty list.
    await search('DistrictSheet', 'lam son');
    expect(rows('DistrictSheet')).toEqual(['Thị xã Lam Sơn']);
  });

  it('keeps its failure on show when the download it started fails after a search', async () => {
    seedHolder(cubit, { cityId: 'city-1' });
    const release = s.hold('getListDistricts');
    await open(() => sheets.showBottomDistrict(null, cubit));
    await search('DistrictSheet', 'quan');
    // The connection is cut while the request is held, so the download fails only after the search
    // has already changed what the sheet shows. The failure must still replace the rows, or the
    // passenger would search an incomplete list without knowing.
    stand.env.online = false;
    await release();
    await s.answered();
    expect(screen.getByTestId('DistrictSheet.failure')).toHaveTextContent(
      'Không lấy được danh sách quận huyện. Vui lòng thử lại',
    );
  });

  it('leaves the districts of the sheet on show when an earlier pick’s download ends late', async () => {
    seedHolder(cubit, { cityId: 'city-1' });
    await open(() => sheets.showBottomCites(null, cubit, { receive: true }));
    // Each hold takes one call, in order. The first catches the districts of city-2, asked for by
    // the delivery pick; the second catches those of city-1, asked for by the residence sheet.
    const early = s.hold('getListDistricts');
    const late = s.hold('getListDistricts');
    await pick('CitySheet', 'Tỉnh Lam Sơn');
    // The residence sheet opens while the delivery city's districts are still on their way.
    await open(() => sheets.showBottomDistrict(null, cubit));
    // The answers come back in reverse order. If the last answer simply won, the residence sheet
    // would end up with the districts of city-2.
    await late();
    await s.answered();
    await early();
    await s.answered();
    expect(rows('DistrictSheet')).toContain('Quận Trung Tâm');
    expect(cubit.cityDistricts.every((d) => d.city_id === 'city-1')).toBe(true);
  });

  it('picks the delivery ward list only once the wards are downloaded', async () => {
    await act(() => cubit.getListDistricts());
    const release = s.hold('getListComune');
    seedHolder(cubit, { receivedCityId: 'city-1' });
    await open(() => sheets.showBottomDistrict(null, cubit, { receive: true }));
    await pick('DistrictSheet', 'Quận Bến Cảng');
    // The ward answer is still held, so the pick alone must leave the list empty. The ward sheet
    // is then opened during the wait and has to fill itself when the answer arrives.
    expect(cubit.districtWards).toEqual([]);
    await open(() => sheets.showBottomComunes(null, cubit));
    await release();
    await s.answered();
    expect(rows('WardSheet')).toContain('Phường Cầu Tàu');
    expect(cubit.districtWards.every((w) => w.district_code === '002')).toBe(true);
  });
});

describe('the delivery ward', () => {
  it.each(LEAVE)(
    'opens again on every ward of the district, under an empty search, once left by %s',
    async (_how, leave) => {
      seedHolder(cubit, { receivedCityId: 'city-1' });
      await open(() => sheets.showBottomDistrict(null, cubit, { receive: true }));
      await pick('DistrictSheet', 'Quận Bến Cảng');
      await open(() => sheets.showBottomComunes(null, cubit));
      // Taken before the search, as the list that the second opening must show again, in the same
      // order.
      const every = rows('WardSheet');
      expect(every).toContain('Phường Cầu Tàu');
      await search('WardSheet', 'không có phường này');
      expect(screen.getByTestId('WardSheet.empty')).toHaveTextContent('Dữ liệu không tồn tại');
      await leave('WardSheet');
      // The wards are held: this opening downloads nothing.
      await open(() => sheets.showBottomComunes(null, cubit));
      expect(screen.getByTestId('WardSheet.search').props.value).toBe('');
      expect(screen.queryByTestId('WardSheet.empty')).toBeNull();
      expect(rows('WardSheet')).toEqual(every);
      expect(tappable('WardSheet').length).toBeGreaterThan(0);
      // One request covers the pick and both openings of the ward sheet; only a change of district
      // would need another.
      expect(requests('getListComune')).toHaveLength(1);
    },
  );
});

describe('a district’s wards', () => {
  it('draws every ward at once, and every one again when the search is taken back', async () => {
    seedHolder(cubit, { receivedCityId: 'city-1' });
    await open(() => sheets.showBottomDistrict(null, cubit, { receive: true }));
    // The district of the city with the most wards: more than a windowed list draws at first.
    await pick('DistrictSheet', 'Huyện Ven Sông');
    await open(() => sheets.showBottomComunes(null, cubit));
    const every = cubit.districtWards.map((ward) => ward.name);
    // The number is fixed so that the test keeps its point: a FlatList draws ten rows at first by
    // default, and with ten wards or fewer a windowed list would pass as well.
    expect(every).toHaveLength(19);
    expect(tappable('WardSheet')).toHaveLength(every.length);
    // The text has to match some wards but not all. With no match, kept below would be undefined
    // and the last check would throw.
    await search('WardSheet', 'x');
    expect(tappable('WardSheet').length).toBeLessThan(every.length);
    // A row the search kept keeps its cell as the full list comes back.
    const kept = tappable('WardSheet')[0];
    await search('WardSheet', '');
    expect(tappable('WardSheet')).toHaveLength(every.length);
    expect(rows('WardSheet')).toEqual(every);
    // toBe compares identity, so this fails if the row was unmounted and drawn anew, even with the
    // same name and testID.
    expect(screen.getByTestId(kept.props.testID)).toBe(kept);
  });
});

describe('the passenger objects', () => {
  // The arrow reads onPicked, cubit and form when it runs, after the beforeEach blocks have set
  // them. Passing the values at this point would hand over undefined.
  const free = () => sheets.showBottomObject(onPicked, null, cubit, form, ObjectGroupType.FREE);
  const prioritised = () =>
    sheets.showBottomObject(onPicked, null, cubit, form, ObjectGroupType.PRIORITIZE);
  let onPicked: jest.Mock;

  beforeEach(() => {
    // Writes into the same list as the cubit's states, which lets one comparison show that the
    // callback ran after the state was emitted.
    onPicked = jest.fn(() => states.push('callback'));
  });

  it('shows the sheet once the objects of the group are downloaded, by name', async () => {
    const release = s.hold('getListObjects');
    await act(async () => {
      void free();
    });
    // Unlike the city and route sheets, this one has no spinner: while the download is held there
    // is no sheet at all.
    expect(isOpen('ObjectSheet')).toBe(false);
    await release();
    await s.answered();
    const names = rows('ObjectSheet');
    // sort() orders by character code, not by the Vietnamese alphabet, so a name starting with "Đ"
    // comes after one starting with "T". The copy is needed because sort() changes the array it is
    // called on.
    expect(names).toEqual([...names].sort());
    expect(names).toEqual(expect.arrayContaining(['Người cao tuổi', 'Trẻ em dưới 6 tuổi']));
    expect(names).not.toContain('Học sinh, sinh viên');
    closeDialogs();
    await open(free);
    // The group's objects are held after the first opening, so the second one costs no request.
    expect(requests('getListObjects')).toHaveLength(1);
  });

  // Marks and letter case are ignored, and the text may match in the middle: "Cao Tuoi" is found
  // inside "Người cao tuổi".
  it.each(['nguoi cao', 'NGƯỜI CAO TUỔI', 'Cao Tuoi'])(
    'finds the elderly by "%s"',
    async (text) => {
      await open(free);
      await search('ObjectSheet', text);
      expect(rows('ObjectSheet')).toEqual(['Người cao tuổi']);
    },
  );

  // The city, ward, zone and route sheets show a message in this case; here the list just stays
  // empty.
  it('shows an empty list, without a message, for a text that matches nothing', async () => {
    await open(free);
    await search('ObjectSheet', 'xyz');
    expect(rows('ObjectSheet')).toEqual([]);
    expect(screen.queryByText('Dữ liệu không tồn tại')).toBeNull();
  });

  it('writes the elderly, validates, tells which block to show, then calls back', async () => {
    await open(free);
    states.length = 0;
    await pick('ObjectSheet', 'Người cao tuổi');
    expect(cubit).toMatchObject({
      isElderly: true,
      usingByPersonId: 'obj-nct',
      objectName: 'Người cao tuổi',
      objectCode: 'NCT',
    });
    expect(cubit.objectController.text).toBe('Người cao tuổi');
    expect(states).toEqual(['isDefaultObject', 'callback']);
    await open(free);
    // A second pick of someone who is not elderly has to take the flag back, not merely leave it
    // unset.
    await pick('ObjectSheet', 'Trẻ em dưới 6 tuổi');
    expect(cubit.isElderly).toBe(false);
  });

  // The last column names the side that must be emptied. Both sides are filled beforehand, so the
  // test also sees that the other one survives.
  it.each([
    ['Học sinh, sinh viên', 'isHSSV', 'industrial'],
    ['Công nhân khu công nghiệp', 'IsCNKCN', 'school'],
  ])('picking %s emits %s and empties the %s fields', async (name, state, emptied) => {
    seedHolder(cubit, { schoolId: 'sch-1' });
    cubit.schoolController.text = 'Trường THPT Trung Tâm';
    seedHolder(cubit, { industrialId: 'kcn-1' });
    cubit.industrialController.text = 'Khu công nghiệp Đồng Lúa';
    await open(prioritised);
    states.length = 0;
    await pick('ObjectSheet', name);
    expect(states).toEqual([state, 'callback']);
    const school = [cubit.schoolId, cubit.schoolController.text];
    const zone = [cubit.industrialId, cubit.industrialController.text];
    // For "Học sinh, sinh viên" emptied is 'industrial', so zone must be ['', ''] while school
    // still holds sch-1 and its name. For the factory worker the two swap places.
    expect(emptied === 'school' ? school : zone).toEqual(['', '']);
    expect(emptied === 'school' ? zone : school).not.toEqual(['', '']);
  });

  it('shows the failure with a retry that downloads them again', async () => {
    stand.env.online = false;
    // The sheet opens after a failed download as well, since it has to carry the message and the
    // retry button.
    await open(free);
    expect(screen.getByTestId('ObjectSheet.failure')).toHaveTextContent(
      'Không lấy được danh sách đối tượng. Vui lòng thử lại',
    );
    stand.env.online = true;
    await press('ObjectSheet.retry');
    expect(rows('ObjectSheet')).toContain('Người cao tuổi');
  });
});

describe('the schools', () => {
  const show = () => sheets.showBottomSchools(null, cubit, form, { action });
  let action: jest.Mock;
  /** The search texts the back end was asked for, as it received them. */
  const searched = () =>
    stand.env.requests
      .filter((r) => r.path === '/card-api/v1/schools')
      .map((r) => new URLSearchParams(r.query).get('search'));

  beforeEach(() => {
    // Shares the states list, so that the order of the emitted state and the action can be
    // checked.
    action = jest.fn(() => states.push('action'));
    // Only the search's own timer is faked: the requests still travel.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'queueMicrotask',
        'hrtime',
        'performance',
        'Date',
      ],
    });
  });

  // Types a text and moves the fake clock by wait, the full search delay unless told otherwise.
  // setTimeout is faked in this block, so a search that is waiting is sent only when the clock is
  // advanced here. The advance runs inside act because the timer's callback may update the sheet.
  async function type(text: string, wait = SCHOOL_SEARCH_DELAY_MS) {
    fireEvent.changeText(screen.getByTestId('SchoolSheet.search'), text);
    await act(async () => {
      jest.advanceTimersByTime(wait);
    });
    await s.answered();
  }

  it('downloads the schools at the first opening only, with no search', async () => {
    await open(show);
    // URLSearchParams gives null for a parameter that is absent, so [null] means one request with
    // no search at all, not one with an empty search.
    expect(searched()).toEqual([null]);
    expect(rows('SchoolSheet').length).toBeGreaterThan(100);
    closeDialogs();
    await open(show);
    expect(searched()).toEqual([null]);
  });

  it('sends one search, encoded, 500 ms after the last keystroke', async () => {
    await open(show);
    // Each keystroke starts the delay again. After 499 ms of "giao" and another 499 ms of the
    // longer text, 998 ms have passed and nothing was sent; only the third text, left alone for
    // the full 500 ms, goes out.
    await type('giao', SCHOOL_SEARCH_DELAY_MS - 1);
    await type('giao thông &', SCHOOL_SEARCH_DELAY_MS - 1);
    expect(searched()).toEqual([null]);
    await type('giao thông & vận', SCHOOL_SEARCH_DELAY_MS);
    expect(searched()).toEqual([null, 'giao thông & vận']);
    // Checked on the raw query, because searched() decodes it. An "&" sent as it is would end the
    // parameter and cut the search off after "giao thông".
    expect(stand.env.requests.at(-1)!.query).toContain(
      'search=giao%20th%C3%B4ng%20%26%20v%E1%BA%ADn',
    );
    expect(rows('SchoolSheet')).toEqual(['Cao đẳng Giao thông & Vận tải']);
  });

  it.each(['dai hoc bach khoa', 'ĐẠI HỌC BÁCH KHOA'])('finds a school by "%s"', async (text) => {
    await open(show);
    await type(text);
    expect(rows('SchoolSheet')).toContain('Đại học Bách khoa');
  });

  it('drops the answer of an earlier text that comes after the later one', async () => {
    await open(show);
    // Set after the opening, so the hold catches the request for "bach khoa" and not the first
    // download. The answer for "trung tam" comes in first, and the older one must then not replace
    // its rows.
    const early = s.hold('getListSchools');
    await type('bach khoa');
    await type('trung tam');
    await early();
    await s.answered();
    expect(rows('SchoolSheet')).toContain('Trường THPT Trung Tâm');
    expect(rows('SchoolSheet')).not.toContain('Đại học Bách khoa');
  });

  it('tells of a search without a school', async () => {
    await open(show);
    await type('không có trường này');
    // The same words as on the other sheets but in another order, so the two texts cannot share
    // one expectation.
    expect(screen.getByTestId('SchoolSheet.empty')).toHaveTextContent('Không tồn tại dữ liệu');
  });

  it('writes the pick, validates, tells of a pupil, then runs the action', async () => {
    seedHolder(cubit, { industrialId: 'kcn-1' });
    await open(show);
    // type() is used instead of pick(), which does not advance the fake clock and would leave the
    // search waiting.
    await type('bach khoa');
    states.length = 0;
    fireEvent.press(screen.getByText('Đại học Bách khoa'));
    await s.answered();
    expect(cubit).toMatchObject({ schoolId: 'sch-3', schoolName: 'Đại học Bách khoa' });
    expect(cubit.schoolController.text).toBe('Đại học Bách khoa');
    // A pupil has no industrial zone, so the one chosen before is emptied along with the pick.
    expect(cubit.industrialId).toBe('');
    expect(states).toEqual(['isHSSV', 'action']);
  });

  it('retries with the text typed after a failure', async () => {
    await open(show);
    stand.env.online = false;
    await type('bach khoa');
    expect(screen.getByTestId('SchoolSheet.failure')).toHaveTextContent(
      'Không lấy được danh sách trường học. Vui lòng thử lại',
    );
    stand.env.online = true;
    await press('SchoolSheet.retry');
    // The retry repeats the search that failed. Asking for the full list instead would put rows on
    // show that do not fit the text in the field.
    expect(searched().at(-1)).toBe('bach khoa');
    expect(rows('SchoolSheet')).toContain('Đại học Bách khoa');
  });

  // The close icon emits isHSSV even though nothing was picked, while a tap on the background
  // emits nothing.
  it.each([
    ['the close icon', 'SchoolSheet.close', ['isHSSV']],
    ['the background', 'DialogHost.barrier.SchoolSheet', []],
  ])(
    'left by %s, emits what it must and sends no search still waiting',
    async (_how, id, emitted) => {
      await open(show);
      fireEvent.changeText(screen.getByTestId('SchoolSheet.search'), 'bach');
      states.length = 0;
      await press(id);
      // The full delay passes after the sheet has gone. A timer that outlived it would fire here
      // and add "bach" to the requests, which must still be [null].
      await act(async () => {
        jest.advanceTimersByTime(SCHOOL_SEARCH_DELAY_MS);
      });
      await s.answered();
      expect(states).toEqual(emitted);
      expect(searched()).toEqual([null]);
      expect(cubit.schoolId).toBeNull();
    },
  );
});

describe('the industrial zones', () => {
  const show = () => sheets.showBottomIndustrials(null, cubit, form);

  // The zones are searched without a delay, so search() is enough and the clock stays real.
  it.each(['dong lua', 'Đồng Lúa', 'KHU CÔNG NGHIỆP ĐỒNG'])(
    'finds a zone by "%s"',
    async (text) => {
      await open(show);
      await search('IndustrialSheet', text);
      expect(rows('IndustrialSheet')).toContain('Khu công nghiệp Đồng Lúa');
      expect(rows('IndustrialSheet')).not.toContain('Khu công nghiệp Ven Sông');
    },
  );

  it('downloads them when none is held, and tells of a zone that does not exist', async () => {
    await open(show);
    closeDialogs();
    await open(show);
    // Two openings, one request: the zones are downloaded only while none are held.
    expect(requests('getListIndustrials')).toHaveLength(1);
    await search('IndustrialSheet', 'xyz');
    expect(screen.getByTestId('IndustrialSheet.empty')).toHaveTextContent('Dữ liệu không tồn tại');
  });

  it('writes the pick and tells of a worker', async () => {
    // Filled first so that the pick can be seen to empty it, the mirror of what picking a school
    // does to the zone.
    seedHolder(cubit, { schoolId: 'sch-1' });
    await open(show);
    states.length = 0;
    await pick('IndustrialSheet', 'Khu công nghiệp Ven Sông');
    expect(cubit).toMatchObject({
      industrialId: 'kcn-2',
      industrialName: 'Khu công nghiệp Ven Sông',
      schoolId: '',
    });
    expect(cubit.industrialController.text).toBe('Khu công nghiệp Ven Sông');
    expect(states).toEqual(['IsCNKCN']);
  });

  // As with the schools, only the close icon emits a state, and neither way out writes a zone.
  it.each([
    ['the close icon', 'IndustrialSheet.close', ['IsCNKCN']],
    ['the background', 'DialogHost.barrier.IndustrialSheet', []],
  ])('left by %s, emits what it must', async (_how, id, emitted) => {
    await open(show);
    states.length = 0;
    await press(id);
    expect(states).toEqual(emitted);
    expect(cubit.industrialId).toBe('');
  });

  it('retries a refused download', async () => {
    // Queued before the opening so that the sheet's download is the request that takes it. The
    // server answers here, with a refusal, and the entry is used up once, so the retry gets the
    // real list.
    await stand.env.sandbox.queue({ kind: 'fail', message: 'Lỗi', errorCode: 'E1' });
    await open(show);
    expect(screen.getByTestId('IndustrialSheet.failure')).toHaveTextContent(
      'Không lấy được danh sách khu công nghiệp. Vui lòng thử lại',
    );
    await press('IndustrialSheet.retry');
    expect(rows('IndustrialSheet')).toContain('Khu công nghiệp Đồng Lúa');
  });
});

describe('the bus routes', () => {
  const show = (routeKey?: FormController) => sheets.showBottomRoute(null, cubit, { routeKey });
  /** The labels of the rows a passenger can tap. */
  const labels = () =>
    tappable('RouteSheet').map(rowText);
  // Reads the routes the cubit holds, before the sheet leaves any out for the card type.
  const closedCodes = () =>
    cubit.openRoutes.filter((r) => !r.open_for_registration).map((r) => r.code);

  it('opens on its spinner and loads the routes at every opening', async () => {
    await open(() => show());
    closeDialogs();
    // The routes of the first opening are still held, yet the second one must show the spinner and
    // load them again.
    await act(async () => {
      void show();
    });
    expect(screen.getByTestId('RouteSheet.loading')).toBeOnTheScreen();
    await s.answered();
    expect(requests('getListOpenRoutes')).toHaveLength(2);
    expect(rows('RouteSheet')).toHaveLength(cubit.openRoutes.length);
  });

  // Only the physical card hides routes closed to registration; an electronic card and no card
  // type at all both list them.
  it.each([
    [CardType.PHYSICAL, false],
    [CardType.ELECTRIC, true],
    [null, true],
  ])('for a card of type %s, lists routes closed to registration: %s', async (type, listed) => {
    seedHolder(cubit, { cardType: type });
    await open(() => show());
    await search('RouteSheet', '45');
    const shown = labels();
    // The prefix "45 - " ties the check to the route's code, as a search for "45" could match
    // other labels too.
    expect(shown.some((label) => label.startsWith('45 - '))).toBe(listed);
    // Shows that route 45 is held and closed whatever the card. Without this, its absence for the
    // physical card could just mean that it is missing from the data.
    expect(closedCodes()).toContain('45');
  });

  it('lists every route, also for a physical card, while another state is on show', async () => {
    seedHolder(cubit, { cardType: CardType.PHYSICAL });
    await open(() => show());
    const hidden = tappable('RouteSheet').length;
    act(() => cubit.switchPrioritizeObjectType(''));
    expect(tappable('RouteSheet').length).toBeGreaterThan(hidden);
  });

  // The search runs over the whole label, so a text may span the dash between two stops, as in
  // "Ven Sông - Nhà".
  it.each(['ven song', 'Ven Sông - Nhà', 'NHÀ HÁT'])('finds a route by "%s"', async (text) => {
    await open(() => show());
    await search('RouteSheet', text);
    expect(labels()).toContain('45 - Ven Sông - Nhà Hát');
  });

  it('keeps the cells of the rows a search moves, and as the full list comes back', async () => {
    await open(() => show());
    // "45 - Ven Sông - Nhà Hát" is the fourth route of all and the second of those to the theatre.
    const row = () => screen.getByTestId('RouteSheet.item.rt-45');
    const drawn = row();
    expect(tappable('RouteSheet').indexOf(drawn)).toBe(3);
    await search('RouteSheet', 'nha hat');
    expect(tappable('RouteSheet').indexOf(row())).toBe(1);
    // The cell moved from place 3 to place 1 and is still the same instance. Rows keyed by their
    // place would fail here, since the cell at place 1 was drawn for another route.
    expect(row()).toBe(drawn);
    await search('RouteSheet', '');
    expect(tappable('RouteSheet').indexOf(row())).toBe(3);
    expect(row()).toBe(drawn);
  });

  it('tells of a route that does not exist; emptying the search shows them all', async () => {
    await open(() => show());
    await search('RouteSheet', 'không có tuyến');
    expect(screen.getByTestId('RouteSheet.empty')).toHaveTextContent('Dữ liệu không tồn tại');
    await search('RouteSheet', '');
    expect(rows('RouteSheet')).toHaveLength(cubit.openRoutes.length);
  });

  it.each([
    ['with a route field and its form', true],
    ['without a route field or form', false],
  ])('writes the chosen route %s', async (_how, withField) => {
    // The route field's controller exists only after onInit(). Without it routeController is
    // unset, and the pick must still write the id and the code.
    if (withField) cubit.onInit();
    const routeKey = withField ? form : undefined;
    // The spy lets the real validation run. It watches the form in both cases, so the count of 0
    // shows that the sheet validates no form it was not given.
    const validated = jest.spyOn(form, 'validate');
    await open(() => show(routeKey));
    await search('RouteSheet', 'chợ cũ');
    await press('RouteSheet.item.rt-27');
    expect([cubit.routeId, cubit.routeCode]).toEqual(['rt-27', '27']);
    expect(cubit.routeController?.text ?? null).toBe(withField ? '27 - Chợ Cũ - Đồng Lúa' : null);
    expect(validated).toHaveBeenCalledTimes(withField ? 1 : 0);
  });

  it.each(LEAVE)('leaves the route as it was when left by %s', async (_how, leave) => {
    cubit.onInit();
    seedHolder(cubit, { routeId: 'rt-01' });
    await open(() => show());
    await leave('RouteSheet');
    expect(isOpen('RouteSheet')).toBe(false);
    // Only the id was filled in, so the text stays empty: leaving the sheet neither clears the id
    // nor writes a label for it.
    expect([cubit.routeId, cubit.routeController?.text]).toEqual(['rt-01', '']);
  });

  it('names its retry and close icons, each over a touch area of 44 at least', async () => {
    stand.env.online = false;
    await open(() => show());
    // Back online before the press, so that the retry has something to download. The sheet keeps
    // its failure until then.
    stand.env.online = true;
    fireEvent.press(namedControl('Thử lại'));
    await s.answered();
    expect(rows('RouteSheet').length).toBeGreaterThan(0);
    fireEvent.press(namedControl('Đóng'));
    await s.answered();
    expect(isOpen('RouteSheet')).toBe(false);
  });

  it('retries after a transport failure, and on a pull-down', async () => {
    await stand.env.unreachable();
    await open(() => show());
    expect(screen.getByTestId('RouteSheet.failure')).toHaveTextContent(
      'Không lấy được danh sách tuyến. Vui lòng thử lại',
    );
    // unreachable() is undone by env.fresh(), not by the online flag that the other tests switch.
    stand.env.fresh();
    await press('RouteSheet.retry');
    expect(rows('RouteSheet')).toHaveLength(cubit.openRoutes.length);
    await pullToRefresh('RouteSheet.refresh');
    await s.answered();
    // The failed opening, the retry and the pull-down make three calls; the one that never got an
    // answer counts as well.
    expect(requests('getListOpenRoutes')).toHaveLength(3);
  });
});

describe('the passenger group', () => {
  const OPTIONS = [ObjectGroupType.BASIC, ObjectGroupType.PRIORITIZE, ObjectGroupType.FREE].map(
    (value) => new MyObjectGroupType(objectGroupTypeLabel(value), value),
  );
  let caller: TextEditingController;
  let objectType: ObjectTypeCubit;
  const show = () => sheets.showSimplePicker(null, caller, cubit, 300, OPTIONS, objectType);

  beforeEach(async () => {
    // Starts with a text because both a pick and the close icon must empty it, which an empty
    // controller could not show.
    caller = new TextEditingController('gõ dở');
    objectType = new ObjectTypeCubit();
    // The objects are downloaded beforehand, as a pick of a group then fills groupObjects from
    // them.
    await act(() => cubit.getListObjects());
  });

  // The seeded route type and the group decide the ticket request. Type 1 gives MULTI_ROUTE and
  // type 2 gives ONE_ROUTE; the free group asks for FREE tickets, the other two for MONTHLY ones.
  // So PRIORITIZE with type 2 sends ONE_ROUTE, the group and MONTHLY.
  it.each([
    [ObjectGroupType.FREE, 'MULTI_ROUTE', 'FREE', 1],
    [ObjectGroupType.PRIORITIZE, 'ONE_ROUTE', 'MONTHLY', 2],
    [ObjectGroupType.BASIC, 'MULTI_ROUTE', 'MONTHLY', 1],
  ])('%s asks for the tickets of %s, type %s', async (group, routeType, ticket, type) => {
    seedHolder(cubit, { routeType: type });
    const filled = [
      cubit.objectController,
      cubit.industrialController,
      cubit.personalCardExpiryController,
      cubit.schoolController,
      cubit.schoolYearFromController,
      cubit.schoolYearToController,
      cubit.cityController,
      cubit.districtController,
    ];
    // Every field gets the same text first, so that one which the pick forgot to empty shows up in
    // the comparison below.
    act(() => filled.forEach((controller) => (controller.text = 'trước')));
    seedHolder(cubit, { cityId: 'city-1' });
    await open(show);
    await press(`GroupSheet.item.${group}`);
    expect(isOpen('GroupSheet')).toBe(false);
    expect(caller.text).toBe('');
    expect(filled.map((controller) => controller.text)).toEqual(filled.map(() => ''));
    expect(cubit.cityId).toBe('city-1');
    expect(cubit.groupController.text).toBe(objectGroupTypeLabel(group));
    expect(cubit.usingByGroup).toBe(group);
    expect(objectType.state).toBe(group);
    expect(requests('getServiceTicketV2').map((call) => call.args)).toEqual([
      [routeType, group, ticket],
    ]);
    // The set reduces the objects to their kinds. A result of [group] proves both that there are
    // some and that none belong to another group; the basic group has no objects, so its set is
    // empty.
    const kinds = new Set(cubit.groupObjects.map((object) => object.type));
    expect([...kinds]).toEqual(group === ObjectGroupType.BASIC ? [] : [group]);
  });

  it('the close icon empties the caller’s text and nothing else', async () => {
    cubit.groupController.text = 'Ưu tiên';
    await open(show);
    await press('GroupSheet.close');
    expect(isOpen('GroupSheet')).toBe(false);
    expect(caller.text).toBe('');
    expect(cubit.groupController.text).toBe('Ưu tiên');
    // Without a chosen group there is nothing to ask tickets for, so closing sends no request.
    expect(requests('getServiceTicketV2')).toEqual([]);
  });
});
