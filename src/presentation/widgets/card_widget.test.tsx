/**
 * @jest-environment ./src/core/utils/testing/fixed_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"}
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { initLocalization } from '../../config/helper/localization';
import { AppColor } from '../../config/theme';
import { DataCard } from '../../data/models/card_model';
import type { JsonMap } from '../../data/models/json_reader';
import { CardWidget } from './card_widget';
import { useBreakpoint } from './responsive_breakpoints';

// Jest hoists this call above the imports, so the widget picks up the fake hook. Being a jest.fn,
// it lets a single test switch the layout to DESKTOP.
jest.mock('./responsive_breakpoints', () => ({ useBreakpoint: jest.fn(() => 'MOBILE') }));

// On the phone it is 10 June 2025 (Vietnam time).
const NOW = '2025-06-10T09:00:00+07:00';
/**
 * The last second of June in Vietnam: 16:59:59 UTC plus seven hours is 23:59:59 on the 30th. A
 * zone further east would already read it as July, so the month checks depend on the fixed zone.
 */
const JUNE_END = '2025-06-30T16:59:59.000Z';
const JULY_END = '2025-07-31T16:59:59.000Z';
const AUGUST_END = '2025-08-31T16:59:59.000Z';

/**
 * Builds a valid one-route card through the real fromJson. Overrides are spread last and replace
 * whole top-level keys, so a test that changes the route passes id, code and name together. Fields
 * of the holder's request go in the second argument, which is merged into customer_requests
 * instead of replacing it.
 */
function card(overrides: JsonMap = {}, request: JsonMap = {}): DataCard {
  return DataCard.fromJson({
    code: 'VT000123',
    status: 'ACTIVE',
    is_electronic_card: 1,
    using_route_type: 'ONE_ROUTE',
    using_by_group: 'BASIC',
    expiry_date: '2030-01-01T00:00:00.000Z',
    avatar_url: 'https://img.example/a.png',
    route: { id: 'r1', code: '12', name: 'Tuyến 12', is_open: true },
    available_routes: [{ code: '12', end_using_date: JUNE_END }],
    customer_requests: {
      name: 'Nguyễn Văn An',
      birthday: '1995-06-15T17:00:00Z',
      address: '12 Lê Lợi, Quận 1',
      ...request,
    },
    ...overrides,
  });
}

/**
 * The widget passes arrays of styles, so they are merged into one object first; a later entry
 * wins, as it does on screen.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * Reads the lit state from what the tile tells accessibility services, not from its colours. Index
 * 0 is the current month.
 */
function litTiles(): boolean[] {
  return [0, 1, 2].map(
    (i) => screen.getByTestId(`CardWidget.ticket${i}`).props.accessibilityState.selected,
  );
}

// The tests compare Vietnamese texts, so the translations have to be loaded before the first
// render.
beforeAll(async () => {
  await initLocalization();
});
// The clock is pinned before each render because the month labels and lit tiles follow the current
// date. The breakpoint is set again because a mockReturnValue from a DESKTOP test would otherwise
// stay in force for the tests after it.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
  jest.mocked(useBreakpoint).mockReturnValue('MOBILE');
});
afterEach(() => jest.useRealTimers());

// Guards the environment the other dates rely on. getTimezoneOffset gives UTC minus local time in
// minutes, so seven hours ahead is -420.
it('runs on a phone seven hours ahead of UTC', () => {
  expect(new Date(NOW).getTimezoneOffset()).toBe(-420);
});

it('draws nothing and takes no space without a card', () => {
  const { toJSON } = render(<CardWidget card={null} showInfo />);
  expect(toJSON()).toBeNull();
});

