/*
 * Checks the rules of the edit page as plain functions, with no screen drawn and no request sent.
 * One helper builds the application as loaded, the other a stand-alone holder with the passenger's
 * current input; the rules compare the two or turn them into a result. Dates are passed in as
 * `now`, so the month tests give the same answer on whatever day they run. The last group follows
 * a save to its end, from holder and application through `editBody` to the JSON keys that are sent
 * or left out.
 */
import { CardType } from '../../../../../data/models/local/card_type';
import { CustomerRequestDetailModel } from '../../../../../data/models/remote/customer_request/customer_request_detail_model';
import { TextEditingController } from '../../../../widgets/text_editing_controller';
import type { ApplicationCubit } from '../bloc/application_cubit';
import {
  editBody,
  groupChoices,
  photosComplete,
  registeredMonths,
  routePart,
  saleMonthEntries,
  saleMonths,
  saveDecision,
} from './edit_rules';

/**
 * Tests name just the application fields that matter to the case; the model's constructor settles
 * the others.
 */
const detail = (
  fields: Partial<ConstructorParameters<typeof CustomerRequestDetailModel>[0]> = {},
) => new CustomerRequestDetailModel(fields ?? {});

/** A holder with the fields the save reads, each text in its own controller. */
function holder(fields: Record<string, unknown> = {}): ApplicationCubit {
  // Controllers are made anew on every call, so a test may clear or set one without touching
  // another test. `fields` is spread last and therefore overrides the defaults. The cast skips
  // type checks: this object has no methods such as `edit`, so it suits rules that only read the
  // holder.
  const text = (value = '') => new TextEditingController(value);
  return {
    usingByGroup: 'BASIC',
    routeType: 1,
    registerMonth: 7,
    nameController: text('Nguyễn Văn An'),
    phoneController: text('0912345678'),
    emailController: text(''),
    idNoController: text('001095000009'),
    birthdayController: text('15/06/1995'),
    cityController: text('Thành phố Zarenth'),
    districtController: text('Quận Trung Tâm'),
    schoolController: text('Đại học Bách khoa'),
    industrialController: text('Khu công nghiệp Đồng Lúa'),
    schoolYearFromController: text('09/2023'),
    schoolYearToController: text('06/2027'),
    personalCardExpiryController: text(''),
    receivedPhoneController: text('0987654321'),
    receivedAddressController: text('5 đường Cầu Tàu'),
    avatarUrl: 'https://pictures.example/me.jpg',
    identityFrontUrl: 'https://pictures.example/id-f.jpg',
    identityBackUrl: 'https://pictures.example/id-b.jpg',
    evidentFrontUrl: 'https://pictures.example/ev-f.jpg',
    evidentBackUrl: 'https://pictures.example/ev-b.jpg',
    usingByPersonId: 'obj-hssv',
    schoolId: 'sch-3',
    industrialId: '',
    haveCard: true,
    routeId: 'rt-12',
    receivedCityId: 'city-1',
    receivedDistrictId: 'd-2',
    receivedWardId: 'w-3',
    cityId: 'city-1',
    districtId: 'd-1',
    paymentGateway: 'ONEPAY',
    ...fields,
  } as unknown as ApplicationCubit;
}

