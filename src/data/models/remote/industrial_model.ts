import { readList, readText, type FieldsOf, type JsonMap } from '../json_reader';

/** An industrial zone. */
export class IndustrialModel {
  id: string | null;
  name: string | null;

  constructor(init: FieldsOf<IndustrialModel> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
  }

  static fromJson(map: JsonMap): IndustrialModel {
    const zone = new IndustrialModel({ id: readText(map, 'id'), name: readText(map, 'name') });
    readText(map, 'code');
    return zone;
  }
}

export class IndustrialDataModel {
  /** Absent, not empty, when the answer has none. */
  results: IndustrialModel[] | null;

  constructor(init: FieldsOf<IndustrialDataModel> = {}) {
    this.results = init.results ?? null;
  }

  static fromJson(map: JsonMap): IndustrialDataModel {
    return new IndustrialDataModel({ results: readList(map, 'results', IndustrialModel.fromJson) });
  }
}
