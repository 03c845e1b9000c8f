/*
 * Describes the route of a service ticket with its office and kinds nested in it. Reading fills a
 * missing nested part with an empty record, while writing skips one that is absent.
 */
import { obj, record, text } from '../../record_table';

export class Office extends record({ id: text.or(''), name: text.or('') }, { write: 'all' }) {}

/**
 * Serves as both route_type and transport_type of a route, so a change here affects both.
 */
export class RouteType extends record(
  { id: text.or(''), code: text.or(''), name: text.or('') },
  { write: 'all' },
) {}

/** A route of a service ticket. */
export class RouteModel extends record(
  {
    id: text,
    code: text,
    name: text,
    d_display_name: text,
    r_display_name: text,
    description: text,
    status: text,
    office: obj(Office).orEmpty(),
    route_type: obj(RouteType).orEmpty(),
    transport_type: obj(RouteType).orEmpty(),
  },
  {
    write: [
      'id code name d_display_name r_display_name description status office? route_type?',
      'transport_type?',
    ],
  },
) {}
