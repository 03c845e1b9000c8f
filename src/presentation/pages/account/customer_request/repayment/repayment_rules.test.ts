/*
 * Pins down the calculations behind repaying an existing application: what is owed, what the order
 * cards say, what the change request sends, and which QR picture and order the confirmation uses.
 * The detail road works from the order already made, while the edit road sets a newly chosen
 * ticket's price against it. Most figures pass through repaymentAmounts first and then into a
 * card. No screen is rendered; a fresh ApplicationCubit is seeded for the rules that read the
 * holder.
 */
import { AppSettingDataModel } from '../../../../../data/models/remote/customer_request/app_setting_model';
import {
  Body,
  CustomerRequestDetailModel,
  Orders,
  PaymentRequest,
  Qr,
  ReceiveData,
} from '../../../../../data/models/remote/customer_request/customer_request_detail_model';
import { ServiceTicketModel } from '../../../../../data/models/remote/customer_request/service_ticket_model';
import { orderAnswer } from '../../../register/testing/payment_fakes';
import { ApplicationCubit, routeTypeKey } from '../bloc/application_cubit';
import { TextEditingController } from '../../../../widgets/text_editing_controller';
import {
  detailRoadCard,
  editRoadAmount,
  editRoadCard,
  openingQrImage,
  repaymentAmount,
  repaymentAmounts,
  repaymentBody,
  repaymentStatusTarget,
  shownQr,
  unpaidOrderPicture,
} from './repayment_rules';
import { seedHolder } from '../../../../../testing/holders';

const order = (fields: Partial<Orders>) => new Orders(fields);
const detailWith = (fields: Partial<CustomerRequestDetailModel>) =>
  new CustomerRequestDetailModel(fields);
/**
 * The fixed id is the one expected as service_ticket_id in the request body.
 */
const ticket = (price: number | null) => new ServiceTicketModel({ id: 'st-1', price });
/**
 * Builds one payment answer from the three values the picture rule is tested on: its state, its
 * amount and its image.
 */
const answer = (state: string | null, amount: string | null, image: string | null) =>
  new ReceiveData({ body: new Body({ state, amount, qr: new Qr({ image }) }) });

let cubit: ApplicationCubit;
// The usecases are empty objects, so a rule that called one of their methods would throw here.
beforeEach(() => {
  cubit = new ApplicationCubit({} as never, {} as never);
});

/** Holds a ticket as a load for the route type and group now chosen leaves it. */
function hold(price: number) {
  // The ticket is stamped with the route type and group the cubit has at this moment. Call it
  // after setting those two: chosenServiceTicket no longer gives the ticket once either differs
  // from the stamp.
  seedHolder(cubit, {
    serviceTicket: ticket(price),
    serviceTicketKind: {
      routeType: routeTypeKey(cubit.routeType),
      group: cubit.usingByGroup ?? '',
    },
  });
}

describe('repaymentAmounts', () => {
  // The older order is put first on purpose. The June order must be taken as the newest, which
  // gives 200000 - 55000 = 145000.
  it('reads the newest order by its creation, whatever the answer’s order, and sorts them', () => {
    const older = order({ created_at: '2025-05-01T02:00:00.000Z', total: 100000 });
    const newer = order({ created_at: '2025-06-01T02:00:00.000Z', total: 55000 });
    const detail = detailWith({ orders: [older, newer] });
    const amounts = repaymentAmounts(detail, ticket(200000));
    expect(amounts).toEqual({
      orders: [newer, older],
      paidAmount: 55000,
      amountDifference: 145000,
    });
    // The sort is done in place, so the detail itself comes out newest first and later readers of
    // its orders see that order.
    expect(detail.orders).toEqual([newer, older]);
  });

  // The columns are the orders, the ticket, then the expected count, paid amount and difference. A
  // missing total counts as 0, but a missing price makes the difference null, so that an unknown
  // price is not mistaken for a refund. A lower price stays negative: 55000 - 200000 = -145000.
  it.each([
    ['no order list', null, ticket(200000), null, 0, 200000],
    ['an order without a total', [order({})], ticket(200000), 1, 0, 200000],
    ['no ticket price', [order({ total: 100000 })], ticket(null), 1, 100000, null],
    ['no ticket', [order({ total: 100000 })], null, 1, 100000, null],
    ['a lower price', [order({ total: 200000 })], ticket(55000), 1, 200000, -145000],
  ])('with %s', (_what, orders, held, count, paid, difference) => {
    const amounts = repaymentAmounts(detailWith({ orders }), held);
    // The count is null for a missing list, which keeps that case apart from an empty one.
    expect([amounts.orders?.length ?? null, amounts.paidAmount, amounts.amountDifference]).toEqual([
      count,
      paid,
      difference,
    ]);
  });
});

