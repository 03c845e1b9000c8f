import { check, list, record, text } from '../../record_table';

export class CityModel extends record({
  uuid: text,
  name: text,
  code: check(text),
  type: check(text),
}) {}

export class CitiesDataModel extends record({
  /** Absent, not empty, when the answer has none. */
  results: list(CityModel),
}) {}
