import { check, list, record, text } from '../record_table';

/** An industrial zone. */
export class IndustrialModel extends record({ id: text, name: text, code: check(text) }) {}

export class IndustrialDataModel extends record({
  /** Absent, not empty, when the answer has none. */
  results: list(IndustrialModel),
}) {}