describe('editRoadAmount', () => {
  // Exactly one order means the difference is handed on, with null becoming 0. Two orders, or no
  // list, hand on paidAmount instead. The 45000 is fixed below simply to show which field was
  // read; for a missing list repaymentAmounts itself would have given 0.
  it.each([
    ['one order: the difference', 1, 100000, 100000],
    ['one order without a price: 0', 1, null, 0],
    ['two orders: the newest total', 2, 100000, 45000],
    ['no order list: the total read as 0', null, 100000, 45000],
  ])('%s', (_what, count, difference, handed) => {
    const orders = count === null ? null : Array.from({ length: count }, () => order({}));
    expect(editRoadAmount({ orders, paidAmount: 45000, amountDifference: difference })).toBe(
      handed,
    );
  });
});

describe('the order card of the detail road', () => {
  const settings = new AppSettingDataModel({
    shipping_fee_urban: '15000',
    shipping_fee_suburb: '25000',
  });
  // The total is the sum of the month's 100000, the issuance fee of 30000 and 15000 for urban
  // delivery.
  const unpaid = order({
    created_at: '2025-05-25T02:00:00.000Z',
    subtotal: 100000,
    issuance_fee: 30000,
    total: 145000,
    discount_amount: 0,
  });
  // A function and not a constant, because a test below overwrites the city and the sorting
  // reorders a detail's own list.
  const physical = () =>
    detailWith({
      is_physical_card: 1,
      using_by_group: 'BASIC',
      using_route_type: 'ONE_ROUTE',
      register_month: [6],
      route: { code: '12', name: 'Bến xe Trung tâm' } as never,
      city: { id: 'c1', name: 'Thành phố Zarenth', code: '01' } as never,
      orders: [unpaid],
    });
  // Keys the rows by name, so these tests check labels and values but not the order of the rows.
  const values = (card: { rows: { name: string; label: string; value: string }[] }) =>
    Object.fromEntries(card.rows.map((r) => [r.name, `${r.label} ${r.value}`]));

  it('shows the order of a physical card in the served city', () => {
    const detail = physical();
    // No ticket is passed: this road takes its figures from the order, so the card is complete
    // without a current price.
    const card = detailRoadCard(detail, repaymentAmounts(detail, null), settings, true);
    expect(values(card)).toEqual({
      object: 'Loại đối tượng: Bình thường',
      route: 'Thẻ tuyến: 12 Bến xe Trung tâm',
      issuanceFee: 'Phí phát hành thẻ: 30.000Đ',
      deliveryFee: 'Phí chuyển phát thẻ: 15.000Đ',
      monthFee: 'Phí mua/gia hạn thẻ tháng 6: 100.000Đ',
    });
    expect(card.total).toBe('145.000Đ');
    expect(card.note).toBe(
      'Phí chuyển phát: 25.000 VNĐ đối với các quận nội thành, 30.000 VNĐ đối với các thị xã,các quận huyện ngoại thành',
    );
  });

  // The city is decided before the district. Code 79 gets the carrier's wording even though urban
  // is true, while code 01 with urban false gets the suburban 25000 from the settings.
  it.each([
    ['a suburban district', { city: '01', urban: false }, '25.000Đ'],
    ['another province', { city: '79', urban: true }, 'Theo đơn vị chuyển phát'],
  ])('charges delivery to %s', (_what, { city, urban }, fee) => {
    const detail = physical();
    detail.city = { id: 'c', name: 'x', code: city } as never;
    const card = detailRoadCard(detail, repaymentAmounts(detail, null), settings, urban);
    expect(values(card).deliveryFee).toBe(`Phí chuyển phát thẻ: ${fee}`);
  });

  // The person's category takes the place of the group label. The issuance fee shows as 0 although
  // the order holds 30000, as the card is electronic. The paid row appears with a discount of
  // 100000, whereas the earlier order with a discount of 0 has none; the total is 200000 - 100000.
  it('shows an electronic card of all routes without delivery, and what was paid before', () => {
    const detail = detailWith({
      is_physical_card: 0,
      using_by_group: 'PRIORITIZE',
      using_by_person: { code: 'HSSV', name: 'Học sinh, sinh viên' } as never,
      using_route_type: 'MULTI_ROUTE',
      register_month: [7],
      orders: [
        order({ subtotal: 200000, issuance_fee: 30000, total: 100000, discount_amount: 100000 }),
      ],
    });
    const card = detailRoadCard(detail, repaymentAmounts(detail, null), settings, true);
    expect(values(card)).toEqual({
      object: 'Loại đối tượng: Học sinh, sinh viên',
      route: 'Thẻ tuyến: Liên tuyến',
      issuanceFee: 'Phí phát hành thẻ: 0Đ',
      monthFee: 'Phí mua/gia hạn thẻ tháng 7: 200.000Đ',
      paid: 'Tiền đã thanh toán:  100.000Đ',
    });
    expect([card.total, card.note]).toEqual(['100.000Đ', null]);
  });
});

