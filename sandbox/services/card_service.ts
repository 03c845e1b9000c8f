/*
 * Registers the HTTP routes for cards, boarding scans, notifications and renewal orders, all
 * working on one shared CardDomain object that the handlers change in place. A handler reads its
 * input first, finds the caller by the phone in the session, narrows the stored records to that
 * owner, and then answers or changes them. Unreadable input is thrown as BadInput and turned into
 * a failure by guarded, while a rule that says no is answered through refuse with its own code. A
 * renewal order starts at status 0, and the control route that marks it paid adds its months to
 * the card, which is what a later boarding scan checks.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { PRIVATE, sessionOf } from '../auth';
import * as clock from '../clock';
import { SANDBOX_FAILURE_CODE, fail, sendFail, sendOk } from '../envelope';
import type { UserRecord } from '../fixtures';
import { CARD_API_V1, CONTROL_PREFIX, USER_API_V1, USER_API_V2 } from '../paths';
import type { SandboxState } from '../state';
import {
  daysAfter,
  daysBefore,
  monthAt,
  monthCode,
  type CalendarMonth,
} from './card_service/calendar';
import {
  ALL_ROUTES,
  CARD_DOMAIN,
  buildCardDomain,
  entitlementFor,
  paymentPayload,
  scanRecord,
  type CardDomain,
  type DeliveryAddress,
  type StoredCard,
  type StoredNotification,
  type StoredOrder,
  type StoredScan,
} from './card_service/data';
import { paymentQrImage } from './card_service/payment_qr';
import {
  BadInput,
  bodyNumber,
  bodyOf,
  bodyText,
  choice,
  instant,
  intIn,
  optionalBodyText,
  pageOf,
  paging,
  parseInstant,
  queryOf,
  searchForm,
  single,
  type Body,
  type Query,
} from './card_service/query';
import type { ServiceModule } from './index';

// The card service's cards, vehicle scans, scan history, card links and renewal orders, and the
// user service's notifications. Every path is private and sees the caller's own data only.

export const CARD_NOT_FOUND = 'CARD_NOT_FOUND';
export const VEHICLE_NOT_FOUND = 'VEHICLE_NOT_FOUND';
/**
 * One code for three cases: the account has no verified identity number, the number sent differs
 * from it, or a card in the confirmation is not linkable.
 */
export const CARD_LINK_DENIED = 'CARD_LINK_DENIED';
export const ORDER_NOT_FOUND = 'ORDER_NOT_FOUND';
/**
 * Used when the renewal preview meets a cancelled card and for every reason renewalProblem
 * returns; the message tells the cases apart.
 */
export const ORDER_REFUSED = 'ORDER_REFUSED';
export const NOTIFICATION_NOT_FOUND = 'NOTIFICATION_NOT_FOUND';

const BAD_INPUT_MESSAGE = 'Yêu cầu không hợp lệ';
const CARD_NOT_FOUND_MESSAGE = 'Không tìm thấy thẻ';
/**
 * Both statuses stop boarding, but the renewal checks refuse CANCELLED alone, so a DISABLED card
 * can still be renewed.
 */
const BLOCKED_STATUSES = new Set(['DISABLED', 'CANCELLED']);

type Handler = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/** Runs a handler; a request it cannot read gets the stand-in's refusal. */
function guarded(handler: Handler): Handler {
  return async (request, reply) => {
    try {
      // The await has to stay: returning the bare promise would let a rejected handler leave this
      // try block before the catch could see it.
      return await handler(request, reply);
    } catch (error) {
      if (error instanceof BadInput)
        return sendFail(reply, SANDBOX_FAILURE_CODE, `${BAD_INPUT_MESSAGE}: ${error.message}`);
      // Anything other than BadInput is a programming or runtime error, so it goes on to Fastify's
      // own error handling instead of being reported as bad input.
      throw error;
    }
  };
}

/**
 * Answers a business refusal with HTTP 200, so a client has to read the code in the body and not
 * the status line. The optional data lets a refused boarding still return its scan.
 */
function refuse(reply: FastifyReply, code: string, message: string, data: unknown = null) {
  return reply
    .code(200)
    .type('application/json; charset=utf-8')
    .send(fail(code, message, data));
}

/**
 * Gives an empty string for a parameter the route does not declare, so callers can compare it
 * without a null check.
 */
function param(request: FastifyRequest, name: string): string {
  return (request.params as Record<string, string>)[name] ?? '';
}

/** The card service's data, made from the fixtures on first use and on every reset. */
export function cardDomain(state: SandboxState): CardDomain {
  // The clock is read inside the callback, so the fixtures' dates are set from the sandbox time at
  // which the data is built, not from when the routes were registered.
  return state.domain(CARD_DOMAIN, () => buildCardDomain(clock.now()));
}

