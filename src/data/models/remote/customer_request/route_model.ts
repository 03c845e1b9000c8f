import { readObjectOrEmpty, readText, type FieldsOf, type JsonMap } from '../../json_reader';

export class Office {
  id: string;
  name: string;

  constructor(init: FieldsOf<Office> = {}) {
    this.id = init.id ?? '';
    this.name = init.name ?? '';
  }

  static fromJson(map: JsonMap): Office {
    return new Office({ id: readText(map, 'id', ''), name: readText(map, 'name', '') });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

export class RouteType {
  id: string;
  code: string;
  name: string;

  constructor(init: FieldsOf<RouteType> = {}) {
    this.id = init.id ?? '';
    this.code = init.code ?? '';
    this.name = init.name ?? '';
  }

  static fromJson(map: JsonMap): RouteType {
    return new RouteType({
      id: readText(map, 'id', ''),
      code: readText(map, 'code', ''),
      name: readText(map, 'name', ''),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, code: this.code, name: this.name };
  }
}

/** A route of a service ticket. */
export class RouteModel {
  id: string | null;
  code: string | null;
  name: string | null;
  d_display_name: string | null;
  r_display_name: string | null;
  description: string | null;
  status: string | null;
  office: Office | null;
  route_type: RouteType | null;
  transport_type: RouteType | null;

  constructor(init: FieldsOf<RouteModel> = {}) {
    this.id = init.id ?? null;
    this.code = init.code ?? null;
    this.name = init.name ?? null;
    this.d_display_name = init.d_display_name ?? null;
    this.r_display_name = init.r_display_name ?? null;
    this.description = init.description ?? null;
    this.status = init.status ?? null;
    this.office = init.office ?? null;
    this.route_type = init.route_type ?? null;
    this.transport_type = init.transport_type ?? null;
  }

  static fromJson(map: JsonMap): RouteModel {
    return new RouteModel({
      id: readText(map, 'id'),
      code: readText(map, 'code'),
      name: readText(map, 'name'),
      d_display_name: readText(map, 'd_display_name'),
      r_display_name: readText(map, 'r_display_name'),
      description: readText(map, 'description'),
      status: readText(map, 'status'),
      office: readObjectOrEmpty(map, 'office', Office.fromJson),
      route_type: readObjectOrEmpty(map, 'route_type', RouteType.fromJson),
      transport_type: readObjectOrEmpty(map, 'transport_type', RouteType.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      code: this.code,
      name: this.name,
      d_display_name: this.d_display_name,
      r_display_name: this.r_display_name,
      description: this.description,
      status: this.status,
    };
    if (this.office !== null) json['office'] = this.office.toJson();
    if (this.route_type !== null) json['route_type'] = this.route_type.toJson();
    if (this.transport_type !== null) json['transport_type'] = this.transport_type.toJson();
    return json;
  }
}