describe('the order card of the edit road', () => {
  // The ticket held here is stamped with the cubit's initial route type and group, so a test that
  // changes either has to hold one again.
  beforeEach(() => {
    cubit.groupController.setText('Bình thường');
    hold(200000);
    seedHolder(cubit, {
      issuanceFee: '30000',
      appSettings: new AppSettingDataModel({
        shipping_fee_urban: '15000',
        shipping_fee_suburb: '25000',
      }),
    });
  });
  const paidOrder = order({ subtotal: 100000, issuance_fee: 30000, total: 145000 });

  // The total is the new price less the earlier order's total, 200000 - 145000 = 55000. The
  // issuance and delivery fees have rows of their own but are not added to it.
  it('sets the new price against what was paid, for a physical card on one route', () => {
    const detail = detailWith({ is_physical_card: 1, orders: [paidOrder] });
    seedHolder(cubit, {
      routeType: 2,
      routeCode: '12',
      routeController: new TextEditingController('12 Bến xe Trung tâm'),
    });
    cubit.receivedCityController.setText('Thành phố Zarenth');
    // Picks the suburban fee of 25000 for the delivery row.
    seedHolder(cubit, { isUrban: false });
    // Needed again because the route type was just set to 2; the ticket from the setup would no
    // longer count as chosen.
    hold(200000);
    const card = editRoadCard(cubit, detail, repaymentAmounts(detail, cubit.chosenServiceTicket));
    expect(card.rows.map((r) => [r.label, r.value])).toEqual([
      ['Loại đối tượng:', 'Bình thường'],
      // The route's text already holds its code.
      ['Thẻ tuyến:', '12 Bến xe Trung tâm'],
      ['Phí phát hành thẻ:', '30.000Đ'],
      ['Phí chuyển phát thẻ:', '25.000Đ'],
      ['Phí mua/gia hạn thẻ tháng:', '200.000Đ'],
      ['Tiền đã thanh toán:', '100.000Đ'],
    ]);
    expect(card.total).toBe('55.000Đ');
    expect(card.note).toBe(
      'Phí chuyển phát: 15.000Đ đối với các quận nội thành, 25.000Đ đối với thị xã, các huyện ngoại thành, từ 25.000Đ đối với các tỉnh ngoài Zarenth.',
    );
  });

  // 55000 - 200000 must come out as -145000 and not be cut off at 0. The delivery row and its note
  // are both gone for the electronic card.
  it('keeps the minus of a lower price, and an electronic card has no fees', () => {
    const detail = detailWith({ is_physical_card: 0, orders: [order({ total: 200000 })] });
    hold(55000);
    const card = editRoadCard(cubit, detail, repaymentAmounts(detail, cubit.chosenServiceTicket));
    expect(card.rows.map((r) => r.name)).toEqual([
      'object',
      'route',
      'issuanceFee',
      'monthFee',
      'paid',
    ]);
    // Index 2 is the issuance fee, as the names checked above confirm. It reads 0 although the
    // cubit holds a fee of 30000.
    expect(card.rows[2].value).toBe('0Đ');
    expect(card.total).toBe('-145.000Đ');
    expect(card.note).toBeNull();
  });
});

