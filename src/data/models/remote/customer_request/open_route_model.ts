import { readList, readText, type FieldsOf, type JsonMap } from '../../json_reader';

/** A bus route open for registration; also the route of a card and of a card's request. */
export class OpenRouteModel {
  id: string;
  code: string;
  name: string;
  open_for_registration: boolean;

  constructor(init: FieldsOf<OpenRouteModel> = {}) {
    this.id = init.id ?? '';
    this.code = init.code ?? '';
    this.name = init.name ?? '';
    this.open_for_registration = init.open_for_registration ?? false;
  }

  static fromJson(map: JsonMap): OpenRouteModel {
    // The back end sends the flag as true or as 1; anything else means closed and never fails.
    const flag = map['open_for_registration'];
    return new OpenRouteModel({
      id: readText(map, 'id', ''),
      code: readText(map, 'code', ''),
      name: readText(map, 'name', ''),
      open_for_registration: flag === true || flag === 1,
    });
  }

  /** The flag is not written: a stored card's route reads back as closed. */
  toJson(): JsonMap {
    return { id: this.id, code: this.code, name: this.name };
  }
}

/** The routes open for registration. */
export class OpenRouteDataModel {
  data: OpenRouteModel[] | null;

  constructor(init: FieldsOf<OpenRouteDataModel> = {}) {
    this.data = init.data ?? null;
  }

  static fromJson(map: JsonMap): OpenRouteDataModel {
    return new OpenRouteDataModel({ data: readList(map, 'data', OpenRouteModel.fromJson) });
  }
}
