import { readList, readText, type FieldsOf, type JsonMap } from '../json_reader';

/** A ward or commune. */
export class WardModel {
  uuid: string | null;
  name: string | null;
  /** The wards of a district are picked by this name. */
  district_name: string | null;

  constructor(init: FieldsOf<WardModel> = {}) {
    this.uuid = init.uuid ?? null;
    this.name = init.name ?? null;
    this.district_name = init.district_name ?? null;
  }

  static fromJson(map: JsonMap): WardModel {
    const uuid = readText(map, 'uuid');
    const name = readText(map, 'name');
    readText(map, 'code');
    const districtName = readText(map, 'district_name');
    readText(map, 'district_code');
    readText(map, 'city_name');
    readText(map, 'city_code');
    readText(map, 'type');
    return new WardModel({ uuid, name, district_name: districtName });
  }
}

export class WardDataModel {
  /** Absent, not empty, when the answer has none. */
  results: WardModel[] | null;

  constructor(init: FieldsOf<WardDataModel> = {}) {
    this.results = init.results ?? null;
  }

  static fromJson(map: JsonMap): WardDataModel {
    return new WardDataModel({ results: readList(map, 'results', WardModel.fromJson) });
  }
}
