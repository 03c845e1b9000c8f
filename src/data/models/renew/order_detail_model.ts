import { CUSTOMER } from '../card_model';
import { ENVELOPE_ORDER } from '../data_envelope';
import { bool, int, obj, record, text, textList } from '../record_table';

/** The holder of the renewed card: the card holder's table, as a class of this answer. */
export class Customer extends record(CUSTOMER, { write: 'all' }) {}

/** The renewed card. */
export class CustomerCard extends record(
  {
    id: text,
    created_at: text,
    updated_at: text,
    code: text,
    mifare_key: text,
    mifare_uid: text,
    status: text,
    issuance_status: text,
    issued_date: text,
    expiry_date: text,
    type: text,
    is_link: bool,
    avatar_url: text,
    customer: obj(Customer),
    uuid: text,
  },
  {
    write: [
      'id created_at updated_at code mifare_key mifare_uid status issuance_status issued_date',
      'expiry_date type is_link avatar_url customer? uuid',
    ],
  },
) {}

/** The passenger who placed the order. */
export class User extends record(
  {
    _id: text,
    phone: text,
    avatar: text,
    fullName: text,
    email: text,
    language: text,
    isVerified: bool,
    createdAt: text,
    updatedAt: text,
    idNo: text,
    dateOfBirth: text,
    deleted: bool,
    hasPassword: bool,
  },
  { write: 'all' },
) {}

/** One renewal order in detail. */
export class Data extends record(
  {
    _id: text,
    code: text,
    orderUUid: text,
    user: obj(User),
    monthRenew: textList.or(() => []).required(),
    status: int,
    price: int,
    customerCard: obj(CustomerCard),
    paymentGateway: text,
    createdAt: text,
    updatedAt: text,
  },
  {
    write: [
      '_id code orderUUid user? monthRenew status price customerCard? paymentGateway createdAt',
      'updatedAt',
    ],
  },
) {}

/** The answer holding one renewal order in detail. */
export class OrderDetailModel extends record(
  { success: bool, errorCode: text, message: text, data: obj(Data).onSuccess() },
  { order: ENVELOPE_ORDER, write: ['success errorCode data? message'] },
) {}
