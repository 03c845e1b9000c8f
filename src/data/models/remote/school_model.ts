import { readList, readText, type FieldsOf, type JsonMap } from '../json_reader';

export class SchoolModel {
  id: string | null;
  name: string | null;

  constructor(init: FieldsOf<SchoolModel> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
  }

  static fromJson(map: JsonMap): SchoolModel {
    const school = new SchoolModel({ id: readText(map, 'id'), name: readText(map, 'name') });
    readText(map, 'code');
    return school;
  }
}

export class SchoolDataModel {
  /** Absent, not empty, when the answer has none. */
  results: SchoolModel[] | null;

  constructor(init: FieldsOf<SchoolDataModel> = {}) {
    this.results = init.results ?? null;
  }

  static fromJson(map: JsonMap): SchoolDataModel {
    return new SchoolDataModel({ results: readList(map, 'results', SchoolModel.fromJson) });
  }
}
