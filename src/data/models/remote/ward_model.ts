import { check, list, record, text } from '../record_table';

/** A ward or commune. */
export class WardModel extends record({
  uuid: text,
  name: text,
  code: check(text),
  district_name: text,
  /**
   * The wards of a district are picked by its code together with its city's code: district
   * names repeat across provinces.
   */
  district_code: text,
  city_name: check(text),
  city_code: text,
  type: check(text),
}) {}

export class WardDataModel extends record({
  /** Absent, not empty, when the answer has none. */
  results: list(WardModel),
}) {}
