import { check, list, record, text } from '../record_table';

export class SchoolModel extends record({ id: text, name: text, code: check(text) }) {}

export class SchoolDataModel extends record({
  /** Absent, not empty, when the answer has none. */
  results: list(SchoolModel),
}) {}