export const cardService: ServiceModule = (app: FastifyInstance, state: SandboxState) => {
  // A function and not a stored object: a reset builds a new domain, and a reference kept from
  // registration time would go on reading and changing the old one.
  const data = (): CardDomain => cardDomain(state);
  const callerOf = (request: FastifyRequest) => sessionOf(request).phone;
  // The array is new but the cards in it are the stored objects, so a change made to one of them
  // changes the domain.
  const ownCards = (phone: string) => data().cards.filter((card) => card.owner === phone);
  // Null when the state has no passenger for the phone; the answers then carry a null user or user
  // id instead of failing.
  const userOf = (phone: string): UserRecord | null => state.passenger(phone)?.user ?? null;

  // --- cards ------------------------------------------------------------------------------

  app.get(
    `${CARD_API_V1}/customer-card`,
    PRIVATE,
    guarded(async (request, reply) => {
      // The whole list goes out as one page, so total and pageSize are both the number of cards, 0
      // for a caller who has none.
      const cards = ownCards(callerOf(request)).map(cardJson);
      return sendOk(reply, {
        results: cards,
        metadata: { total: cards.length, pageSize: cards.length, pageNumber: 1 },
      });
    }),
  );

  app.post(
    `${CARD_API_V1}/customer-card/scan-qr`,
    PRIVATE,
    guarded(async (request, reply) => {
      const body = bodyOf(request.body);
      const cardCode = bodyText(body, 'customer_card_code');
      const routeCode = bodyText(body, 'route_code');
      const vehicleCode = bodyText(body, 'vehicle_code');
      // The position is read for its range checks alone: the values are not kept and play no part
      // in the boarding decision.
      bodyNumber(body, 'lat', -90, 90);
      bodyNumber(body, 'lng', -180, 180);
      const key = bodyText(body, 'key');

      const phone = callerOf(request);
      // An unknown card or vehicle ends the request before a scan is made, so neither leaves a
      // trace in the history.
      const card = ownCards(phone).find((c) => c.fields.code === cardCode);
      if (card === undefined) return refuse(reply, CARD_NOT_FOUND, CARD_NOT_FOUND_MESSAGE);
      const domain = data();
      // Every field of the vehicle's code must match: anything else is not that vehicle's code.
      const vehicle = domain.vehicles.find(
        (v) => v.code === vehicleCode && v.routeCode === routeCode && v.key === key,
      );
      if (vehicle === undefined)
        return refuse(reply, VEHICLE_NOT_FOUND, 'Mã QR của phương tiện không hợp lệ');
      // The assertion relies on the domain holding a route for every vehicle's routeCode; a
      // vehicle added without its route would make the next use of route throw.
      const route = domain.routes.find((r) => r.code === vehicle.routeCode)!;

      const now = clock.now();
      const errorCode = boardingRefusal(card, route.code, now);
      const scan = scanRecord({
        id: `sc-${randomBytes(6).toString('hex')}`,
        cardCode: card.fields.code,
        vehicle,
        route,
        time: now.toISOString(),
        status: errorCode === null ? 'SUCCESS' : 'FAILED',
        direction: vehicle.direction,
        errorCode,
      });
      // Stored whether or not boarding is allowed, so refused boardings appear in the history as
      // FAILED with their error code.
      domain.scans.push(scan);
      const answer = { userId: userOf(phone)?._id ?? null, ...scanQrData(scan) };
      if (errorCode === null) return sendOk(reply, answer);
      // The refusal carries the same data as a success, so the client can show the vehicle, route
      // and time of the failed scan.
      return refuse(reply, errorCode, 'Thẻ không hợp lệ trên phương tiện này', answer);
    }),
  );

  app.get(
    `${CARD_API_V1}/customer-card/list/card-history`,
    PRIVATE,
    guarded(async (request, reply) => {
      const query = queryOf(request.query);
      const page = paging(query, 5);
      const search = single(query, 'search');
      const from = instant(query, 'from');
      const to = instant(query, 'to');
      const dateBy = intIn(query, 'dateBy', 1, 3650);
      const direction = choice(query, 'direction', ['DEPARTURE', 'RETURN'] as const);
      const status = choice(query, 'status', ['SUCCESS', 'FAILED'] as const);
      // The value is dropped: the list below is newest first whatever order is asked for.
      single(query, 'sort');

      // Scans are matched through the cards the caller owns now, so linking a card also brings its
      // earlier scans into the caller's history.
      const codes = new Set(ownCards(callerOf(request)).map((c) => c.fields.code));
      // A rolling window and not calendar days: dateBy 7 keeps scans from the last 7 * 24 *
      // 3,600,000 = 604,800,000 ms. It is combined with from and to, so a scan has to satisfy each
      // limit that was sent.
      const since = dateBy === undefined ? undefined : clock.nowMs() - dateBy * 24 * 3600_000;
      // The search text and the scan's text both go through searchForm, so they are compared in
      // the same form. An empty needle switches the search off.
      const needle = search === undefined ? '' : searchForm(search);
      // The filter makes a new array, which matters because sort works in place and would
      // otherwise reorder the stored scans.
      const scans = data()
        .scans.filter((scan) => {
          const time = Date.parse(scan.scanTime);
          return (
            codes.has(scan.cardCode) &&
            (since === undefined || time >= since) &&
            (from === undefined || time >= from) &&
            (to === undefined || time <= to) &&
            (direction === undefined || scan.direction === direction) &&
            (status === undefined || scan.status === status) &&
            (needle === '' || scanSearchText(scan).includes(needle))
          );
        })
        .sort(newestFirst((scan) => scan.scanTime));
      // Paging comes last, so total counts the scans that passed the filters and not all of the
      // caller's scans.
      const { results, metadata } = pageOf(scans, page);
      return sendOk(reply, {
        results,
        metadata: { total: metadata.total, pageSize: metadata.pageSize, pageNumber: page.page },
      });
    }),
  );

  // --- card links: only cards issued under the caller's own verified identity number -------

  /** The caller's identity number when it is verified; null otherwise. */
  const verifiedIdNo = (phone: string): string | null => {
    const user = userOf(phone);
    return user !== null && user.isVerified && user.idNo !== '' ? user.idNo : null;
  };
  // Offers cards that have no owner yet. Once link-confirm sets an owner the card drops out of
  // this list, so confirming the same card a second time is refused.
  const linkable = (idNo: string) =>
    data().cards.filter((card) => card.owner === null && card.registeredIdNo === idNo);
  const LINK_DENIED_MESSAGE = 'Số CCCD/Mã định danh không khớp với tài khoản đã xác thực';

  app.post(
    `${CARD_API_V1}/customer-card/link`,
    PRIVATE,
    guarded(async (request, reply) => {
      const idNo = bodyText(bodyOf(request.body), 'idNo', 20);
      const own = verifiedIdNo(callerOf(request));
      // An unverified account and a wrong number get the same answer, so the reply does not tell
      // which of the two applied.
      if (own === null || idNo !== own) return refuse(reply, CARD_LINK_DENIED, LINK_DENIED_MESSAGE);
      // These cards still have no owner, so cardJson reports is_link as false; nothing is changed
      // until link-confirm.
      return sendOk(reply, linkable(own).map(cardJson));
    }),
  );

  app.post(
    `${CARD_API_V1}/customer-card/link-confirm`,
    PRIVATE,
    guarded(async (request, reply) => {
      const codes = cardCodes(bodyOf(request.body));
      const phone = callerOf(request);
      const own = verifiedIdNo(phone);
      if (own === null) return refuse(reply, CARD_LINK_DENIED, LINK_DENIED_MESSAGE);
      // The candidates are worked out again from the verified number, so confirming does not
      // depend on an earlier call to link or on what it returned.
      const candidates = linkable(own);
      const cards = codes.map((code) => candidates.find((card) => card.fields.code === code));
      // All or nothing: one card that is not the caller's to link refuses the whole request.
      if (cards.some((card) => card === undefined))
        return refuse(reply, CARD_LINK_DENIED, 'Thẻ không thể liên kết với tài khoản này');
      // Owners are written only after every code has been matched. There is no await between the
      // check and this loop, so another request cannot take one of the cards in between.
      for (const card of cards) card!.owner = phone;
      return sendOk(reply, null, 'Liên kết thẻ thành công');
    }),
  );

  // --- notifications ----------------------------------------------------------------------

  const ownNotifications = (phone: string) =>
    data().notifications.filter((notification) => notification.owner === phone);
  // Counts over all of the caller's notifications, so the figure sent with a list ignores the
  // search text and the page.
  const unreadOf = (phone: string) => ownNotifications(phone).filter((n) => !n.isRead).length;

  app.get(
    `${USER_API_V2}/notifications`,
    PRIVATE,
    guarded(async (request, reply) => {
      const query = queryOf(request.query);
      const page = paging(query, 10);
      const search = single(query, 'search');
      single(query, 'sort');
      const phone = callerOf(request);
      const needle = search === undefined ? '' : searchForm(search);
      const userId = userOf(phone)?._id ?? null;
      const items = ownNotifications(phone)
        .filter((n) => needle === '' || searchForm(`${n.keyTitle} ${n.keyBody}`).includes(needle))
        .sort(newestFirst((n) => n.createdAt))
        .map((n) => notificationJson(n, userId));
      const { results, metadata } = pageOf(items, page);
      return sendOk(reply, { results, unread: unreadOf(phone), metadata });
    }),
  );

  app.get(
    `${USER_API_V1}/notifications/unread`,
    PRIVATE,
    guarded(async (request, reply) => sendOk(reply, { unread: unreadOf(callerOf(request)) })),
  );

  app.post(
    `${USER_API_V1}/notifications/set-all-as-read`,
    PRIVATE,
    guarded(async (request, reply) => {
      // The unread ones are collected before any is changed, so the length still gives the number
      // modified after the loop.
      const unread = ownNotifications(callerOf(request)).filter((n) => !n.isRead);
      // Read once so that all notifications marked by one request share the same updatedAt.
      const now = clock.now().toISOString();
      for (const notification of unread) markRead(notification, now);
      return sendOk(reply, { modified: unread.length, unread: 0 });
    }),
  );

  app.post(
    `${USER_API_V1}/notifications/:id/set-as-read`,
    PRIVATE,
    guarded(async (request, reply) => {
      const phone = callerOf(request);
      const notification = ownNotifications(phone).find((n) => n._id === param(request, 'id'));
      if (notification === undefined)
        return refuse(reply, NOTIFICATION_NOT_FOUND, 'Không tìm thấy thông báo');
      // Repeating the call is harmless: a notification that is already read is returned as it is
      // and keeps the updatedAt of its first reading.
      if (!notification.isRead) markRead(notification, clock.now().toISOString());
      return sendOk(reply, notificationJson(notification, userOf(phone)?._id ?? null));
    }),
  );

  // --- renewal orders ---------------------------------------------------------------------

  const ownOrders = (phone: string) => data().orders.filter((order) => order.owner === phone);
  // Looks through every owner's cards. The caller-facing handlers pass a cardId taken from one of
  // the caller's own orders, and that is what keeps the result within their data.
  const cardById = (id: string) => data().cards.find((card) => card.fields.id === id);

  app.get(
    `${CARD_API_V1}/order`,
    PRIVATE,
    guarded(async (request, reply) => {
      const query = queryOf(request.query);
      const page = paging(query, 5);
      const search = single(query, 'search');
      // 0 is waiting for payment, 1 is paid and 2 is expired, as the handling in the payment
      // control route shows.
      const status = intIn(query, 'status', 0, 2);
      const range = createdAtRange(query);
      // Both values are read and then dropped; createdAtRange is the date filter here and the
      // order is newest first.
      single(query, 'sort');
      single(query, 'dateBy');
      const phone = callerOf(request);
      const user = userOf(phone);
      const needle = search === undefined ? '' : searchForm(search);
      const orders = ownOrders(phone)
        .filter((order) => {
          const created = Date.parse(order.createdAt);
          // A card that cannot be found adds empty text to the search and leaves customerCard out
          // of the answer; the order itself is still listed.
          const card = cardById(order.cardId);
          const haystack = searchForm(
            [order.code, card?.fields.code ?? '', cardHolderName(card), user?.fullName ?? ''].join(
              ' ',
            ),
          );
          return (
            (status === undefined || order.status === status) &&
            (range === null || (created >= range[0] && created <= range[1])) &&
            (needle === '' || haystack.includes(needle))
          );
        })
        .sort(newestFirst((order) => order.createdAt))
        .map((order) => renewOrderJson(order, cardById(order.cardId), user));
      return sendOk(reply, pageOf(orders, page));
    }),
  );

  app.get(
    `${CARD_API_V1}/order/renew/:cardId`,
    PRIVATE,
    guarded(async (request, reply) => {
      const card = ownCards(callerOf(request)).find(
        (c) => c.fields.id === param(request, 'cardId'),
      );
      if (card === undefined) return refuse(reply, CARD_NOT_FOUND, CARD_NOT_FOUND_MESSAGE);
      if (card.fields.status === 'CANCELLED')
        return refuse(reply, ORDER_REFUSED, 'Thẻ đã bị huỷ, không thể gia hạn');
      // Describes what could be bought and stores nothing; the later order is checked again in
      // full by renewalProblem.
      return sendOk(reply, renewInfo(data(), card, clock.now()));
    }),
  );

  app.post(
    `${CARD_API_V1}/order/renew`,
    PRIVATE,
    guarded(async (request, reply) => {
      const order = readRenewOrder(bodyOf(request.body));
      const phone = callerOf(request);
      const card = ownCards(phone).find((c) => c.fields.id === order.customerCardUUId);
      if (card === undefined) return refuse(reply, CARD_NOT_FOUND, CARD_NOT_FOUND_MESSAGE);
      const domain = data();
      // One reading of the clock serves both the checks and the stored dates, so an order made as
      // a month ends cannot be judged by one month and dated in the next.
      const now = clock.now();
      const problem = renewalProblem(domain, card, order, now);
      if (problem !== null) return refuse(reply, ORDER_REFUSED, problem);

      // The number is taken only after the checks pass, so a refused order uses none up. Number 7
      // becomes GH0007, and 12345 becomes GH12345 because padding does not cut longer numbers.
      const code = `GH${String(domain.nextOrderNumber++).padStart(4, '0')}`;
      // Stored as unpaid: the card gets no months and no conversion here, both wait for markPaid.
      // The price was compared with the service's own by renewalProblem, so it can be kept as
      // sent.
      const stored: StoredOrder = {
        _id: `ord-${randomBytes(6).toString('hex')}`,
        code,
        orderUUid: randomUUID(),
        owner: phone,
        cardId: card.fields.id,
        monthRenew: order.months.map(monthCode),
        status: 0,
        price: order.price,
        paymentGateway: order.paymentGateway,
        createdAt: now.toISOString(),
        updatedAt: now.toISOString(),
        changeToElectronicCard: order.changeToElectronicCard,
        changeToElectronicDate: order.changeToElectronicCard
          ? daysAfter(now, domain.renewal.conversionDays)
          : null,
        delivery: order.delivery,
        paymentPayload: paymentPayload(code, order.price),
      };
      domain.orders.push(stored);
      return sendOk(reply, await orderConfirmJson(stored, card, userOf(phone)));
    }),
  );

  app.get(
    `${CARD_API_V1}/order/payment/:orderUUid`,
    PRIVATE,
    guarded(async (request, reply) => {
      const uuid = param(request, 'orderUUid');
      const order = ownOrders(callerOf(request)).find((o) => o.orderUUid === uuid);
      if (order === undefined) return refuse(reply, ORDER_NOT_FOUND, 'Không tìm thấy đơn hàng');
      // A waiting order and an expired one both give false, so this answer alone cannot tell them
      // apart.
      return sendOk(reply, { success: order.status === 1 });
    }),
  );

  app.get(
    `${CARD_API_V1}/order/:id`,
    PRIVATE,
    guarded(async (request, reply) => {
      const phone = callerOf(request);
      const order = ownOrders(phone).find((o) => o._id === param(request, 'id'));
      if (order === undefined) return refuse(reply, ORDER_NOT_FOUND, 'Không tìm thấy đơn hàng');
      return sendOk(reply, orderDetailJson(order, cardById(order.cardId), userOf(phone)));
    }),
  );

  // Test control: the bank's confirmation of an order's payment (by its _id or orderUUid).
  app.post(`${CONTROL_PREFIX}/orders/:id/paid`, async (request, reply) => {
    const id = param(request, 'id');
    // Searches the orders of every passenger, because the call stands for the bank and has no
    // caller whose orders it could be limited to.
    const order = data().orders.find((o) => o._id === id || o.orderUUid === id);
    if (order === undefined)
      return sendFail(reply, SANDBOX_FAILURE_CODE, 'Không tìm thấy đơn hàng', 404);
    if (order.status === 2)
      return sendFail(reply, SANDBOX_FAILURE_CODE, 'Đơn hàng đã hết hạn thanh toán', 409);
    // Reporting the payment again does nothing more and still answers with status 1, so the months
    // are added by the first call alone.
    if (order.status === 0) markPaid(order, cardById(order.cardId), clock.now());
    return sendOk(reply, { _id: order._id, orderUUid: order.orderUUid, status: order.status });
  });

  // Test control: more renewal orders of one status for a passenger, on the first of their
  // cards, made `daysAgo` days ago (for journeys that page through the history).
  app.post(`${CONTROL_PREFIX}/passengers/:phone/orders`, async (request, reply) => {
    const phone = param(request, 'phone');
    let count: number;
    let status: number;
    let daysAgo: number;
    // This handler is not wrapped in guarded, so it turns BadInput into an answer itself, here
    // with HTTP status 400.
    try {
      const body = bodyOf(request.body);
      count = bodyNumber(body, 'count', 1, 50);
      status = bodyNumber(body, 'status', 0, 2);
      daysAgo = bodyNumber(body, 'daysAgo', 0, 365);
      // A range check alone would accept 1.5, which makes no sense as a count of orders or as a
      // status.
      if (![count, status, daysAgo].every(Number.isInteger))
        throw new BadInput('"count", "status" and "daysAgo" must be whole numbers');
    } catch (error) {
      if (error instanceof BadInput)
        return sendFail(reply, SANDBOX_FAILURE_CODE, error.message, 400);
      throw error;
    }
    const card = ownCards(phone)[0];
    if (card === undefined)
      return sendFail(reply, SANDBOX_FAILURE_CODE, 'Hành khách không có thẻ nào', 404);
    const domain = data();
    // All orders of one call share this createdAt. The sort is stable, so in the newest-first
    // history they stay in the order they were added, lowest number first.
    const createdAt = daysBefore(clock.now(), daysAgo);
    const codes: string[] = [];
    for (let i = 0; i < count; i += 1) {
      const code = `GH${String(domain.nextOrderNumber++).padStart(4, '0')}`;
      const price = unitPrice(domain, card);
      // The orders are written straight into the history without renewalProblem or markPaid, so
      // one made with status 1 reads as paid but adds no month to the card.
      domain.orders.push({
        _id: `ord-${randomBytes(6).toString('hex')}`,
        code,
        orderUUid: randomUUID(),
        owner: phone,
        cardId: card.fields.id,
        monthRenew: [monthCode(monthAt(new Date(createdAt), 0))],
        status: status as StoredOrder['status'],
        price,
        paymentGateway: 'VPBANK',
        createdAt,
        updatedAt: createdAt,
        changeToElectronicCard: false,
        changeToElectronicDate: null,
        delivery: {},
        paymentPayload: paymentPayload(code, price),
      });
      codes.push(code);
    }
    return sendOk(reply, { codes });
  });
};

