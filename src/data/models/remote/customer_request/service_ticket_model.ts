import { check, int, list, obj, record, text, textList } from '../../record_table';
import { RouteModel } from './route_model';

/** A platform entry of a ticket; only how many there are is kept. */
export class Platforms extends record({
  id: check(text),
  service_ticket_id: check(text),
  platform: check(text),
}) {}

/** The route group of a ticket; read for its kinds and dropped. */
export class RouteGroup extends record({
  id: check(text),
  name: check(text),
  code: check(text),
  description: check(text),
  type: check(text),
  status: check(text),
}) {}

/** The price plan of a monthly pass for a route type and passenger group. */
export class ServiceTicketModel extends record({
  /** Sent as "service_ticket_id". */
  id: text,
  code: check(text),
  name: check(text),
  description: check(text),
  type: check(text),
  type_value: check(int),
  /** Price of one month. */
  price: int,
  using_route_type: check(text),
  /** "FREE" marks the free ticket. */
  using_by: text,
  status: check(text),
  platforms: list(Platforms),
  dates: textList,
  route_group: check(obj(RouteGroup).orEmpty()),
  routes: list(RouteModel),
}) {}

/** The service tickets of a filter, with the answer's paging. */
export class ServiceTicketData extends record({
  data: list(ServiceTicketModel),
  count: int,
  total: int,
  page: int,
  pageCount: int,
}) {}
