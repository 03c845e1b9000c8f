import { DataCard } from '../card_model';
import type { JsonMap } from '../json_reader';
import { bool, check, int, list, obj, record, text, textList } from '../record_table';
import { UserAuthInfo } from '../user_auth_model';

/** Paging of the renewal history; a missing page count counts as one page. */
export class ListRenewOrderMetaModel extends record({
  total: check(int),
  totalPage: int,
  pageSize: check(int),
  pageNumber: check(int),
}) {}

/** One renewal order; the conversion keys are not written. */
export class RenewDataCardModel extends record(
  {
    _id: text,
    code: text,
    orderUUid: text,
    monthRenew: textList.or(() => []).required(),
    /** 0 unpaid, 1 paid, 2 payment period expired. */
    status: int,
    price: int,
    paymentGateway: text,
    createdAt: text,
    updatedAt: text,
    /** 1 marks an order that converts a physical card to an electronic one. */
    changeToElectronicCard: int.or(0),
    changeToElectronicDate: text,
    user: obj(UserAuthInfo),
    customerCard: obj(DataCard).or(() => DataCard.fromJson({})),
  },
  {
    write: [
      '_id code orderUUid user? monthRenew status price customerCard paymentGateway createdAt',
      'updatedAt',
    ],
  },
) {}

/** The answer's page of orders. */
class RenewPage extends record({
  results: list(RenewDataCardModel).readOr(() => []),
  metadata: obj(ListRenewOrderMetaModel),
}) {}

/** The answer as it comes: its page is read only on success, as for every envelope. */
class RenewAnswer extends record({
  success: bool,
  errorCode: text,
  message: check(text),
  data: obj(RenewPage).onSuccess(),
}) {}

/** The answer of the renewal-order list: the page's orders and paging, each a member. */
export class ResponseRenewModel extends record(
  {
    success: bool,
    errorCode: text,
    data: list(RenewDataCardModel).or(() => []),
    metadata: obj(ListRenewOrderMetaModel),
  },
  { readable: false },
) {
  static fromJson(map: JsonMap): ResponseRenewModel {
    const { success, errorCode, data } = RenewAnswer.fromJson(map);
    return new ResponseRenewModel({
      success,
      errorCode,
      data: data?.results ?? [],
      metadata: data?.metadata ?? null,
    });
  }
}