// --- boarding ---------------------------------------------------------------------------------

/** The validator code a boarding with `card` on route `routeCode` is refused with, if any. */
function boardingRefusal(card: StoredCard, routeCode: string, now: Date): string | null {
  // The order of the checks decides which code is reported: a DISABLED card with no ticket gives
  // CARD_BLOCKED, not NOT_FOUND_TICKET.
  if (BLOCKED_STATUSES.has(card.fields.status)) return 'CARD_BLOCKED';
  // A card must be electronic to board by scanning; a converted card passes from the moment its
  // order is paid.
  if (card.fields.is_electronic_card !== 1) return 'CARD_INVALID';
  const time = now.getTime();
  // Both ends count, so a scan at the exact start or end instant is still covered.
  const current = card.routes.filter(
    (r) => Date.parse(r.start_using_date) <= time && time <= Date.parse(r.end_using_date),
  );
  if (current.length === 0) return 'NOT_FOUND_TICKET';
  // Reached when some entitlement is valid now, so this code means the wrong route and not a
  // missing ticket. An entitlement for ALL_ROUTES covers any vehicle.
  if (!current.some((r) => r.code === ALL_ROUTES || r.code === routeCode))
    return 'AVAILABLE_ROUTE_INVALID';
  return null;
}

/**
 * Names each field it sends, so a field added to the stored scan does not reach the client until
 * it is listed here too.
 */