describe('the month lists', () => {
  // Only the first registered month counts, so 3 and 4 give 03, 04, 05. Months wrap by remainder:
  // 11 + 2 = 13 becomes 1, while 12 leaves 0, which is read as 12. With no month registered the
  // current one starts the list; month index 9 of `Date` is October, hence 10.
  it.each([
    [[11], new Date(2025, 0, 10), ['11', '12', '01']],
    [[12], new Date(2025, 0, 10), ['12', '01', '02']],
    [[3, 4], new Date(2025, 0, 10), ['03', '04', '05']],
    [[], new Date(2025, 9, 2), ['10', '11', '12']],
  ])('registered months of %j', (months, now, expected) => {
    expect(registeredMonths(detail({ register_month: months }), now)).toEqual(expected);
  });

  // The year moves on by floor((n - 1) / 12). From November 2024 n runs 11, 12, 13: 12 still gives
  // 0 and stays in 2024, 13 gives 1 and lands in 2025. The case of 31 December shows that the day
  // plays no part, as months are counted and no date is shifted.
  it.each([
    [new Date(2024, 10, 5), ['11/2024', '12/2024', '01/2025']],
    [new Date(2024, 11, 31), ['12/2024', '01/2025', '02/2025']],
    [new Date(2025, 0, 1), ['01/2025', '02/2025', '03/2025']],
  ])('months on sale in %s', (now, expected) => {
    expect(saleMonths(now)).toEqual(expected);
  });

  it('greys the months closed for sale: this month stopped, a later one not yet open', () => {
    const now = new Date(2024, 10, 5);
    // Closed codes are written year first, so "11/2024" is looked up as "202411". The suffix then
    // depends on whether the closed month is the current one; December is not among the codes and
    // keeps its plain label.
    expect(saleMonthEntries(saleMonths(now), ['202411', '202501'], now)).toEqual([
      { label: 'Tháng 11/2024 (Đã ngừng bán)', month: 11, closed: true },
      { label: 'Tháng 12/2024', month: 12, closed: false },
      { label: 'Tháng 01/2025 (Chưa mở bán)', month: 1, closed: true },
    ]);
  });
});

describe('the route-type part', () => {
  // The columns are the route type held, the application's group and route type, the page's group
  // key and the expected part. With type 2 the key alone decides. With type 1 a free application
  // gets the picker only once a different, non-empty key is chosen, while the other groups go by
  // the application's own route type and ignore the key.
  it.each([
    [1, 'FREE', 'MULTI_ROUTE', 'FREE', 'fixed'],
    [1, 'FREE', 'MULTI_ROUTE', '', 'fixed'],
    [1, 'FREE', 'MULTI_ROUTE', 'PRIORITIZE', 'picker'],
    [1, 'BASIC', 'MULTI_ROUTE', 'BASIC', 'fixed'],
    [1, 'PRIORITIZE', 'MULTI_ROUTE', 'BASIC', 'fixed'],
    [1, 'BASIC', 'ONE_ROUTE', 'BASIC', 'picker'],
    [1, 'PRIORITIZE', 'ONE_ROUTE', 'PRIORITIZE', 'picker'],
    [2, 'PRIORITIZE', 'ONE_ROUTE', 'FREE', 'backToMulti'],
    [2, 'FREE', 'MULTI_ROUTE', 'BASIC', 'picker'],
    [2, 'BASIC', 'ONE_ROUTE', '', 'picker'],
  ])(
    'route type %i of a %s %s application with the key "%s": %s',
    (type, group, route, key, part) => {
      const application = detail({ using_by_group: group, using_route_type: route });
      expect(routePart(type, application, key)).toBe(part);
    },
  );
});

describe('the decision of a save', () => {
  // The columns are the application's group and route type, then the group, route type and month
  // held. An update needs both group and route type unchanged, so type 1 on a ONE_ROUTE
  // application already means repayment. Month 0 stands for no month chosen and stops the save
  // only when a free application changes group; the last row has month 0 too, but starts from
  // PRIORITIZE.
  it.each([
    ['BASIC', 'MULTI_ROUTE', 'BASIC', 1, 7, 'update'],
    ['BASIC', 'ONE_ROUTE', 'BASIC', 2, 7, 'update'],
    ['BASIC', 'ONE_ROUTE', 'BASIC', 1, 7, 'repayment'],
    ['PRIORITIZE', 'MULTI_ROUTE', 'BASIC', 1, 7, 'repayment'],
    ['FREE', 'MULTI_ROUTE', 'PRIORITIZE', 1, 0, 'chooseMonth'],
    ['FREE', 'MULTI_ROUTE', 'PRIORITIZE', 1, 8, 'repayment'],
    ['PRIORITIZE', 'MULTI_ROUTE', 'BASIC', 1, 0, 'repayment'],
  ] as const)(
    'a %s %s application saved as %s on route type %i with month %i: %s',
    (group, route, newGroup, type, month, decision) => {
      const application = detail({ using_by_group: group, using_route_type: route });
      const cubit = holder({ usingByGroup: newGroup, routeType: type, registerMonth: month });
      expect(saveDecision(cubit, application)).toBe(decision);
    },
  );

  it.each([
    ['FREE', ['Miễn phí', 'Ưu tiên', 'Bình thường'], 280],
    ['PRIORITIZE', ['Ưu tiên', 'Bình thường'], 240],
  ])('lets a %s application lower its group only', (group, labels, height) => {
    // The application's own group stays first in the list, so the current choice can be kept. The
    // `!` is needed because a basic application yields null.
    const choices = groupChoices(group)!;
    expect(choices.options.map((o) => o.label)).toEqual(labels);
    expect(choices.height).toBe(height);
  });

  it('offers a basic application no other group', () => {
    expect(groupChoices('BASIC')).toBeNull();
  });
});

