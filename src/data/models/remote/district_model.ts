import { check, list, record, text } from '../record_table';

export class DistrictModel extends record({
  uuid: text,
  name: text,
  /** Compared with the urban district codes. */
  code: text,
  city_id: text,
  /** With `code`, names the district's wards. */
  city_code: text,
  city_name: check(text),
}) {}

export class DistrictDataModel extends record({
  /** Absent, not empty, when the answer has none. */
  results: list(DistrictModel),
}) {}