function scanQrData(scan: StoredScan): Record<string, unknown> {
  return {
    cardCode: scan.cardCode,
    routeCode: scan.routeCode,
    vehiclePlate: scan.vehiclePlate,
    status: scan.status,
    scanTime: scan.scanTime,
    routeName: scan.routeName,
    stopPointCode: scan.stopPointCode,
    stopPoint: scan.stopPoint,
    errorCode: scan.errorCode,
    departureName: scan.departureName,
    returnName: scan.returnName,
    direction: scan.direction,
  };
}

function scanSearchText(scan: StoredScan): string {
  return searchForm(`${scan.cardCode} ${scan.routeCode} ${scan.routeName} ${scan.vehiclePlate}`);
}

// --- answers ------------------------------------------------------------------------------------

function cardJson(card: StoredCard): Record<string, unknown> {
  // The fields are spread first, so the link state and routes worked out here win over any stored
  // field of the same name.
  return { ...card.fields, is_link: card.owner !== null, available_routes: card.routes };
}

function cardHolderName(card: StoredCard | undefined): string {
  if (card === undefined) return '';
  const request = card.fields['customer_requests'] as Record<string, unknown> | undefined;
  const customer = card.fields['customer'] as Record<string, unknown> | undefined;
  // The name on the card request comes before the customer's. The fallback applies to a missing or
  // null name, and a value that is not text ends as an empty string.
  const name = request?.['name'] ?? customer?.['name'];
  return typeof name === 'string' ? name : '';
}

