import { readList, readText, type FieldsOf, type JsonMap } from '../../json_reader';

export class CityModel {
  uuid: string | null;
  name: string | null;

  constructor(init: FieldsOf<CityModel> = {}) {
    this.uuid = init.uuid ?? null;
    this.name = init.name ?? null;
  }

  static fromJson(map: JsonMap): CityModel {
    const city = new CityModel({ uuid: readText(map, 'uuid'), name: readText(map, 'name') });
    readText(map, 'code');
    readText(map, 'type');
    return city;
  }
}

export class CitiesDataModel {
  /** Absent, not empty, when the answer has none. */
  results: CityModel[] | null;

  constructor(init: FieldsOf<CitiesDataModel> = {}) {
    this.results = init.results ?? null;
  }

  static fromJson(map: JsonMap): CitiesDataModel {
    return new CitiesDataModel({ results: readList(map, 'results', CityModel.fromJson) });
  }
}
