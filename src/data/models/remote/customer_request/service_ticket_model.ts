import {
  readInt,
  readList,
  readObjectOrEmpty,
  readText,
  readTextList,
  type FieldsOf,
  type JsonMap,
} from '../../json_reader';
import { RouteModel } from './route_model';

/** A platform entry of a ticket; only how many there are is kept. */
export class Platforms {
  static fromJson(map: JsonMap): Platforms {
    readText(map, 'id');
    readText(map, 'service_ticket_id');
    readText(map, 'platform');
    return new Platforms();
  }
}

/** The route group of a ticket; read for its kinds and dropped. */
export class RouteGroup {
  static fromJson(map: JsonMap): RouteGroup {
    readText(map, 'id');
    readText(map, 'name');
    readText(map, 'code');
    readText(map, 'description');
    readText(map, 'type');
    readText(map, 'status');
    return new RouteGroup();
  }
}

/** The price plan of a monthly pass for a route type and passenger group. */
export class ServiceTicketModel {
  /** Sent as "service_ticket_id". */
  id: string | null;
  /** Price of one month. */
  price: number | null;
  /** "FREE" marks the free ticket. */
  using_by: string | null;
  platforms: Platforms[] | null;
  dates: string[] | null;
  routes: RouteModel[] | null;

  constructor(init: FieldsOf<ServiceTicketModel> = {}) {
    this.id = init.id ?? null;
    this.price = init.price ?? null;
    this.using_by = init.using_by ?? null;
    this.platforms = init.platforms ?? null;
    this.dates = init.dates ?? null;
    this.routes = init.routes ?? null;
  }

  static fromJson(map: JsonMap): ServiceTicketModel {
    const id = readText(map, 'id');
    readText(map, 'code');
    readText(map, 'name');
    readText(map, 'description');
    readText(map, 'type');
    readInt(map, 'type_value');
    const price = readInt(map, 'price');
    readText(map, 'using_route_type');
    const usingBy = readText(map, 'using_by');
    readText(map, 'status');
    const platforms = readList(map, 'platforms', Platforms.fromJson);
    const dates = readTextList(map, 'dates');
    readObjectOrEmpty(map, 'route_group', RouteGroup.fromJson);
    const routes = readList(map, 'routes', RouteModel.fromJson);
    return new ServiceTicketModel({ id, price, using_by: usingBy, platforms, dates, routes });
  }
}

/** The service tickets of a filter, with the answer's paging. */
export class ServiceTicketData {
  data: ServiceTicketModel[] | null;
  count: number | null;
  total: number | null;
  page: number | null;
  pageCount: number | null;

  constructor(init: FieldsOf<ServiceTicketData> = {}) {
    this.data = init.data ?? null;
    this.count = init.count ?? null;
    this.total = init.total ?? null;
    this.page = init.page ?? null;
    this.pageCount = init.pageCount ?? null;
  }

  static fromJson(map: JsonMap): ServiceTicketData {
    return new ServiceTicketData({
      data: readList(map, 'data', ServiceTicketModel.fromJson),
      count: readInt(map, 'count'),
      total: readInt(map, 'total'),
      page: readInt(map, 'page'),
      pageCount: readInt(map, 'pageCount'),
    });
  }
}
