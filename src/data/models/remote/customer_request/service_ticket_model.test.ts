/*
 * Pins the reading of service tickets with their paging, and of the routes nested in them. Parts
 * that a ticket only checks can still fail it, and a route differs in what it writes depending on
 * whether it was read or constructed.
 */
import { JsonReadError } from '../../json_reader';
import { RouteModel } from './route_model';
import { ServiceTicketData, ServiceTicketModel } from './service_ticket_model';

describe('ServiceTicketData', () => {
  it('reads the tickets with their paging', () => {
    const data = ServiceTicketData.fromJson({
      data: [
        {
          id: 't1',
          code: 'VT',
          type_value: 1,
          price: 100000,
          using_by: 'BASIC',
          platforms: [{ id: 'p1', platform: 'CUSTOMER_APP' }, { id: 'p2' }],
          dates: ['2025-05'],
          route_group: { id: 'g' },
          routes: [{ id: 'rt', code: '12', office: { id: 'o', name: 'Xí nghiệp' } }],
        },
      ],
      count: 1,
      total: 1,
      page: 1,
      pageCount: 1,
    });
    const ticket = data.data?.[0];
    expect(ticket).toMatchObject({
      id: 't1',
      price: 100000,
      using_by: 'BASIC',
      dates: ['2025-05'],
    });
    // The second platform has no "platform" key and still counts: a checked key may be missing, it
    // only may not hold the wrong kind.
    expect(ticket?.platforms).toHaveLength(2);
    expect(data).toMatchObject({ count: 1, total: 1, page: 1, pageCount: 1 });
  });

  // The last two cases sit in parts whose values are not kept; the number deep inside them still
  // fails the whole ticket.
  it.each([
    ['a number among the dates', { dates: ['2025-05', 5] }],
    ['a text price', { price: '100000' }],
    ['a number in the dropped route group', { route_group: { status: 1 } }],
    ['a number in a dropped platform', { platforms: [{ platform: 1 }] }],
  ])('fails a ticket with %s', (_name, map) => {
    expect(() => ServiceTicketModel.fromJson(map)).toThrow(JsonReadError);
  });

  // The missing route group does not fail the ticket, and the missing routes come out as null, not
  // as an empty list, so callers must handle null.
  it('reads a ticket without route group', () => {
    expect(ServiceTicketModel.fromJson({ id: 't' }).routes).toBeNull();
  });
});

describe('RouteModel', () => {
  // Reading creates the office and both types when their keys are missing, so all three are
  // present at writing time and appear with empty texts.
  it('holds an empty office without one, and still writes it', () => {
    const route = RouteModel.fromJson({ id: 'rt', code: '12' });
    expect(route.office).toMatchObject({ id: '', name: '' });
    const json = route.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'code',
      'name',
      'd_display_name',
      'r_display_name',
      'description',
      'status',
      'office',
      'route_type',
      'transport_type',
    ]);
    expect(json['office']).toEqual({ id: '', name: '' });
    expect(json['route_type']).toEqual({ id: '', code: '', name: '' });
  });

  // The constructor, unlike fromJson, does not fill in the nested parts, so the optional entries
  // of the write list are left out.
  it('leaves out the nested parts that are absent', () => {
    expect(Object.keys(new RouteModel({ id: 'rt' }).toJson())).not.toContain('office');
  });
});
