/** @jest-environment node */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appRouter } from '../../../../config/routes/app_router';
import { closeDialogs } from '../../../../testing/screen_harness';
import type { ApplicationCubit } from '../../account/customer_request/bloc/application_cubit';
import { Form, FormController } from '../../../widgets/form';
import { startPickerSandbox, type PickerSandbox } from '../../../widgets/testing/picker_sandbox';
import { sheetRows } from '../../../widgets/testing/sheet_rows';
import { FormCubit } from '../bloc/form_cubit';
import { ReceivingAddressWidget } from './receiving_address_widget';
import { seedHolder } from '../../../../testing/holders';

// Both screen capture calls become functions that resolve at once, so no native module is needed
// here. Jest hoists this call above the imports, which is why the widget's own import chain
// already receives the replacement.
jest.mock('../../../../core/utils/screen_capture_adapter', () => ({
  screenCapture: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
}));

/**
 * Started once for the whole run and shared by the tests. What must not leak from one test to the
 * next (sandbox, cubit, form state) is rebuilt in beforeEach instead.
 */
let stand: Awaited<ReturnType<typeof startPickerSandbox>>;
let s: PickerSandbox;
let cubit: ApplicationCubit;
let formCubit: FormCubit;
let form: FormController;

beforeAll(async () => {
  stand = await startPickerSandbox({ reference: 'few cities' });
});

afterAll(async () => {
  await stand.env.close();
});

// The router spy comes first, so that nothing rendered or tapped afterwards can really navigate.
// The widget and the assertions hold the same `cubit`, `formCubit` and `form` objects, which lets
// a test drive the screen and read the result from the state.
beforeEach(async () => {
  jest.spyOn(appRouter, 'replaceAll').mockImplementation(() => undefined);
  s = await stand.fresh();
  cubit = s.cubit;
  formCubit = new FormCubit();
  form = new FormController();
  s.show(
    <Form controller={form}>
      <ReceivingAddressWidget cubit={cubit} formCubit={formCubit} />
    </Form>,
  );
});

afterEach(() => {
  closeDialogs();
  jest.restoreAllMocks();
});

/**
 * The order matters: whole-form assertions compare `FIELDS.map(shown)` by position, and `slice(1,
 * 4)` stands for city, district and ward.
 */
const FIELDS = ['phone', 'city', 'district', 'ward', 'address'] as const;
type Field = (typeof FIELDS)[number];
const input = (field: Field) => screen.getByTestId(`ReceivingAddressWidget.${field}.input`);
const shown = (field: Field) => input(field).props.value;
const type = (field: Field, text: string) => fireEvent.changeText(input(field), text);
/**
 * A field without a message renders no error element, so the query gives null and `null` here
 * means "no message shown".
 */
const error = (field: Field) =>
  screen.queryByTestId(`ReceivingAddressWidget.${field}.error`)?.props.children ?? null;
/**
 * `void` drops whatever `validate` returns, so `act` gets undefined and stays synchronous; callers
 * can assert on the next line without awaiting.
 */
const validate = () => act(() => void form.validate());

/** Taps a picker field and waits for the sheet's loads. */
async function openPicker(field: 'city' | 'district' | 'ward') {
  // The tap goes to the `.field` element, while the chosen name is read back from the `.input`
  // element of the same field.
  fireEvent.press(screen.getByTestId(`ReceivingAddressWidget.${field}.field`));
  await s.answered();
}

async function search(sheet: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`${sheet}.search`), text);
  await s.answered();
}

/**
 * `getByText` throws when no text or several texts match, so the name must stand exactly once on
 * the screen. Narrow the list with `search` first, or press by test id when that is not certain.
 */
async function pick(name: string) {
  fireEvent.press(screen.getByText(name));
  await s.answered();
}

/** The names the sheet lists, all of them. */
const rows = (sheet: string): string[] => sheetRows(sheet);

/** Picks the delivery city, district and ward through their sheets. */
async function chooseAddress(city: string, district: string, ward: string) {
  // The order is required: the district sheet is empty without a city and the ward sheet without a
  // district, and picking a higher level empties the ones below it.
  await openPicker('city');
  await search('CitySheet', city);
  await pick(city);
  await openPicker('district');
  await search('DistrictSheet', district);
  await pick(district);
  await openPicker('ward');
  await search('WardSheet', ward);
  await pick(ward);
}