describe('a one-route card', () => {
  it('shows title, route chip, code, holder, local birthday, address and this month lit', () => {
    render(<CardWidget card={card()} showInfo />);
    expect(screen.getByTestId('CardWidget.background.oneRoute')).toBeTruthy();
    // Capitals come from the widget, which upper-cases the translated title for cards that are not
    // free.
    expect(screen.getByTestId('CardWidget.title')).toHaveTextContent('VÉ THÁNG MỘT TUYẾN');
    expect(flat('CardWidget.title').color).toBe(AppColor.primary50);
    expect(within(screen.getByTestId('CardWidget.routeChip')).getByText('12')).toBeTruthy();
    expect(screen.getByTestId('CardWidget.code')).toHaveTextContent('VT000123');
    expect(flat('CardWidget.code').color).toBe(AppColor.primary100);
    expect(screen.getByTestId('CardWidget.name')).toHaveTextContent('Nguyễn Văn An');
    // The server sends 1995-06-15T17:00:00Z, which is midnight on 16 June in Vietnam. Showing the
    // UTC day would give the 15th.
    expect(screen.getByTestId('CardWidget.birthday')).toHaveTextContent('16/06/1995');
    expect(screen.getByTestId('CardWidget.address')).toHaveTextContent('12 Lê Lợi, Quận 1');
    // getByText throws when a label is missing or appears twice, so the lookups themselves are the
    // real check here.
    expect(['06/25', '07/25', '08/25'].map((l) => screen.getByText(l))).toHaveLength(3);
    expect(litTiles()).toEqual([true, false, false]);
    expect(screen.getByTestId('CardWidget.info')).toHaveTextContent('Thông tin thẻ');
    expect(flat('CardWidget.info').backgroundColor).toBe(AppColor.primary70Brand);
  });

  // The chip is 16 points plus 10 for each character: two characters give 36, three give 46.
  it.each([
    ['00', 36],
    ['123', 46],
    ['12', 36],
  ])('gives the route code %j a chip %p wide', (code, width) => {
    render(<CardWidget card={card({ route: { id: 'r', code, name: 'x' } })} showInfo={false} />);
    expect(flat('CardWidget.routeChip').width).toBe(width);
  });
});

describe('corners and footer', () => {
  // With the footer on a phone the face sets just its top corners, so the bottom radius is
  // expected to be undefined and not 0.
  it.each([
    ['with the footer on a phone', true, 'MOBILE', { top: 8, bottom: undefined }, true],
    ['without the footer', false, 'MOBILE', { top: 8, bottom: 8 }, false],
    ['with the footer on a desktop layout', true, 'DESKTOP', { top: 8, bottom: 8 }, true],
  ] as const)('%s', (_, showInfo, breakpoint, corners, footer) => {
    jest.mocked(useBreakpoint).mockReturnValue(breakpoint);
    render(<CardWidget card={card()} showInfo={showInfo} />);
    const face = flat('CardWidget.face');
    // The face has either separate corner radii or one borderRadius for all four, depending on the
    // case; the fallback reads whichever is set.
    expect(face.borderTopLeftRadius ?? face.borderRadius).toBe(corners.top);
    expect(face.borderBottomLeftRadius ?? face.borderRadius).toBe(corners.bottom);
    // The shadow belongs to the phone layout, so a desktop face has no boxShadow key at all.
    expect(face.boxShadow === undefined).toBe(breakpoint === 'DESKTOP');
    expect(screen.queryByTestId('CardWidget.info') !== null).toBe(footer);
    if (footer) expect(flat('CardWidget.info').borderBottomLeftRadius).toBe(16);
  });
});

describe('month tiles compare year and month', () => {
  // The clock stands in June 2025, so the tiles mean June, July and August 2025. June 2024 must
  // stay dark although its month number matches, and the August and July row is given in reverse
  // to show that the order of entitlements does not matter.
  it.each([
    ['an entitlement ending this month', [JUNE_END], [true, false, false]],
    ['one that ended in June last year', ['2024-06-30T16:59:59.000Z'], [false, false, false]],
    ['no entitlements', [], [false, false, false]],
    ['entitlements of the next two months', [AUGUST_END, JULY_END], [false, true, true]],
    ['an unreadable end date beside one of this month', ['soon', JUNE_END], [true, false, false]],
    ['an entitlement without an end date', [null], [false, false, false]],
  ])('%s', (_, ends, lit) => {
    const routes = ends.map((end) => ({ code: '12', end_using_date: end }));
    render(<CardWidget card={card({ available_routes: routes })} showInfo={false} />);
    expect(litTiles()).toEqual(lit);
  });
});