/**
 * Builds a comparator for descending time: with a at 10:00 and b at 11:00 the result is
 * +3,600,000, which puts b first. Parsing compares instants, not text.
 */
function newestFirst<T>(timeOf: (item: T) => string): (a: T, b: T) => number {
  return (a, b) => Date.parse(timeOf(b)) - Date.parse(timeOf(a));
}

function notificationJson(n: StoredNotification, userId: string | null): Record<string, unknown> {
  const json: Record<string, unknown> = {
    _id: n._id,
    userId,
    keyTitle: n.keyTitle,
    keyBody: n.keyBody,
    relatedDataType: n.relatedDataType,
    isRead: n.isRead,
    createdAt: n.createdAt,
    updatedAt: n.updatedAt,
    __v: 0,
  };
  // The key is left out when there is nothing extra, instead of being sent as null.
  if (n.relatedDataExtra !== null) json['relatedDataExtra'] = n.relatedDataExtra;
  return json;
}

/**
 * Changes the stored notification. Both callers pass unread ones only, which keeps updatedAt at
 * the time of the first reading.
 */
function markRead(notification: StoredNotification, now: string): void {
  notification.isRead = true;
  notification.updatedAt = now;
}

function cardCodes(body: Body): string[] {
  const codes = body['cards'];
  if (
    !Array.isArray(codes) ||
    codes.length === 0 ||
    codes.length > 20 ||
    !codes.every((c) => typeof c === 'string' && c.length > 0 && c.length <= 50)
  ) {
    throw new BadInput('"cards" must be a list of 1 to 20 card codes');
  }
  // Repeats are removed after the length check, so A, B, A becomes A, B, but 21 copies of one code
  // are still refused.
  return [...new Set(codes as string[])];
}