describe('the photos a group needs', () => {
  // The identity photos are left in place here, so the last row fails on the portrait and proof
  // photos although the missing identity card is excused.
  const none = { avatarUrl: '', evidentFrontUrl: '', evidentBackUrl: '' };
  // The needs grow by group: BASIC takes the portrait, PRIORITIZE adds both sides of the proof,
  // and FREE adds both sides of the identity card unless `noIdCard` is true.
  it.each([
    ['BASIC', {}, false, true],
    ['BASIC', { avatarUrl: '' }, false, false],
    ['BASIC', { evidentFrontUrl: '', identityFrontUrl: '' }, false, true],
    ['PRIORITIZE', { evidentBackUrl: '' }, false, false],
    ['PRIORITIZE', { identityBackUrl: '' }, false, true],
    ['FREE', { identityBackUrl: '' }, false, false],
    ['FREE', { identityBackUrl: '', identityFrontUrl: '' }, true, true],
    ['FREE', none, true, false],
  ])('%s with %j, no identity card %s: complete %s', (group, change, noIdCard, complete) => {
    expect(photosComplete(group, holder(change), noIdCard)).toBe(complete);
  });
});

describe('the body of a direct update', () => {
  // Card value 0 is not physical, so the delivery fields the holder does carry must stay out of
  // the body.
  const electronic = detail({
    using_by_group: 'PRIORITIZE',
    register_month: [7],
    service_ticket_id: 'st-prio-multi',
    is_physical_card: 0,
  });

  it('sends a prioritised pupil’s school, school years and proof, with the school as address', () => {
    const body = editBody(holder({ usingByGroup: 'PRIORITIZE' }), electronic, false).toJson();
    // Months become full dates: "09/2023" starts on 2023-09-01 and "06/2027" ends on 2027-06-30.
    // Empty texts such as the email have no key at all. `avatar_optimize` repeats the portrait
    // although `editBody` passes only `avatar_image`.
    expect(body).toEqual({
      name: 'Nguyễn Văn An',
      phone: '0912345678',
      birthday: '1995-06-15',
      avatar_image: 'https://pictures.example/me.jpg',
      avatar_optimize: 'https://pictures.example/me.jpg',
      using_by_group: 'PRIORITIZE',
      using_by_person_id: 'obj-hssv',
      school_id: 'sch-3',
      school_year_from: '2023-09-01',
      school_year_to: '2027-06-30',
      address: 'Đại học Bách khoa',
      id_no: '001095000009',
      have_card: true,
      identity_document_front: 'https://pictures.example/id-f.jpg',
      identity_document_back: 'https://pictures.example/id-b.jpg',
      evident_document_front: 'https://pictures.example/ev-f.jpg',
      evident_document_back: 'https://pictures.example/ev-b.jpg',
      using_route_type: 'MULTI_ROUTE',
      city_id: 'city-1',
      district_id: 'd-1',
      register_month: [7],
      service_ticket_id: 'st-prio-multi',
      payment_gateway: 'ONEPAY',
    });
  });

  it('sends a worker’s zone and the card expiry to the month’s last day, the zone as address', () => {
    // The school id has to be emptied as well, because the address takes the school whenever that
    // id is set and looks at the zone only afterwards.
    const cubit = holder({ usingByGroup: 'PRIORITIZE', schoolId: '', industrialId: 'kcn-1' });
    cubit.schoolYearFromController.clear();
    cubit.schoolYearToController.clear();
    // February of a leap year shows that the last day is worked out for the given year: 29, not
    // 28.
    cubit.personalCardExpiryController.setText('02/2028');
    const body = editBody(cubit, electronic, false).toJson();
    expect(body).toMatchObject({
      industrial_id: 'kcn-1',
      personal_card_expiry_date: '2028-02-29',
      address: 'Khu công nghiệp Đồng Lúa',
    });
    expect(body).not.toHaveProperty('school_id');
    expect(body).not.toHaveProperty('school_year_from');
  });

  it('sends a basic one-route physical card with its route, delivery and district address only', () => {
    const application = detail({
      using_by_group: 'BASIC',
      using_route_type: 'ONE_ROUTE',
      is_physical_card: 1,
      register_month: [6],
    });
    // Month 0 makes the body fall back on the application's own months, here [6].
    const body = editBody(holder({ routeType: 2, registerMonth: 0 }), application, false).toJson();
    expect(body).toMatchObject({
      using_by_group: 'BASIC',
      using_route_type: 'ONE_ROUTE',
      route_id: 'rt-12',
      address: 'Quận Trung Tâm, Thành phố Zarenth',
      have_card: false,
      received_city_id: 'city-1',
      received_district_id: 'd-2',
      received_commune_id: 'w-3',
      received_phone: '0987654321',
      received_address: '5 đường Cầu Tàu',
      // No month chosen: the application's months.
      register_month: [6],
    });
    // The holder has a person, a school and proof photos filled in, so their absence proves that
    // the group BASIC drops them. `no_id_card` is missing because the application is not a free
    // one.
    for (const key of [
      'using_by_person_id',
      'school_id',
      'industrial_id',
      'evident_document_front',
      'evident_document_back',
      'no_id_card',
      'customer_request_type',
      'reason',
    ]) {
      expect(body).not.toHaveProperty(key);
    }
  });

  it('leaves the delivery out of an electronic card and the route out of all routes', () => {
    // The holder still has a route id and delivery data; route type 1 and a card that is not
    // physical keep them out.
    const body = editBody(holder({ routeType: 1 }), detail({ using_by_group: 'BASIC' }), false);
    const json = body.toJson();
    for (const key of ['route_id', 'received_city_id', 'received_phone', 'received_commune_id']) {
      expect(json).not.toHaveProperty(key);
    }
  });

  it('sends the no-identity-card flag of a free application, and no identity photos then', () => {
    const application = detail({ using_by_group: 'FREE' });
    // The holder has both identity photos, yet the flag blanks them, so photos uploaded before it
    // was set are not sent.
    const json = editBody(holder({ usingByGroup: 'FREE' }), application, true).toJson();
    expect(json).toMatchObject({ no_id_card: true, using_by_person_id: 'obj-hssv' });
    expect(json).not.toHaveProperty('identity_document_front');
    expect(json.address).toBe('Quận Trung Tâm, Thành phố Zarenth');
    const withCard = editBody(holder({ usingByGroup: 'FREE' }), application, false).toJson();
    // False is sent as a value of its own; the flag is left out only for applications of other
    // groups, where it is null.
    expect(withCard).toMatchObject({ no_id_card: false });
  });

  it('keeps a picked card type out of its body: the card of the application stays', () => {
    // `editBody` takes the card type from the application alone, so the `cardType` held here
    // changes nothing in the body.
    const json = editBody(holder({ cardType: CardType.PHYSICAL }), detail(), false).toJson();
    expect(json).not.toHaveProperty('is_physical_card');
  });
});
