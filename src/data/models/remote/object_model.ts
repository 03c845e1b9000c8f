import { readList, readText, type FieldsOf, type JsonMap } from '../json_reader';

/** A passenger sub-category (object group). */
export class ObjectModel {
  /** Sent as "using_by_person_id". */
  id: string | null;
  code: string | null;
  name: string | null;
  /** The passenger group it belongs to. */
  type: string | null;

  constructor(init: FieldsOf<ObjectModel> = {}) {
    this.id = init.id ?? null;
    this.code = init.code ?? null;
    this.name = init.name ?? null;
    this.type = init.type ?? null;
  }

  static fromJson(map: JsonMap): ObjectModel {
    return new ObjectModel({
      id: readText(map, 'id'),
      code: readText(map, 'code'),
      name: readText(map, 'name'),
      type: readText(map, 'type'),
    });
  }
}

export class ObjectDataModel {
  /** Absent, not empty, when the answer has none. */
  data: ObjectModel[] | null;

  constructor(init: FieldsOf<ObjectDataModel> = {}) {
    this.data = init.data ?? null;
  }

  static fromJson(map: JsonMap): ObjectDataModel {
    return new ObjectDataModel({ data: readList(map, 'data', ObjectModel.fromJson) });
  }
}