describe('expiry block by passenger group', () => {
  // BASIC hides the expiry even with person code 6, and PRIORITIZE shows it even without a person.
  // The other groups, a null one included, depend on that code alone.
  it.each([
    ['BASIC', '6', null],
    ['PRIORITIZE', null, '01/2030'],
    ['FREE', '6', '01/2030'],
    ['FREE', '5', null],
    [null, '6', '01/2030'],
    [null, null, null],
  ])('group %p with person code %p shows %p', (group, personCode, expiry) => {
    // A null person code removes the whole person object, which also covers the path where there
    // is nothing to read a code from.
    const person = personCode === null ? null : { code: personCode, name: 'x' };
    render(
      <CardWidget
        card={card({ using_by_group: group }, { using_by_person: person })}
        showInfo={false}
      />,
    );
    if (expiry === null) expect(screen.queryByTestId('CardWidget.expiry')).toBeNull();
    else {
      // The label and the date are two text nodes, and their contents are joined without a space.
      expect(screen.getByTestId('CardWidget.expiry')).toHaveTextContent(`Thời hạn${expiry}`);
    }
  });

  it('shows ".../..." for a priority card without an expiry date', () => {
    render(
      <CardWidget
        card={card({ using_by_group: 'PRIORITIZE', expiry_date: '' })}
        showInfo={false}
      />,
    );
    expect(screen.getByTestId('CardWidget.expiryText')).toHaveTextContent('.../...');
  });
});

describe('missing values', () => {
  // The holder row clears both the customer and the name in the request, because the widget falls
  // back from one to the other before it shows dots.
  it.each([
    ['no code', { code: null }, {}, 'CardWidget.code', '...'],
    ['a request without birthday', {}, { birthday: null }, 'CardWidget.birthday', '.../.../...'],
    ['an empty birthday', {}, { birthday: '' }, 'CardWidget.birthday', '.../.../...'],
    [
      'a birthday that is no server time',
      {},
      { birthday: '15/06/1995' },
      'CardWidget.birthday',
      '',
    ],
    ['no holder name', { customer: null }, { name: null }, 'CardWidget.name', '...'],
    ['no address', {}, { address: null }, 'CardWidget.address', ''],
  ])('%s', (_, overrides, request, testID, text) => {
    render(<CardWidget card={card(overrides, request)} showInfo={false} />);
    // The match has to be exact: a partial search for "..." would also accept the longer
    // ".../.../..." placeholder.
    expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: true });
  });
});

// The chip is made transparent instead of being removed, so it still takes its 36 points (16 + 2 ×
// 10) and the title row keeps its layout.
it('draws a multi-route card in orange with an invisible chip that keeps its width', () => {
  render(
    <CardWidget
      card={card({ using_route_type: 'MULTI_ROUTE', route: { id: 'r', code: '00', name: 'x' } })}
      showInfo
    />,
  );
  expect(screen.getByTestId('CardWidget.background.multiRoute')).toBeTruthy();
  expect(screen.getByTestId('CardWidget.title')).toHaveTextContent('VÉ THÁNG LIÊN TUYẾN');
  expect(flat('CardWidget.title').color).toBe(AppColor.white);
  const chip = flat('CardWidget.routeChip');
  expect(chip).toMatchObject({
    width: 36,
    backgroundColor: 'transparent',
    borderColor: 'transparent',
  });
  expect(flat('CardWidget.code').color).toBe(AppColor.orange100);
  expect(flat('CardWidget.info').backgroundColor).toBe(AppColor.secondary70Brand);
  expect(flat('CardWidget.ticket0').borderColor).toBe(AppColor.secondary70Brand);
});

// The fixture is still a one-route card here; the FREE group takes precedence for the background
// and title, and the title is not upper-cased.
it('shows the free badge instead of tiles on a free card, with its title as written', () => {
  render(<CardWidget card={card({ using_by_group: 'FREE' })} showInfo={false} />);
  expect(screen.getByTestId('CardWidget.background.free')).toBeTruthy();
  expect(screen.getByTestId('CardWidget.title')).toHaveTextContent('Vé tháng miễn phí');
  expect(flat('CardWidget.title').color).toBe(AppColor.white);
  expect(screen.getByTestId('CardWidget.freeBadge')).toHaveTextContent('Đối tượng miễn phí');
  expect(screen.queryByTestId('CardWidget.ticket0')).toBeNull();
});

