import { check, intList, record, text } from '../../record_table';

/** The answer data of an update that changed no price. */
export class CustomerRequestUpdateModel extends record({
  id: check(text),
  updated_at: check(text),
  code: text.or(''),
  name: text.or(''),
  using_by_group: text.or(''),
  using_route_type: text.or(''),
  register_month: intList.or(() => []),
}) {}
