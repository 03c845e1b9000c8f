import { list, record, text } from '../record_table';

/** A passenger sub-category (object group). */
export class ObjectModel extends record({
  /** Sent as "using_by_person_id". */
  id: text,
  code: text,
  name: text,
  /** The passenger group it belongs to. */
  type: text,
}) {}

export class ObjectDataModel extends record({
  /** Absent, not empty, when the answer has none. */
  data: list(ObjectModel),
}) {}
