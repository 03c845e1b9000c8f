import { readIntList, readText, type FieldsOf, type JsonMap } from '../../json_reader';

/** The answer data of an update that changed no price. */
export class CustomerRequestUpdateModel {
  code: string;
  name: string;
  using_by_group: string;
  using_route_type: string;
  register_month: number[];

  constructor(init: FieldsOf<CustomerRequestUpdateModel> = {}) {
    this.code = init.code ?? '';
    this.name = init.name ?? '';
    this.using_by_group = init.using_by_group ?? '';
    this.using_route_type = init.using_route_type ?? '';
    this.register_month = init.register_month ?? [];
  }

  static fromJson(map: JsonMap): CustomerRequestUpdateModel {
    readText(map, 'id');
    readText(map, 'updated_at');
    return new CustomerRequestUpdateModel({
      code: readText(map, 'code', ''),
      name: readText(map, 'name', ''),
      using_by_group: readText(map, 'using_by_group', ''),
      using_route_type: readText(map, 'using_route_type', ''),
      register_month: readIntList(map, 'register_month') ?? [],
    });
  }
}