describe('the enabling rule', () => {
  // Two separate rules meet here. The button follows just the phone and address texts, while the
  // form's validation covers all five inputs, so an enabled button can still lead to three
  // messages.
  it('enables the button for a phone and an address, though the pickers are empty', async () => {
    type('phone', '0912345678');
    // The address is still '' at this point, so the widget's check of both texts takes the
    // disabling branch.
    expect(formCubit.state).toBe(false);
    type('address', '12 Lê Lợi');
    expect(formCubit.state).toBe(true);
    validate();
    expect(error('city')).toBe('Tỉnh/thành phố không được để trống.');
    expect(error('district')).toBe('Quận/huyện không được để trống.');
    expect(error('ward')).toBe('Xã/Phường không được để trống.');
    expect(error('phone')).toBeNull();
    expect(error('address')).toBeNull();
  });

  it.each(['phone', 'address'] as const)('disables it again when the %s is cleared', (field) => {
    type('phone', '0912345678');
    type('address', '12 Lê Lợi');
    type(field, '');
    expect(formCubit.state).toBe(false);
  });

  // Checked from both states: with both texts typed the button stays on through three picks, and
  // with the address cleared three more picks do not turn it on.
  it('leaves the button as it was when a picker is used', async () => {
    type('phone', '0912345678');
    type('address', '12 Lê Lợi');
    await chooseAddress('Thành phố Zarenth', 'Quận Trung Tâm', 'Phường Nhà Hát');
    expect(formCubit.state).toBe(true);
    type('address', '');
    await chooseAddress('Tỉnh Lam Sơn', 'Thị xã Lam Sơn', 'Phường Lam Sơn');
    expect(formCubit.state).toBe(false);
  });
});

describe('the checks shown when the caller validates', () => {
  // The two format messages differ by the final "!" alone, so the exact comparison matters. Nine
  // digits give the one without it; ten digits starting with 01 give the one with it. Ten digits
  // starting with 09 or 02 pass.
  it.each([
    ['', 'SĐT không được để trống'],
    ['091234567', 'SĐT không đúng định dạng'],
    ['0112345678', 'SĐT không đúng định dạng!'],
    ['0912345678', null],
    ['0212345678', null],
  ])('phone "%s" gives %p', (phone, message) => {
    type('phone', phone);
    validate();
    expect(error('phone')).toBe(message);
  });

  it('takes no more than 10 digits for the phone, on the number pad', () => {
    expect(input('phone').props).toMatchObject({ maxLength: 10, keyboardType: 'number-pad' });
  });

  it('accepts an address of any length and shows up to three lines', () => {
    // The text has 14 characters, repeated 40 times: 560 characters, far more than three lines
    // hold. The three lines limit what is displayed, not what is accepted.
    type('address', 'Số 7, hẻm 12, '.repeat(40));
    validate();
    expect(error('address')).toBeNull();
    expect(input('address').props).toMatchObject({ multiline: true, numberOfLines: 3 });
  });

  // Filling a field does not recheck it. The city's message from the first validation is still
  // there after a valid pick, and goes when `validate` runs a second time.
  it('keeps the messages until the caller validates again', async () => {
    validate();
    await chooseAddress('Thành phố Zarenth', 'Quận Trung Tâm', 'Phường Nhà Hát');
    expect(error('city')).toBe('Tỉnh/thành phố không được để trống.');
    validate();
    for (const field of ['city', 'district', 'ward'] as const) expect(error(field)).toBeNull();
  });
});