/** Both ends of "createdAtRange", or none; two empty ends also mean none. */
function createdAtRange(query: Query): [number, number] | null {
  const value = query['createdAtRange'];
  if (value === undefined) return null;
  // A query key sent twice arrives as an array and one sent once as plain text, so a lone value is
  // refused here.
  if (!Array.isArray(value) || value.length !== 2)
    throw new BadInput('"createdAtRange" must be sent twice: start, then end');
  if (value[0] === '' && value[1] === '') return null;
  // The order of the ends is not checked; a start later than the end matches no order, because the
  // caller tests created against both.
  return [parseInstant(value[0], 'createdAtRange'), parseInstant(value[1], 'createdAtRange')];
}

// --- renewal ------------------------------------------------------------------------------------

function unitPrice(domain: CardDomain, card: StoredCard): number {
  // Price of one month. The table must hold an entry for each group and route type a card can
  // carry, since a missing group would make the second lookup throw.
  return domain.renewal.monthlyPrices[card.fields.using_by_group][card.fields.using_route_type];
}

/**
 * The offer is kept as offsets from the current month, so it moves forward with the sandbox clock.
 */
function offeredMonths(domain: CardDomain, now: Date): CalendarMonth[] {
  return domain.renewal.offeredMonths.map((offset) => monthAt(now, offset));
}

/**
 * Closed months are not taken out of the offered ones: renewInfo sends both lists side by side,
 * and renewalProblem refuses a month that is in both.
 */
function closedMonthCodes(domain: CardDomain, now: Date): string[] {
  return domain.renewal.closedMonths.map((offset) => monthCode(monthAt(now, offset)));
}

/** The months a card's entitlements already cover, by the month their use ends in. */
function boughtMonthCodes(card: StoredCard): Set<string> {
  // Cuts the text instead of parsing it, so no time zone can move the date into another month:
  // 2025-03-31 gives 2025 + 03 = 202503. The result has to match the form monthCode produces, as
  // the two are compared.
  return new Set(
    card.routes.map((r) => r.end_using_date.slice(0, 4) + r.end_using_date.slice(5, 7)),
  );
}

/**
 * Builds the preview of a renewal. The service id and code come from the card's group and route
 * type: FREE with MULTI_ROUTE gives sv-free-multi_route and FREE_MULTI_ROUTE. The price is for one
 * month, so the client has to multiply it by the months chosen.
 */