describe('portrait', () => {
  it('shows a spinner while loading and the picture once loaded', () => {
    render(<CardWidget card={card()} showInfo={false} />);
    // The image component hands its source on as a list, hence the array around the expected
    // address.
    expect(screen.getByTestId('CardWidget.avatar').props.source).toMatchObject([
      { uri: 'https://img.example/a.png' },
    ]);
    expect(screen.getByTestId('CardWidget.avatarLoading')).toBeTruthy();
    // No picture is really loaded in a test, so the load event is sent by hand. It moves the
    // portrait from loading to loaded, which removes the spinner.
    fireEvent(screen.getByTestId('CardWidget.avatar'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('CardWidget.avatarLoading')).toBeNull();
    expect(screen.queryByTestId('CardWidget.defaultAvatar')).toBeNull();
  });

  it('falls back to the default avatar when loading fails', () => {
    render(<CardWidget card={card()} showInfo={false} />);
    // An error replaces the image with the drawn avatar and must also end the loading state, or
    // the spinner would keep turning over it.
    fireEvent(screen.getByTestId('CardWidget.avatar'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.getByTestId('CardWidget.defaultAvatar')).toBeTruthy();
    expect(screen.queryByTestId('CardWidget.avatarLoading')).toBeNull();
  });

  // Without an address the portrait starts out as failed, so no image is mounted and no request is
  // made.
  it.each([[''], [null]])('shows the default avatar for the address %p', (url) => {
    render(<CardWidget card={card({ avatar_url: url })} showInfo={false} />);
    expect(screen.getByTestId('CardWidget.defaultAvatar')).toBeTruthy();
    expect(screen.queryByTestId('CardWidget.avatar')).toBeNull();
  });
});

describe('tap', () => {
  it('hands the card to onTap when the face is tapped', () => {
    const onTap = jest.fn();
    const shown = card();
    render(<CardWidget card={shown} showInfo onTap={onTap} />);
    // The press goes to the root, which carries the plain test id and wraps both face and footer.
    fireEvent.press(screen.getByTestId('CardWidget'));
    expect(onTap).toHaveBeenCalledWith(shown);
  });

  // Without a handler the root is a plain View, so screen readers are not offered an action that
  // does nothing.
  it('offers no button without onTap', () => {
    render(<CardWidget card={card()} showInfo={false} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

it('keeps its texts at their size whatever the system text size', () => {
  render(<CardWidget card={card()} showInfo />);
  for (const id of ['title', 'code', 'name', 'birthday', 'address']) {
    expect(screen.getByTestId(`CardWidget.${id}`).props.allowFontScaling).toBe(false);
  }
});

// A narrow screen: the tiles shrink, gaps included, so that they never reach over the portrait.
describe('month tiles beside the portrait', () => {
  // A style without a width counts as 0, which keeps the sums below numeric.
  const widthOf = (testID: string) => Number(flat(testID).width ?? 0);
  // The tile's wrapper holds the gap before it.
  const gapOf = (i: number) => {
    // Climbs from the tile to the nearest ancestor with a marginLeft, since the gap sits on the
    // wrapper and not on the tile. If none is found the gap counts as 0.
    let node = screen.getByTestId(`CardWidget.ticket${i}`).parent;
    while (node !== null && StyleSheet.flatten(node.props.style)?.marginLeft === undefined)
      node = node.parent;
    return Number(StyleSheet.flatten(node?.props.style)?.marginLeft ?? 0);
  };

  it.each([
    // The QR tab's face on a 320-point phone, the card screen's, and a 390-point phone's.
    [240, true],
    [264, true],
    [310, false],
  ])('on a face %i wide (shrunk: %s) leave the portrait its 66 points', (width, shrunk) => {
    render(<CardWidget card={card()} showInfo />);
    // The test renderer computes no layout, so the width is reported by hand. Before this event
    // the widget knows no width and draws the tiles at full size.
    fireEvent(screen.getByTestId('CardWidget.middle'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } },
    });
    const tiles = [0, 1, 2].map((i) => widthOf(`CardWidget.ticket${i}`) + gapOf(i));
    // Portrait, tiles and gaps together must fit the row. Unshrunk they need 66 + 4 + 3 × 65 + 2 ×
    // 6 = 277 points, so 310 fits as it is while 240 and 264 have to shrink.
    const used = 66 + tiles.reduce((sum, w) => sum + w, 0);
    expect(used).toBeLessThanOrEqual(width);
    expect(widthOf('CardWidget.ticket0') < 65).toBe(shrunk);
    if (!shrunk) {
      expect(widthOf('CardWidget.ticket0')).toBe(65);
      expect([0, 1, 2].map(gapOf)).toEqual([4, 6, 6]);
    }
  });
});