describe('the delivery address picked through the sheets', () => {
  // Runs after the outer beforeEach, so it loads into the cubit that the widget on screen is
  // already using. The `isUrban` assertions of this group come after this load.
  beforeEach(async () => {
    await act(() => cubit.getUrban());
  });

  it('writes the city, district and ward, with the urban fee of the district', async () => {
    // The holder's own address gets values that differ from the delivery address about to be
    // picked. If a pick wrote to the wrong set of fields, the assertions at the end of this test
    // would see 'city-2' or 'd-5' replaced.
    seedHolder(cubit, {
      cityId: 'city-2',
      districtId: 'd-5',
    });
    cubit.cityController.text = 'Tỉnh Lam Sơn';
    cubit.districtController.text = 'Thị xã Lam Sơn';
    await chooseAddress('Thành phố Zarenth', 'Quận Trung Tâm', 'Phường Nhà Hát');
    // Phone and street stay '' because the sheets write just the three middle fields.
    expect(FIELDS.map(shown)).toEqual([
      '',
      'Thành phố Zarenth',
      'Quận Trung Tâm',
      'Phường Nhà Hát',
      '',
    ]);
    expect(cubit).toMatchObject({
      receivedCityId: 'city-1',
      receivedDistrictId: 'd-1',
      receivedWardId: 'w-2',
      isUrban: true,
    });
    expect([cubit.cityId, cubit.districtId]).toEqual(['city-2', 'd-5']);
    expect([cubit.cityController.text, cubit.districtController.text]).toEqual([
      'Tỉnh Lam Sơn',
      'Thị xã Lam Sơn',
    ]);
  });

  it('finds the province typed with or without its marks', async () => {
    await openPicker('city');
    // The marks are ignored on both sides: "Lâm" carries one that the listed name lacks, and still
    // matches. Case and surrounding spaces do not count either. The sheet stays open, each search
    // replacing the last.
    for (const text of ['lam son', 'Lâm Sơn', 'TỈNH LAM SƠN', '  lam  ']) {
      await search('CitySheet', text);
      expect(rows('CitySheet')).toContain('Tỉnh Lam Sơn');
      expect(rows('CitySheet')).not.toContain('Thành phố Zarenth');
    }
  });

  it('counts a suburban district as such', async () => {
    await chooseAddress('Thành phố Zarenth', 'Huyện Đồng Lúa', 'Xã Đồng Xanh');
    // "Quận Trung Tâm" in the same city gives true in the test above, so the flag depends on the
    // district, not on the city.
    expect(cubit.isUrban).toBe(false);
  });

  it('empties the district and the ward for another city, and the ward for another district', async () => {
    await chooseAddress('Thành phố Zarenth', 'Quận Trung Tâm', 'Phường Nhà Hát');
    await openPicker('district');
    await pick('Quận Bến Cảng');
    // A new district keeps the city and empties the ward below it. The next step changes the city,
    // which empties both lower levels.
    expect(FIELDS.map(shown).slice(1, 4)).toEqual(['Thành phố Zarenth', 'Quận Bến Cảng', '']);
    await openPicker('city');
    await search('CitySheet', 'lam son');
    await pick('Tỉnh Lam Sơn');
    expect(FIELDS.map(shown).slice(1, 4)).toEqual(['Tỉnh Lam Sơn', '', '']);
    // The stored id must go together with the visible name; otherwise a district of the former
    // city would remain in the delivery data behind an empty field.
    expect(cubit.receivedDistrictId).toBe('');
    await openPicker('district');
    expect(rows('DistrictSheet')).toContain('Thị xã Lam Sơn');
    expect(rows('DistrictSheet')).not.toContain('Quận Bến Cảng');
  });

  it('lists the districts of the chosen city by name, and no ward before a district', async () => {
    await openPicker('ward');
    expect(rows('WardSheet')).toEqual([]);
    // Closes the sheet without a pick, so the next field is opened with nothing chosen yet.
    closeDialogs();
    await openPicker('district');
    expect(rows('DistrictSheet')).toEqual([]);
    closeDialogs();
    await openPicker('city');
    await search('CitySheet', 'zarenth');
    await pick('Thành phố Zarenth');
    await openPicker('district');
    const names = rows('DistrictSheet');
    // `sort` works in place, so it gets a copy; sorting `names` itself would make the comparison
    // always true. The default sort compares UTF-16 code units, not Vietnamese alphabetical order,
    // and that is the order expected here.
    expect(names).toEqual([...names].sort());
    expect(names).toEqual(expect.arrayContaining(['Huyện Đồng Lúa', 'Huyện Ven Sông']));
  });

  it('lists only the wards of the one of two same-named districts that was chosen', async () => {
    // The twins are looked up in the cubit's lists before any sheet has been opened, so both lists
    // have to be loaded by hand first.
    await act(async () => {
      await Promise.all([cubit.getListDistricts(), cubit.getListCities()]);
    });
    const twins = cubit.districts.filter((d) => d.name === 'Huyện Đông Hải');
    // A precondition on the reference data: two districts must share this name and belong to
    // different cities. Without such a pair the rest of the test would prove nothing.
    expect(twins).toHaveLength(2);
    expect(twins[0].city_id).not.toBe(twins[1].city_id);
    const listed: string[][] = [];
    for (const [i, { city_id: cityId }] of twins.entries()) {
      const province = cubit.cities.find((c) => c.uuid === cityId)!.name!;
      await openPicker('city');
      await search('CitySheet', province);
      // Pressed by the city's id rather than its name, so that exactly the twin's own province is
      // chosen.
      fireEvent.press(screen.getByTestId(`CitySheet.item.${cityId}`));
      await s.answered();
      await openPicker('district');
      await search('DistrictSheet', 'dong hai');
      await pick('Huyện Đông Hải');
      expect(cubit.receivedDistrictId).toBe(twins[i].uuid);
      await openPicker('ward');
      // `every` is true for an empty list, so the list must be shown to hold something before the
      // codes are compared.
      expect(cubit.districtWards.length).toBeGreaterThan(0);
      expect(
        cubit.districtWards.every(
          (w) => w.district_code === twins[i].code && w.city_code === twins[i].city_code,
        ),
      ).toBe(true);
      listed.push(rows('WardSheet'));
      expect(listed[i]).toEqual(cubit.districtWards.map((w) => w.name));
      await pick(listed[i][0]);
      expect(shown('ward')).toBe(listed[i][0]);
    }
    // Had the wards been selected by the district's name, both rounds would have listed the same
    // ones.
    expect(listed[0]).not.toEqual(listed[1]);
  });

  it('finds a ward typed without its marks, and tells of one that does not exist', async () => {
    await chooseAddress('Thành phố Zarenth', 'Quận Trung Tâm', 'Phường Nhà Hát');
    await openPicker('ward');
    await search('WardSheet', 'cho cu');
    expect(rows('WardSheet')).toEqual(['Phường Chợ Cũ']);
    await search('WardSheet', 'Phường Cầu Tàu');
    expect(screen.getByTestId('WardSheet.empty')).toHaveTextContent('Dữ liệu không tồn tại');
    // Clearing the search must bring back the full list in the cubit's order, and still without
    // the ward that was not found.
    await search('WardSheet', '');
    const all = rows('WardSheet');
    expect(all).toEqual(expect.arrayContaining(['Phường Chợ Cũ', 'Phường Nhà Hát']));
    expect(all).not.toContain('Phường Cầu Tàu');
    expect(all).toEqual(cubit.districtWards.map((w) => w.name));
  });

  it('downloads the wards once, and every ward again at each district pick', async () => {
    await chooseAddress('Thành phố Zarenth', 'Quận Trung Tâm', 'Phường Nhà Hát');
    // One call after the first full choice. Reopening the ward sheet finds wards already held and
    // adds none; picking another district adds one, making two.
    expect(s.calls.filter((c) => c.name === 'getListComune')).toHaveLength(1);
    await openPicker('ward');
    expect(s.calls.filter((c) => c.name === 'getListComune')).toHaveLength(1);
    closeDialogs();
    await openPicker('district');
    await pick('Quận Bến Cảng');
    expect(s.calls.filter((c) => c.name === 'getListComune')).toHaveLength(2);
  });
});

