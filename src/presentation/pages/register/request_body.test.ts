/*
 * Pins the request bodies that the paid, free physical and free electronic roads send. Each case
 * overlays its own fields on a common set of holder values, runs one builder on the holder and
 * compares the written body with a full list of keys, values and order. The same cases then go
 * through asReissue, so a change to one road's body shows up in both tests. The later groups cover
 * unreadable birth dates and the rule that a ticket counts only for the route type and group it
 * was loaded for. Holders are made afresh in each test, because asReissue and some assertions
 * change what they are given.
 */
import { CardDuplicateDataModel } from '../../../data/models/card_duplicate_model';
import { CardType } from '../../../data/models/local/card_type';
import { ServiceTicketModel } from '../../../data/models/remote/customer_request/service_ticket_model';
import { ApplicationCubit, routeTypeKey } from '../account/customer_request/bloc/application_cubit';
import { TextEditingController } from '../../widgets/text_editing_controller';
import {
  asReissue,
  freeElectricRequestBody,
  freePhysicalRequestBody,
  paidRequestBody,
} from './request_body';
import { totalToPay } from './registration4';
import { seedHolder } from '../../../testing/holders';

// 20 March 2025 on the phone (jest runs in UTC): the free roads send month 3.
const NOW = new Date(2025, 2, 20, 10, 0, 0);

/**
 * Keys are checked against the holder, so renaming a holder field breaks the cases at compile
 * time. The values are unknown, so a value of the wrong type is not caught there.
 */
type Fields = Partial<Record<keyof ApplicationCubit, unknown>>;

/** The application as the steps leave it in the holder. */
function holderWith(fields: Fields): ApplicationCubit {
  // Empty objects stand for the two constructor arguments, since these tests only need state that
  // is set by hand. onInit runs before the values are assigned, so nothing it sets can replace a
  // case's fields, which are spread last and win over the common ones.
  const cubit = new ApplicationCubit({} as never, {} as never);
  cubit.onInit();
  Object.assign(cubit, {
    officeId: 'office-1',
    name: 'Nguyễn Văn An',
    phoneController: new TextEditingController('0912345678'),
    birthday: '15/06/1995',
    idNo: '001095000001',
    avatarUrl: 'https://pictures/a.jpg',
    cityId: 'city-1',
    cityName: 'Thành phố Zarenth',
    districtId: 'd-1',
    districtName: 'Quận Trung Tâm',
    serviceTicket: new ServiceTicketModel({ id: 'st-basic-multi', price: 200000 }),
    freeServiceTicket: new ServiceTicketModel({ id: 'st-free-multi', price: 0, using_by: 'FREE' }),
    registerMonth: 8,
    ...fields,
  });
  // The tickets as the steps' loads leave them: for the route type and group chosen.
  seedHolder(cubit, {
    serviceTicketKind: cubit.serviceTicketKind ?? {
      routeType: routeTypeKey(cubit.routeType),
      group: cubit.usingByGroup ?? '',
    },
    freeServiceTicketKind: cubit.freeServiceTicketKind ?? {
      routeType: 'MULTI_ROUTE',
      group: 'FREE',
    },
  });
  // The ticket kinds were seeded after the fields, because the fallback is worked out from the
  // case's own routeType and usingByGroup. A kind given by the case is kept, while a null or
  // absent one is filled in to match: group 'BASIC' with routeType 1 gives MULTI_ROUTE and BASIC.
  return cubit;
}

/**
 * Home delivery inputs spread into several cases, including electronic ones, to show which roads
 * ignore them. The two controllers are shared by those cases, so a test must only read them.
 */
const delivery: Fields = {
  receivedCityId: 'city-1',
  receivedDistrictId: 'd-2',
  receivedWardId: 'w-3',
  receivedPhoneController: new TextEditingController('0987654321'),
  receivedAddressController: new TextEditingController('12 Lê Lợi'),
};

/**
 * One row of the table, used by both the plain body test and the re-issue test.
 */