describe('the edit road never reads a ticket of another route type or group', () => {
  it.each<[string, () => void]>([
    ['loaded for one route while all routes are chosen', () => seedHolder(cubit, { routeType: 1 })],
    ['loaded for another group', () => seedHolder(cubit, { usingByGroup: 'PRIORITIZE' })],
  ])('%s: no price, no difference, no ticket in the body', (_case, change) => {
    // Route type and group are set first, then the ticket is stamped with them, and then one of
    // them changes. In any other order the stamp would match and the case would test nothing.
    Object.assign(cubit, { routeType: 2, usingByGroup: 'BASIC' });
    hold(200000);
    change();
    const detail = detailWith({ is_physical_card: 0, orders: [order({ total: 100000 })] });
    const amounts = repaymentAmounts(detail, cubit.chosenServiceTicket);
    // Null and not -100000, which is what reading the absent price as 0 would give.
    expect(amounts.amountDifference).toBeNull();
    const card = editRoadCard(cubit, detail, amounts);
    expect(card.rows.find((r) => r.name === 'monthFee')?.value).toBe('');
    expect(card.total).toBe('');
    // The key is left out altogether, so a ticket priced for another choice cannot be sent with
    // the change.
    expect(repaymentBody(cubit, detail).toJson()).not.toHaveProperty('service_ticket_id');
  });
});