function renewInfo(domain: CardDomain, card: StoredCard, now: Date): Record<string, unknown> {
  const group = card.fields.using_by_group;
  const routeType = card.fields.using_route_type;
  return {
    card: {
      id: card.fields.id,
      code: card.fields.code,
      mifare_uid: card.fields['mifare_uid'] ?? null,
      available_routes: card.routes,
    },
    disable_months_for_sales: closedMonthCodes(domain, now).join(','),
    service: {
      id: `sv-${group}-${routeType}`.toLowerCase(),
      code: `${group}_${routeType}`,
      name: routeType === 'MULTI_ROUTE' ? 'Vé tháng liên tuyến' : 'Vé tháng đơn tuyến',
      price: unitPrice(domain, card),
      type: group === 'FREE' ? 'FREE' : 'MONTHLY',
      using_route_type: routeType,
    },
    // Month texts carry two digits, as the closed-month codes do.
    monthRenew: offeredMonths(domain, now).map(({ year, month }) => ({
      month: String(month).padStart(2, '0'),
      year: String(year),
    })),
    paymentGateway: { CASH: 'CASH', VNPAY: 'VNPAY', ONEPAY: 'ONEPAY' },
  };
}

/**
 * A request whose shape has been checked but whose content has not: the price is the client's
 * claim, and months may still be empty, repeated or not on sale until renewalProblem has looked at
 * them.
 */
interface RenewOrderRequest {
  customerCardUUId: string;
  paymentGateway: string;
  price: number;
  months: CalendarMonth[];
  changeToElectronicCard: boolean;
  delivery: DeliveryAddress;
}

function readRenewOrder(body: Body): RenewOrderRequest {
  const price = body['price'];
  // The price must be a JSON number, so the text "200000" is refused, while 0 is accepted.
  if (typeof price !== 'number' || !Number.isInteger(price) || price < 0)
    throw new BadInput('"price" must be a whole number of dong');
  const months = body['monthRenew'];
  if (!Array.isArray(months)) throw new BadInput('"monthRenew" must be a list');
  const conversion = body['changeToElectronicCard'];
  if (typeof conversion !== 'boolean')
    throw new BadInput('"changeToElectronicCard" must be true or false');
  const delivery: DeliveryAddress = {};
  // Copies the known address keys that were sent and ignores the rest. Absent keys stay absent,
  // which lets orderConfirmJson fall back to the account's phone.
  for (const key of ['phone', 'cityId', 'districtId', 'communeId', 'address'] as const) {
    const value = optionalBodyText(body, key);
    if (value !== undefined) delivery[key] = value;
  }
  return {
    customerCardUUId: bodyText(body, 'customerCardUUId'),
    paymentGateway: bodyText(body, 'paymentGateway', 32),
    price,
    months: months.map((m: unknown) => {
      const month = bodyOf(m);
      return {
        month: bodyNumber(month, 'month', 1, 12),
        year: bodyNumber(month, 'year', 2000, 2200),
      };
    }),
    changeToElectronicCard: conversion,
    delivery,
  };
}

/** Why the order cannot be made; null when it can. The price is the service's, not the app's. */
function renewalProblem(
  domain: CardDomain,
  card: StoredCard,
  order: RenewOrderRequest,
  now: Date,
): string | null {
  // Checked again although the preview refuses cancelled cards too, since an order can be posted
  // without asking for the preview first.
  if (card.fields.status === 'CANCELLED') return 'Thẻ đã bị huỷ, không thể gia hạn';
  // The range checks on reading do not demand whole numbers, so a month such as 3.5 has to be
  // stopped before month codes are made from it.
  if (order.months.some((m) => !Number.isInteger(m.month) || !Number.isInteger(m.year)))
    return 'Tháng gia hạn không hợp lệ';
  if (order.changeToElectronicCard && card.fields.is_electronic_card === 1)
    return 'Thẻ đã là thẻ điện tử';
  if (order.changeToElectronicCard && (card.fields['change_to_electronic_date'] ?? '') !== '')
    return 'Thẻ đang được chuyển đổi sang thẻ điện tử';
  // A conversion needs at least one month as well; it cannot be ordered on its own.
  if (order.months.length === 0) return 'Vui lòng chọn tháng gia hạn';
  const codes = order.months.map(monthCode);
  // A set drops repeats, so 202503 sent twice gives size 1 against length 2. Without this test the
  // client would be charged twice for a single entitlement.
  if (new Set(codes).size !== codes.length) return 'Tháng gia hạn bị trùng';
  const offered = new Set(offeredMonths(domain, now).map(monthCode));
  const closed = new Set(closedMonthCodes(domain, now));
  const bought = boughtMonthCodes(card);
  for (const code of codes) {
    // Turns the code into month and year for the message: 202503 becomes 03/2025. The loop stops
    // at the first month that fails, so one problem is reported at a time.
    const label = `${code.slice(4)}/${code.slice(0, 4)}`;
    if (!offered.has(code)) return `Tháng ${label} không mở bán`;
    if (closed.has(code)) return `Tháng ${label} đã đóng bán`;
    if (bought.has(code)) return `Tháng ${label} đã được gia hạn`;
  }
  const unit = unitPrice(domain, card);
  // An order with a conversion costs one month's price however many months it names: at a unit of
  // 200000, three months cost 200000 with conversion and 600000 without.
  const expected = order.changeToElectronicCard ? unit : unit * codes.length;
  if (order.price !== expected) return 'Số tiền thanh toán không đúng';
  return null;
}