interface BodyCase {
  /**
   * Fills $road in the title of the describe block.
   */
  road: string;
  /**
   * Laid over the common values in holderWith; whatever is not named here keeps the common value
   * or the holder's own default.
   */
  fields: Fields;
  /**
   * Fixes the arguments that do not come from the holder: the total for the paid road, the clock
   * for the free ones, and the identity card flag for the free electronic one.
   */
  build: (cubit: ApplicationCubit) => ReturnType<typeof paidRequestBody>;
  /** Every key sent, in the order the body writes them, with its value. */
  sent: [string, unknown][];
}

/**
 * Expected bodies are lists of pairs rather than objects, because toEqual ignores key order in
 * objects but not in arrays. A list also fails on a surplus key, so a field that should be left
 * out is tested simply by being missing here. Zeros and false are still written; only empty texts
 * and a missing ticket drop their key.
 */
const CASES: BodyCase[] = [
  {
    road: 'paid: an electronic all-routes card of the basic group, without e-mail',
    fields: {
      usingByGroup: 'BASIC',
      isElectronicCard: 1,
      isPhysicalCard: 0,
      cardType: CardType.ELECTRIC,
      paymentGateway: 'VPBANK',
      // Left by the delivery form of an earlier run: an electronic card sends none of it.
      ...delivery,
    },
    // With cardType ELECTRIC the received_ fields become empty texts and vanish, though the holder
    // has them filled. The gateway is the holder's VPBANK, and the address joins district and city
    // with a comma because the group is not the prioritized one.
    build: (cubit) => paidRequestBody(cubit, 200000),
    sent: [
      ['officeId', 'office-1'],
      ['name', 'Nguyễn Văn An'],
      ['phone', '0912345678'],
      ['birthday', '1995-06-15'],
      ['avatar_image', 'https://pictures/a.jpg'],
      ['avatar_optimize', 'https://pictures/a.jpg'],
      ['using_by_group', 'BASIC'],
      ['is_physical_card', 0],
      ['is_electronic_card', 1],
      ['address', 'Quận Trung Tâm, Thành phố Zarenth'],
      ['id_no', '001095000001'],
      ['have_card', false],
      ['using_route_type', 'MULTI_ROUTE'],
      ['city_id', 'city-1'],
      ['district_id', 'd-1'],
      ['register_month', [8]],
      ['service_ticket_id', 'st-basic-multi'],
      ['payment_gateway', 'VPBANK'],
      ['total_amount', 200000],
      ['customer_request_type', 'MONTHLY_CARD'],
    ],
  },
  {
    road: 'paid: a physical one-route card of a student, delivered home',
    fields: {
      usingByGroup: 'PRIORITIZE',
      usingByPersonId: 'obj-hssv',
      objectCode: 'HSSV',
      isElectronicCard: 0,
      isPhysicalCard: 1,
      cardType: CardType.PHYSICAL,
      email: 'An.Nguyen@Example.COM',
      schoolId: 'sch-1',
      schoolName: 'Trường THPT Trung Tâm',
      schoolYearFrom: '09/2024',
      schoolYearTo: '02/2028',
      // A worker's inputs left from another object are not sent for a student.
      industrialId: 'kcn-1',
      industrialName: 'Khu công nghiệp Đồng Lúa',
      personalCardExpiryDate: '12/2030',
      haveCard: true,
      evidentFrontUrl: 'https://pictures/f.jpg',
      evidentBackUrl: 'https://pictures/b.jpg',
      routeType: 2,
      routeId: 'rt-12',
      ...delivery,
    },
    // The total is 85000 while the held ticket costs 200000, which shows that the builder writes
    // the amount it is passed. School months become full dates: '09/2024' gives 2024-09-01, and
    // '02/2028' gives 2028-02-29 because 2028 is a leap year. The e-mail is lowercased, and
    // routeType 2 lets route_id through.
    build: (cubit) => paidRequestBody(cubit, 85000),
    sent: [
      ['officeId', 'office-1'],
      ['name', 'Nguyễn Văn An'],
      ['phone', '0912345678'],
      ['birthday', '1995-06-15'],
      ['email', 'an.nguyen@example.com'],
      ['avatar_image', 'https://pictures/a.jpg'],
      ['avatar_optimize', 'https://pictures/a.jpg'],
      ['using_by_group', 'PRIORITIZE'],
      ['using_by_person_id', 'obj-hssv'],
      ['is_physical_card', 1],
      ['is_electronic_card', 0],
      ['school_id', 'sch-1'],
      ['school_year_from', '2024-09-01'],
      ['school_year_to', '2028-02-29'],
      ['address', 'Trường THPT Trung Tâm'],
      ['id_no', '001095000001'],
      ['have_card', true],
      ['evident_document_front', 'https://pictures/f.jpg'],
      ['evident_document_back', 'https://pictures/b.jpg'],
      ['using_route_type', 'ONE_ROUTE'],
      ['received_at', 'HOME'],
      ['received_district_id', 'd-2'],
      ['received_city_id', 'city-1'],
      ['received_commune_id', 'w-3'],
      ['received_phone', '0987654321'],
      ['received_address', '12 Lê Lợi'],
      ['city_id', 'city-1'],
      ['district_id', 'd-1'],
      ['register_month', [8]],
      ['service_ticket_id', 'st-basic-multi'],
      ['payment_gateway', 'ONEPAY'],
      ['total_amount', 85000],
      ['route_id', 'rt-12'],
      ['customer_request_type', 'MONTHLY_CARD'],
    ],
  },
  {
    road: 'paid: an electronic card of an industrial-zone worker',
    fields: {
      usingByGroup: 'PRIORITIZE',
      usingByPersonId: 'obj-cn',
      objectCode: 'CN',
      isElectronicCard: 1,
      isPhysicalCard: 0,
      cardType: CardType.ELECTRIC,
      industrialId: 'kcn-1',
      industrialName: 'Khu công nghiệp Đồng Lúa',
      personalCardExpiryDate: '04/2026',
      schoolId: 'sch-1',
      schoolYearFrom: '09/2024',
      evidentFrontUrl: 'https://pictures/f.jpg',
      evidentBackUrl: 'https://pictures/b.jpg',
      // All routes: a route picked before is not sent.
      routeType: 1,
      routeId: 'rt-12',
    },
    // For the worker code the roles swap: the school values are dropped, the address is the
    // industrial zone's name, and '04/2026' becomes the last day of that month, 2026-04-30. The
    // route 'rt-12' stays behind because routeType is 1.
    build: (cubit) => paidRequestBody(cubit, 100000),
    sent: [
      ['officeId', 'office-1'],
      ['name', 'Nguyễn Văn An'],
      ['phone', '0912345678'],
      ['birthday', '1995-06-15'],
      ['avatar_image', 'https://pictures/a.jpg'],
      ['avatar_optimize', 'https://pictures/a.jpg'],
      ['using_by_group', 'PRIORITIZE'],
      ['using_by_person_id', 'obj-cn'],
      ['is_physical_card', 0],
      ['is_electronic_card', 1],
      ['industrial_id', 'kcn-1'],
      ['address', 'Khu công nghiệp Đồng Lúa'],
      ['id_no', '001095000001'],
      ['have_card', false],
      ['evident_document_front', 'https://pictures/f.jpg'],
      ['evident_document_back', 'https://pictures/b.jpg'],
      ['using_route_type', 'MULTI_ROUTE'],
      ['city_id', 'city-1'],
      ['district_id', 'd-1'],
      ['register_month', [8]],
      ['service_ticket_id', 'st-basic-multi'],
      ['payment_gateway', 'ONEPAY'],
      ['total_amount', 100000],
      ['customer_request_type', 'MONTHLY_CARD'],
      ['personal_card_expiry_date', '2026-04-30'],
    ],
  },
  {
    road: 'free physical card, delivered home',
    fields: {
      usingByGroup: 'FREE',
      usingByPersonId: 'obj-nkt',
      isElectronicCard: 0,
      isPhysicalCard: 1,
      cardType: CardType.PHYSICAL,
      email: 'An.Nguyen@Example.com',
      identityFrontUrl: 'https://pictures/if.jpg',
      identityBackUrl: 'https://pictures/ib.jpg',
      evidentFrontUrl: 'https://pictures/f.jpg',
      evidentBackUrl: 'https://pictures/b.jpg',
      personalCardExpiryController: new TextEditingController('02/2027'),
      serviceTicket: new ServiceTicketModel({ id: 'st-free-multi', price: 0 }),
      ...delivery,
    },
    // The month comes from NOW, giving [3] although the holder's registerMonth is 8. The expiry is
    // read from the text controller and set on the 15th, so '02/2027' gives 2027-02-15, and the
    // e-mail keeps its capitals, unlike on the paid road.
    build: (cubit) => freePhysicalRequestBody(cubit, NOW),
    sent: [
      ['officeId', 'office-1'],
      ['name', 'Nguyễn Văn An'],
      ['phone', '0912345678'],
      ['birthday', '1995-06-15'],
      ['email', 'An.Nguyen@Example.com'],
      ['avatar_image', 'https://pictures/a.jpg'],
      ['avatar_optimize', 'https://pictures/a.jpg'],
      ['using_by_group', 'FREE'],
      ['using_by_person_id', 'obj-nkt'],
      ['is_physical_card', 1],
      ['is_electronic_card', 0],
      ['address', 'Quận Trung Tâm, Thành phố Zarenth'],
      ['id_no', '001095000001'],
      ['have_card', false],
      ['identity_document_front', 'https://pictures/if.jpg'],
      ['identity_document_back', 'https://pictures/ib.jpg'],
      ['evident_document_front', 'https://pictures/f.jpg'],
      ['evident_document_back', 'https://pictures/b.jpg'],
      ['using_route_type', 'MULTI_ROUTE'],
      ['received_at', 'HOME'],
      ['received_district_id', 'd-2'],
      ['received_city_id', 'city-1'],
      ['received_commune_id', 'w-3'],
      ['received_phone', '0987654321'],
      ['received_address', '12 Lê Lợi'],
      ['city_id', 'city-1'],
      ['district_id', 'd-1'],
      ['register_month', [3]],
      ['service_ticket_id', 'st-free-multi'],
      ['payment_gateway', 'ONEPAY'],
      ['total_amount', 0],
      ['customer_request_type', 'MONTHLY_CARD'],
      ['personal_card_expiry_date', '2027-02-15'],
    ],
  },
  {
    road: 'free electronic card of the elderly: no identity card',
    fields: {
      usingByGroup: 'FREE',
      usingByPersonId: 'obj-nct',
      email: 'Ba@Example.com',
      // Uploaded before the elderly object was picked: not sent without an identity card.
      identityFrontUrl: 'https://pictures/if.jpg',
      identityBackUrl: 'https://pictures/ib.jpg',
      evidentFrontUrl: 'https://pictures/f.jpg',
      evidentBackUrl: 'https://pictures/b.jpg',
      ...delivery,
    },
    // Passing true drops both identity photos but keeps the evidence photos. The card flags,
    // have_card and the COUNTER handover are fixed by the builder, so this case sets no card flags
    // and its delivery inputs have no effect. The ticket is the holder's free one, not the
    // 'st-basic-multi' also held.
    build: (cubit) => freeElectricRequestBody(cubit, true, NOW),
    sent: [
      ['officeId', 'office-1'],
      ['name', 'Nguyễn Văn An'],
      ['phone', '0912345678'],
      ['birthday', '1995-06-15'],
      ['email', 'Ba@Example.com'],
      ['avatar_image', 'https://pictures/a.jpg'],
      ['avatar_optimize', 'https://pictures/a.jpg'],
      ['using_by_group', 'FREE'],
      ['using_by_person_id', 'obj-nct'],
      ['is_physical_card', 0],
      ['is_electronic_card', 1],
      ['address', 'Quận Trung Tâm Thành phố Zarenth'],
      ['no_id_card', true],
      ['id_no', '001095000001'],
      ['have_card', true],
      ['evident_document_front', 'https://pictures/f.jpg'],
      ['evident_document_back', 'https://pictures/b.jpg'],
      ['request_form_images', ['https://pictures/a.jpg']],
      ['using_route_type', 'MULTI_ROUTE'],
      ['received_at', 'COUNTER'],
      ['city_id', 'city-1'],
      ['district_id', 'd-1'],
      ['register_month', [3]],
      ['service_ticket_id', 'st-free-multi'],
      ['payment_gateway', 'ONEPAY'],
      ['total_amount', 0],
      ['customer_request_type', 'MONTHLY_CARD'],
    ],
  },
  {
    road: 'free electronic card with an identity card',
    fields: {
      usingByGroup: 'FREE',
      usingByPersonId: 'obj-nkt',
      identityFrontUrl: 'https://pictures/if.jpg',
      identityBackUrl: 'https://pictures/ib.jpg',
      evidentFrontUrl: 'https://pictures/f.jpg',
      evidentBackUrl: 'https://pictures/b.jpg',
      freeServiceTicket: null,
    },
    // Passing false keeps the identity photos, and no_id_card is still written as false. No e-mail
    // is given here, so that key is missing as well.
    build: (cubit) => freeElectricRequestBody(cubit, false, NOW),
    sent: [
      ['officeId', 'office-1'],
      ['name', 'Nguyễn Văn An'],
      ['phone', '0912345678'],
      ['birthday', '1995-06-15'],
      ['avatar_image', 'https://pictures/a.jpg'],
      ['avatar_optimize', 'https://pictures/a.jpg'],
      ['using_by_group', 'FREE'],
      ['using_by_person_id', 'obj-nkt'],
      ['is_physical_card', 0],
      ['is_electronic_card', 1],
      ['address', 'Quận Trung Tâm Thành phố Zarenth'],
      ['no_id_card', false],
      ['id_no', '001095000001'],
      ['have_card', true],
      ['identity_document_front', 'https://pictures/if.jpg'],
      ['identity_document_back', 'https://pictures/ib.jpg'],
      ['evident_document_front', 'https://pictures/f.jpg'],
      ['evident_document_back', 'https://pictures/b.jpg'],
      ['request_form_images', ['https://pictures/a.jpg']],
      ['using_route_type', 'MULTI_ROUTE'],
      ['received_at', 'COUNTER'],
      ['city_id', 'city-1'],
      ['district_id', 'd-1'],
      ['register_month', [3]],
      // No free ticket held: nothing to send under its key.
      ['payment_gateway', 'ONEPAY'],
      ['total_amount', 0],
      ['customer_request_type', 'MONTHLY_CARD'],
    ],
  },
];

