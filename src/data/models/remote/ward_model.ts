import { readList, readText, type FieldsOf, type JsonMap } from '../json_reader';

/** A ward or commune. */
export class WardModel {
  uuid: string | null;
  name: string | null;
  district_name: string | null;
  /**
   * The wards of a district are picked by its code together with its city's code: district
   * names repeat across provinces.
   */
  district_code: string | null;
  city_code: string | null;

  constructor(init: FieldsOf<WardModel> = {}) {
    this.uuid = init.uuid ?? null;
    this.name = init.name ?? null;
    this.district_name = init.district_name ?? null;
    this.district_code = init.district_code ?? null;
    this.city_code = init.city_code ?? null;
  }

  static fromJson(map: JsonMap): WardModel {
    const uuid = readText(map, 'uuid');
    const name = readText(map, 'name');
    readText(map, 'code');
    const districtName = readText(map, 'district_name');
    const districtCode = readText(map, 'district_code');
    readText(map, 'city_name');
    const cityCode = readText(map, 'city_code');
    readText(map, 'type');
    return new WardModel({
      uuid,
      name,
      district_name: districtName,
      district_code: districtCode,
      city_code: cityCode,
    });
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