// Fills in more than any one kind of applicant sends, including school, evidence photos and both
// sets of address ids, so that the tests can tell what a group or card type leaves out.
describe('repaymentBody', () => {
  beforeEach(() => {
    Object.assign(cubit, {
      usingByPersonId: 'obj-hssv',
      schoolId: 'sch-3',
      industrialId: 'iz-1',
      avatarUrl: 'https://pictures/a.jpg',
      identityFrontUrl: 'https://pictures/if.jpg',
      identityBackUrl: 'https://pictures/ib.jpg',
      evidentFrontUrl: 'https://pictures/ef.jpg',
      evidentBackUrl: 'https://pictures/eb.jpg',
      receivedCityId: 'c-1',
      receivedDistrictId: 'd-1',
      receivedWardId: 'w-1',
      cityId: 'c-9',
      districtId: 'd-9',
      registerMonth: 7,
      routeType: 1,
      paymentGateway: 'VPBANK',
      haveCard: true,
    });
    cubit.nameController.setText('Nguyễn Văn An');
    cubit.phoneController.setText('0912345678');
    cubit.emailController.setText('An@Example.com');
    cubit.idNoController.setText('001095000009');
    cubit.birthdayController.setText('15/06/1995');
    cubit.schoolController.setText('Đại học Bách khoa');
    cubit.districtController.setText('Quận Trung Tâm');
    cubit.cityController.setText('Thành phố Zarenth');
    cubit.schoolYearFromController.setText('09/2023');
    cubit.schoolYearToController.setText('06/2027');
    cubit.receivedPhoneController.setText('0987654321');
    cubit.receivedAddressController.setText('12 Phố Huế');
  });

  it('writes a change to the basic group on all routes, without delivery for an electronic card', () => {
    seedHolder(cubit, { usingByGroup: 'BASIC' });
    // Comes after the group is seeded, so that the stamp matches and service_ticket_id is sent.
    hold(200000);
    // The whole body is compared, so an extra field fails the test. School, evidence and delivery
    // fields must stay out although the cubit holds them, have_card is false despite the cubit's
    // true, and the birth date turns from 15/06/1995 into 1995-06-15.
    expect(repaymentBody(cubit, detailWith({ is_physical_card: 0 })).toJson()).toEqual({
      name: 'Nguyễn Văn An',
      phone: '0912345678',
      birthday: '1995-06-15',
      email: 'An@Example.com',
      avatar_image: 'https://pictures/a.jpg',
      avatar_optimize: 'https://pictures/a.jpg',
      using_by_group: 'BASIC',
      address: 'Quận Trung Tâm, Thành phố Zarenth',
      id_no: '001095000009',
      have_card: false,
      identity_document_front: 'https://pictures/if.jpg',
      identity_document_back: 'https://pictures/ib.jpg',
      using_route_type: 'MULTI_ROUTE',
      city_id: 'c-9',
      district_id: 'd-9',
      register_month: [7],
      service_ticket_id: 'st-1',
      payment_gateway: 'VPBANK',
    });
  });

  // A school year is typed as month and year, and the 15th is added: 09/2023 becomes 2023-09-15.
  // For this group the address is the school's name instead of district and city, and have_card
  // keeps the cubit's true. Just the listed fields are compared.
  it('writes a prioritised pupil on one route with the school years on the 15th, delivered home', () => {
    Object.assign(cubit, { usingByGroup: 'PRIORITIZE', routeType: 2, routeId: 'rt-12' });
    expect(repaymentBody(cubit, detailWith({ is_physical_card: 1 })).toJson()).toMatchObject({
      using_by_person_id: 'obj-hssv',
      school_id: 'sch-3',
      industrial_id: 'iz-1',
      school_year_from: '2023-09-15',
      school_year_to: '2027-06-15',
      address: 'Đại học Bách khoa',
      have_card: true,
      evident_document_front: 'https://pictures/ef.jpg',
      using_route_type: 'ONE_ROUTE',
      route_id: 'rt-12',
      received_city_id: 'c-1',
      received_district_id: 'd-1',
      received_commune_id: 'w-1',
      received_phone: '0987654321',
      received_address: '12 Phố Huế',
    });
  });

  // The photo and school values from the setup are still in the cubit, so their absence comes from
  // the group and the elderly flag.
  it('writes a free elderly applicant without identity photos', () => {
    Object.assign(cubit, { usingByGroup: 'FREE', isElderlyOnEdit: true });
    const body = repaymentBody(cubit, detailWith({})).toJson();
    expect(body).toMatchObject({ no_id_card: true, using_by_person_id: 'obj-hssv' });
    expect(body).not.toHaveProperty('identity_document_front');
    expect(body).not.toHaveProperty('school_id');
  });

  // A lone year does not fit day/month/year, so the key is dropped and the rest of the body is
  // still written.
  it('leaves out a birth date that does not read, rather than failing', () => {
    seedHolder(cubit, { usingByGroup: 'BASIC' });
    cubit.birthdayController.setText('1995');
    expect(repaymentBody(cubit, detailWith({})).toJson()).not.toHaveProperty('birthday');
  });
});