// Runs both tests below once for every row of the table.
describe.each(CASES)('the body of the $road', ({ fields, build, sent }) => {
  // Guards the wire format: adding, dropping or moving a key in a builder or in the body's writer
  // has to be matched in the table.
  it('carries exactly these keys, in order, with these values', () => {
    // Object.entries follows the order in which toJson added its keys, so the order is compared
    // too.
    expect(Object.entries(build(holderWith(fields)).toJson())).toEqual(sent);
  });

  // Takes the expected re-issue from the monthly body, so the cases need no second list.
  it('becomes a re-issue with the reason and the application and card it replaces', () => {
    // The reference is kept because asReissue returns nothing and changes this same object.
    const dto = build(holderWith(fields));
    asReissue(
      dto,
      new CardDuplicateDataModel({
        customer_request_id: 'req-101',
        card_id: 'card-101',
        card_code: 'QV0000101',
      }),
      'Mất thẻ',
    );
    // Written only after asReissue, so the changed type and the added fields are in it.
    const written = Object.entries(dto.toJson());
    // The type changes its value but keeps its place in the order; all other pairs are carried
    // over untouched.
    const monthly = sent.map(([key, value]) =>
      key === 'customer_request_type' ? [key, 'REISSUED'] : [key, value],
    );
    // Only two cases send an expiry. For the worker it is the last of 25 pairs, index 24; for the
    // cases without one the result is -1.
    const expiry = monthly.findIndex(([key]) => key === 'personal_card_expiry_date');
    // splice both cuts the expiry out of monthly and returns it. The check for a negative index
    // matters, because splice(-1) would cut off the last pair, customer_request_type.
    const tail = expiry < 0 ? [] : monthly.splice(expiry);
    // The replaced request and card ids stand between the type and the expiry, and the reason
    // comes last. For the worker that makes 24 pairs, 2 ids, the expiry and the reason, 28 in all.
    // The card_code of the held card is not sent.
    expect(written).toEqual([
      ...monthly,
      ['customer_request_id', 'req-101'],
      ['card_id', 'card-101'],
      ...tail,
      ['reason', 'Mất thẻ'],
    ]);
  });
});