describe('a sheet whose download fails', () => {
  // Each row gives the kind of failure, the field whose sheet meets it, the function that brings
  // it about and the message expected. The functions may be synchronous or not, since the test
  // awaits the result either way.
  it.each([
    [
      'refused',
      'city',
      () => stand.env.sandbox.queue({ kind: 'fail', message: 'Lỗi', errorCode: 'E1' }),
      'Không lấy được danh sách thành phố. Vui lòng thử lại',
    ],
    [
      'offline',
      'district',
      async () => {
        // This flag sits on the environment shared by the tests, so it outlasts this function; the
        // test calls `stand.env.fresh()` before it retries.
        stand.env.online = false;
      },
      'Không lấy được danh sách quận huyện. Vui lòng thử lại',
    ],
    [
      'unreachable',
      'ward',
      () => stand.env.unreachable(),
      'Không lấy được danh sách phường xã. Vui lòng thử lại',
    ],
  ] as const)(
    '%s: shows its message, then the list after a retry',
    async (_how, field, fail, message) => {
      const sheet = { city: 'CitySheet', district: 'DistrictSheet', ward: 'WardSheet' }[field];
      // The district and ward sheets need the levels above them chosen before they have anything
      // to list; the city sheet can be opened straight away.
      if (field !== 'city') {
        await chooseAddress('Thành phố Zarenth', 'Quận Trung Tâm', 'Phường Nhà Hát');
        // The ward sheet downloads only when no ward is held.
        seedHolder(cubit, { wards: [] });
      }
      const before = FIELDS.map(shown);
      // The failure is set up after the address has been chosen. Set up earlier, it would hit the
      // sheets used for choosing instead of the one under test.
      await fail();
      await openPicker(field);
      expect(screen.getByTestId(`${sheet}.failure`)).toHaveTextContent(message);
      expect(screen.queryByTestId(`${sheet}.list`)).toBeNull();
      // The environment has to work again before the retry is pressed, or the second download
      // would fail like the first.
      stand.env.fresh();
      fireEvent.press(screen.getByTestId(`${sheet}.retry`));
      // Checked before waiting for the answer, because the loading state lasts only while the
      // download runs.
      expect(screen.getByTestId(`${sheet}.loading`)).toBeOnTheScreen();
      await s.answered();
      expect(screen.queryByTestId(`${sheet}.failure`)).toBeNull();
      expect(rows(sheet).length).toBeGreaterThan(0);
      // Neither the failure nor the retry may touch what was already chosen: a sheet changes the
      // fields through a pick alone.
      expect(FIELDS.map(shown)).toEqual(before);
    },
  );
});
