import { readList, readText, type FieldsOf, type JsonMap } from '../json_reader';

export class DistrictModel {
  uuid: string | null;
  name: string | null;
  /** Compared with the urban district codes. */
  code: string | null;
  city_id: string | null;
  /** With `code`, names the district's wards. */
  city_code: string | null;

  constructor(init: FieldsOf<DistrictModel> = {}) {
    this.uuid = init.uuid ?? null;
    this.name = init.name ?? null;
    this.code = init.code ?? null;
    this.city_id = init.city_id ?? null;
    this.city_code = init.city_code ?? null;
  }

  static fromJson(map: JsonMap): DistrictModel {
    const district = new DistrictModel({
      uuid: readText(map, 'uuid'),
      name: readText(map, 'name'),
      code: readText(map, 'code'),
      city_id: readText(map, 'city_id'),
      city_code: readText(map, 'city_code'),
    });
    readText(map, 'city_name');
    return district;
  }
}

export class DistrictDataModel {
  /** Absent, not empty, when the answer has none. */
  results: DistrictModel[] | null;

  constructor(init: FieldsOf<DistrictDataModel> = {}) {
    this.results = init.results ?? null;
  }

  static fromJson(map: JsonMap): DistrictDataModel {
    return new DistrictDataModel({ results: readList(map, 'results', DistrictModel.fromJson) });
  }
}