function markPaid(order: StoredOrder, card: StoredCard | undefined, now: Date): void {
  // Set before the card is looked at, so the payment is recorded even when the order's card cannot
  // be found.
  order.status = 1;
  order.updatedAt = now.toISOString();
  if (card === undefined) return;
  const bought = boughtMonthCodes(card);
  for (const code of order.monthRenew) {
    // Two waiting orders may name the same month, because renewalProblem looks at the card's
    // entitlements and not at other orders. Skipping a covered month keeps the second payment from
    // adding it twice.
    if (bought.has(code)) continue;
    // Splits the code back into numbers: 202503 gives year 2025 and month 3, as Number drops the
    // leading zero.
    card.routes.push(
      entitlementFor(card.fields, { year: Number(code.slice(0, 4)), month: Number(code.slice(4)) }),
    );
  }
  // New months are added at the end, so the list is sorted again by end date. Year-first dates of
  // one format sort by time when compared as text.
  card.routes.sort((a, b) => a.end_using_date.localeCompare(b.end_using_date));
  // The conversion takes effect at payment: the flags change at once, even when the recorded date,
  // set when the order was made, lies some days ahead.
  if (order.changeToElectronicCard) {
    card.fields.is_electronic_card = 1;
    card.fields.is_physical_card = 0;
    card.fields['change_to_electronic_date'] = order.changeToElectronicDate ?? now.toISOString();
  }
}

/**
 * The form used in the order history, with the whole card included. The conversion flag is sent as
 * 1 or 0 although it is stored as a boolean.
 */
function renewOrderJson(
  order: StoredOrder,
  card: StoredCard | undefined,
  user: UserRecord | null,
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    _id: order._id,
    code: order.code,
    orderUUid: order.orderUUid,
    monthRenew: order.monthRenew,
    status: order.status,
    price: order.price,
    paymentGateway: order.paymentGateway,
    createdAt: order.createdAt,
    updatedAt: order.updatedAt,
    changeToElectronicCard: order.changeToElectronicCard ? 1 : 0,
    changeToElectronicDate: order.changeToElectronicDate,
    user,
  };
  // Here a missing card leaves the key out, whereas orderDetailJson sends customerCard as null.
  if (card !== undefined) json['customerCard'] = cardJson(card);
  return json;
}

/**
 * The part shared by the confirmation and the detail answer. It leaves out the conversion fields,
 * which orderConfirmJson adds beside it.
 */
function orderJson(order: StoredOrder, user: UserRecord | null): Record<string, unknown> {
  return {
    code: order.code,
    orderUUid: order.orderUUid,
    user,
    monthRenew: order.monthRenew,
    status: order.status,
    price: order.price,
    paymentGateway: order.paymentGateway,
    _id: order._id,
    createdAt: order.createdAt,
    updatedAt: order.updatedAt,
  };
}

async function orderConfirmJson(
  order: StoredOrder,
  card: StoredCard,
  user: UserRecord | null,
): Promise<Record<string, unknown>> {
  // The payment text is sent both as it is and drawn as an image from the same string, so the two
  // cannot differ. The contact phone prefers the one given for delivery, while raw_phone is taken
  // from the account.
  return {
    paymentUrl: {
      total_amount: order.price,
      code: order.code,
      result: { data: order.paymentPayload, image: await paymentQrImage(order.paymentPayload) },
    },
    orderUUid: order.orderUUid,
    customerRequest: {
      name: user?.fullName ?? cardHolderName(card),
      phone: order.delivery.phone ?? user?.phone ?? null,
      raw_phone: user?.phone ?? '',
      address: order.delivery.address ?? '',
      email: user?.email ?? '',
      using_by_group: card.fields.using_by_group,
    },
    order: orderJson(order, user),
    changeToElectronicCard: order.changeToElectronicCard ? 1 : 0,
    changeToElectronicDate: order.changeToElectronicDate,
    paymentGateway: order.paymentGateway,
  };
}

function orderDetailJson(
  order: StoredOrder,
  card: StoredCard | undefined,
  user: UserRecord | null,
): Record<string, unknown> {
  // Undefined when the card is missing. The test on it below is also what makes the later card!
  // assertion hold.
  const fields = card?.fields;
  const json = orderJson(order, user);
  // Optional fields fall back to null because JSON drops undefined values, so the keys are present
  // for every card. The card's id is sent under both id and uuid.
  json['customerCard'] =
    fields === undefined
      ? null
      : {
          id: fields.id,
          created_at: fields['created_at'] ?? null,
          updated_at: fields['updated_at'] ?? null,
          code: fields.code,
          mifare_key: fields['mifare_key'] ?? null,
          mifare_uid: fields['mifare_uid'] ?? null,
          status: fields.status,
          issuance_status: fields['issuance_status'] ?? null,
          issued_date: fields['issued_date'] ?? null,
          expiry_date: fields['expiry_date'] ?? null,
          type: fields['type'] ?? null,
          is_link: card!.owner !== null,
          avatar_url: fields['avatar_url'] ?? null,
          customer: fields['customer'] ?? null,
          uuid: fields.id,
        };
  return json;
}