// A date that cannot be converted must cost only its own key, not the whole body.
describe('dates of the body', () => {
  // The first text has the right shape but names a day that does not exist; the second is simply
  // empty. Both must end the same way.
  it.each([
    ['a birth date that does not read', '31/02/1995'],
    ['no birth date', ''],
  ])('leave out %s', (_what, birthday) => {
    // The total has no bearing here, so 0 is passed.
    expect(paidRequestBody(holderWith({ birthday }), 0).toJson()).not.toHaveProperty('birthday');
  });
});

// A loaded ticket is held together with the route type and group it was loaded for. These tests
// change one side of that pair and check that a ticket which no longer fits reaches neither the
// price nor the body.
describe('the ticket of a body', () => {
  // An electronic card of the basic group; the row's fields come last and may override any of
  // this.
  const paid = (fields: Fields) =>
    holderWith({ usingByGroup: 'BASIC', isElectronicCard: 1, isPhysicalCard: 0, ...fields });

  // In the first three rows the ticket of 200000 is still held and only its recorded kind
  // disagrees with the choice. In the last row holderWith fills the null kind with a matching one,
  // so it is the null ticket that leaves nothing to send.
  it.each<[string, Fields]>([
    [
      'loaded for one route while all routes are chosen',
      { routeType: 1, serviceTicketKind: { routeType: 'ONE_ROUTE', group: 'BASIC' } },
    ],
    [
      'loaded for all routes while one route is chosen',
      { routeType: 2, serviceTicketKind: { routeType: 'MULTI_ROUTE', group: 'BASIC' } },
    ],
    [
      'loaded for another group',
      { routeType: 1, serviceTicketKind: { routeType: 'MULTI_ROUTE', group: 'PRIORITIZE' } },
    ],
    ['cleared by a failed load', { serviceTicket: null, serviceTicketKind: null }],
  ])('is never one %s: no price and no ticket sent', (_case, fields) => {
    // One holder serves all the assertions below, so their order matters.
    const cubit = paid(fields);
    // The held ticket's price must not leak into the total: 0 is expected, not 200000.
    expect(totalToPay(cubit)).toBe(0);
    // Without a fitting ticket the id is null, and the key is then missing rather than sent empty.
    expect(paidRequestBody(cubit, totalToPay(cubit)).toJson()).not.toHaveProperty(
      'service_ticket_id',
    );
    // Object.assign changes the same holder and returns it, so this check has to follow the paid
    // ones. The group is now FREE, which none of the recorded kinds match, and the free physical
    // body must leave the ticket out as well.
    expect(
      freePhysicalRequestBody(Object.assign(cubit, { usingByGroup: 'FREE' }), NOW).toJson(),
    ).not.toHaveProperty('service_ticket_id');
  });

  // This road looks at the free ticket and its own kind, separate from the pair tested above.
  it('of a free electronic card is never a free ticket loaded for one route', () => {
    // Only the route type is wrong; the group and the ticket itself would fit.
    const cubit = holderWith({
      usingByGroup: 'FREE',
      freeServiceTicketKind: { routeType: 'ONE_ROUTE', group: 'FREE' },
    });
    // The builder asks for a ticket for all routes, gets none for a ONE_ROUTE kind, and the empty
    // id drops the key.
    expect(freeElectricRequestBody(cubit, false, NOW).toJson()).not.toHaveProperty(
      'service_ticket_id',
    );
  });

  // The counterpart of the refusals above: when both parts of the kind agree with the choice,
  // price and id go through.
  it('is the one loaded for the route type and group chosen', () => {
    // routeType 2 corresponds to ONE_ROUTE. The ticket keeps the common id 'st-basic-multi', which
    // shows that the recorded kind decides and not the wording of the id.
    const cubit = paid({
      routeType: 2,
      serviceTicketKind: { routeType: 'ONE_ROUTE', group: 'BASIC' },
    });
    // The price of the common ticket, unchanged.
    expect(totalToPay(cubit)).toBe(200000);
    // toMatchObject checks just these two keys; the full body is covered by the table.
    expect(paidRequestBody(cubit, 200000).toJson()).toMatchObject({
      service_ticket_id: 'st-basic-multi',
      total_amount: 200000,
    });
  });
});