describe('the payment QR picture of the confirmation', () => {
  // The first answer qualifies as unpaid and the second by its amount, even though it is paid. The
  // third is paid with no amount and the fourth has no body, so both are passed over and the later
  // match, 'second', wins.
  it('is the last of the newest order’s answers that is unpaid or names an amount', () => {
    const detail = detailWith({
      orders: [
        order({
          payment_request: new PaymentRequest({
            receive_data: [
              answer('unpaid', null, 'first'),
              answer('paid', '5000', 'second'),
              answer('paid', null, 'third'),
              new ReceiveData({ body: null }),
            ],
          }),
        }),
      ],
    });
    expect(unpaidOrderPicture(detail)).toBe('second');
    // An order without a payment request, or no detail at all, yields no picture instead of an
    // error.
    expect(unpaidOrderPicture(detailWith({ orders: [order({})] }))).toBe('');
    expect(unpaidOrderPicture(null)).toBe('');
  });

  // The detail's order stays in place while the order answer is added, so the second reading shows
  // that the answer takes precedence.
  it('is the changed application’s when an order answer is held', () => {
    seedHolder(cubit, {
      requestDetail: detailWith({
        orders: [
          order({
            payment_request: new PaymentRequest({ receive_data: [answer('unpaid', '1', 'old')] }),
          }),
        ],
      }),
    });
    expect(openingQrImage(cubit)).toBe('old');
    seedHolder(cubit, { paymentData: orderAnswer({ image: 'new' }) });
    expect(openingQrImage(cubit)).toBe('new');
  });

  // The columns are isFromEdit, the application's gateway, the holder's gateway and the fetched
  // picture. On the edit road the holder's gateway alone sets the size and the opening picture
  // stays. On the detail road the fetched picture is used when the application's own gateway is
  // VPBANK and one was fetched, and the code is large when either gateway is VPBANK.
  it.each([
    ['edit road, VPBANK', true, 'ONEPAY', 'VPBANK', 'fresh', { image: 'opening', large: true }],
    ['edit road, ONEPAY', true, 'VPBANK', 'ONEPAY', 'fresh', { image: 'opening', large: false }],
    [
      'detail road, VPBANK fetched',
      false,
      'VPBANK',
      'ONEPAY',
      'fresh',
      { image: 'fresh', large: true },
    ],
    [
      'detail road, VPBANK not fetched',
      false,
      'VPBANK',
      'ONEPAY',
      '',
      { image: 'opening', large: true },
    ],
    ['detail road, ONEPAY', false, 'ONEPAY', 'ONEPAY', 'fresh', { image: 'opening', large: false }],
    [
      'detail road, holder VPBANK',
      false,
      'ONEPAY',
      'VPBANK',
      'fresh',
      { image: 'opening', large: true },
    ],
  ])('%s', (_what, isFromEdit, applicationGateway, holderGateway, reQr, shown) => {
    seedHolder(cubit, {
      requestDetail: detailWith({ payment_gateway: applicationGateway }),
      paymentGateway: holderGateway,
      reQrCode: reQr,
    });
    expect(shownQr(cubit, isFromEdit, 'opening')).toEqual(shown);
  });
});

describe('the order asked for and its amount', () => {
  // The two office ids differ so that a result shows whether it was taken from the cubit or from
  // the application's detail.
  beforeEach(() => {
    seedHolder(cubit, {
      officeId: 'office-1',
      requestDetail: detailWith({ office_id: 'office-7', code: 'DK0102' }),
    });
  });

  // Office and code both come from the detail, and the amount passed in is returned as it is.
  it('is the application itself without an order answer, with the amount handed', () => {
    expect(repaymentStatusTarget(cubit)).toEqual({ officeId: 'office-7', code: 'DK0102' });
    expect(repaymentAmount(cubit, 145000)).toBe(145000);
  });

  // With an order answer the office switches to the cubit's own, and the order's 100000 overrides
  // the 145000 passed in.
  it('is the changed application’s order, with that order’s amount', () => {
    seedHolder(cubit, { paymentData: orderAnswer({ code: 'DH0301', totalAmountOrder: 100000 }) });
    expect(repaymentStatusTarget(cubit)).toEqual({ officeId: 'office-1', code: 'DH0301' });
    expect(repaymentAmount(cubit, 145000)).toBe(100000);
    // An answer lacking code and amount still counts as the order: the amount becomes 0 and
    // neither the application's code nor the 145000 is used in its place.
    seedHolder(cubit, { paymentData: orderAnswer({ code: null, totalAmountOrder: null }) });
    expect(repaymentStatusTarget(cubit).code).toBe('');
    expect(repaymentAmount(cubit, 145000)).toBe(0);
  });
});
