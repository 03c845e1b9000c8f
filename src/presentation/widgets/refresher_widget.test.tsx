/*
 * Drives the refreshable wrappers through pulls, scrolls and timers, and checks what the header,
 * the footer and the content's offset show at each stage. A deferred promise holds a refresh or a
 * load open, so its running state can be read before the test settles it. Each test runs on a
 * mocked clock, which the outcome display and the springs depend on. Settings reach the wrappers
 * through context, so a test can change one limit and keep the other defaults.
 */
import React from 'react';
import { Animated, FlatList, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initLocalization } from '../../config/helper/localization';
import { EmptyListWidget } from '../../core/widget/empty_list';
import { OfflineviewWidget } from '../../core/widget/offline_view';
import { ListSmartLoadMoreWidget } from './list_smart_load_more_widget';
import { LoadMoreFooter, REFRESH_OUTCOME_MS } from './refresh_list';
import {
  DEFAULT_REFRESH_SETTINGS,
  RefreshSettingsContext,
  type RefreshSettings,
} from './refresh_settings';
import { RefresherWidget } from './refresher_widget';
import { holdPull, pullList, pullToRefresh } from './testing/pull';

/**
 * The Promise executor runs synchronously, so both functions are assigned before this returns;
 * that is what makes the `!` declarations hold.
 */
function deferred() {
  let resolve!: (v?: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const rows = ['Thẻ 1', 'Thẻ 2', 'Thẻ 3'];
/**
 * A function rather than a shared element, so a test can give the list its own testID and then
 * address its scroll events to it.
 */
const list = (testID = 'Notifications.list') => (
  <FlatList
    testID={testID}
    data={rows}
    keyExtractor={(r) => r}
    renderItem={({ item }) => <Text>{item}</Text>}
  />
);

/** The pull-down gesture on the wrapper. */
const pullDown = (wrapperTestID: string) => pullToRefresh(wrapperTestID);

/** The passenger drags the list and it reaches its end. */
const scrollToEnd = async (testID: string) => {
  await act(async () => {
    // The drag has to come first: reaching the end without one is not taken as a request for more,
    // as the load-more test below shows.
    fireEvent(screen.getByTestId(testID), 'scrollBeginDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    // Called through the props because no real layout happens here to trigger it. The optional
    // call lets the same helper serve a list that was given no such handler.
    screen.getByTestId(testID).props.onEndReached?.({ distanceFromEnd: 0 });
  });
};

beforeAll(async () => {
  await initLocalization();
});

// Faked before each render, so timers started by the wrappers land on the mocked clock; real
// timers return afterwards so that nothing leaks into the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RefresherWidget', () => {
  it('shows "Đang tải" until the refresh settles, then "Đã cập nhật dữ liệu" for a moment', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    render(<RefresherWidget onRefresh={onRefresh} child={list()} />);
    expect(screen.getByText('Thẻ 1')).toBeOnTheScreen();

    await pullDown('RefresherWidget');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('RefresherWidget.header')).toHaveTextContent('Đang tải');
    expect(screen.getByTestId('RefresherWidget.header.spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Đã cập nhật dữ liệu')).toBeNull();

    // Resolves with undefined, which counts as success; an answer of false is treated as a failure
    // in the cases below.
    await act(async () => pending.resolve());
    expect(screen.getByTestId('RefresherWidget.header')).toHaveTextContent('Đã cập nhật dữ liệu');
    expect(screen.getByTestId('RefresherWidget.header.done')).toBeOnTheScreen();
    // The outcome stays up for exactly this long, and the header is gone as soon as the time has
    // passed.
    act(() => jest.advanceTimersByTime(REFRESH_OUTCOME_MS));
    expect(screen.queryByTestId('RefresherWidget.header')).toBeNull();
  });

  // The three failures arrive differently: a rejected promise, a fulfilled one holding false, and
  // a synchronous throw before any promise exists. The wrapper therefore has to guard the call
  // itself as well as its result.
  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['answers false', () => Promise.resolve(false)],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
  ])('tells of a failure when the refresh %s', async (_name, onRefresh) => {
    render(<RefresherWidget onRefresh={onRefresh} child={list()} />);
    await pullDown('RefresherWidget');
    expect(screen.getByText('Cập nhật dữ liệu thất bại')).toBeOnTheScreen();
    expect(screen.queryByText('Đã cập nhật dữ liệu')).toBeNull();
  });

  it('completes at once for an action that gives no promise', async () => {
    render(<RefresherWidget onRefresh={() => {}} child={list()} />);
    await pullDown('RefresherWidget');
    expect(screen.getByText('Đã cập nhật dữ liệu')).toBeOnTheScreen();
  });

  it('does not start a second refresh while one runs', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    render(<RefresherWidget onRefresh={onRefresh} child={list()} />);
    await pullDown('RefresherWidget');
    // This pull comes while the first promise is still open, so it must be dropped rather than
    // queued or run alongside.
    await pullDown('RefresherWidget');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('without a load-more action never loads more and has no footer', async () => {
    render(<RefresherWidget onRefresh={() => {}} child={list()} />);
    await scrollToEnd('Notifications.list');
    expect(screen.queryByTestId('RefresherWidget.footer')).toBeNull();
  });

  it('loads more once the passenger scrolls to the end, with "Đang tải" in the footer', async () => {
    const pending = deferred();
    const onLoading = jest.fn(() => pending.promise);
    render(<RefresherWidget onRefresh={() => {}} onLoading={onLoading} child={list()} />);

    // A short list ending on screen is not a request for more.
    await act(async () => {
      // No drag precedes this call, unlike in `scrollToEnd`, so it stands for a list whose end is
      // visible from the start.
      screen.getByTestId('Notifications.list').props.onEndReached?.({ distanceFromEnd: 0 });
    });
    expect(onLoading).not.toHaveBeenCalled();

    await scrollToEnd('Notifications.list');
    // The end is reached again while the first load is pending, and the count below stays at one.
    await scrollToEnd('Notifications.list');
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('RefresherWidget.footer')).toHaveTextContent('Đang tải');

    await act(async () => pending.resolve());
    // Moves the clock on after the load settles, so that anything the footer still shows for a
    // moment has time to go.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('RefresherWidget.footer')).toBeNull();
  });

  it('wraps content that is not a list in a refreshable scroll view', async () => {
    const onRefresh = jest.fn();
    // The child has no scrolling of its own, so the pull can work only if the wrapper supplies the
    // scroll view.
    render(<RefresherWidget onRefresh={onRefresh} child={<EmptyListWidget />} />);
    expect(screen.getByText('Không có dữ liệu')).toBeOnTheScreen();
    await pullDown('RefresherWidget');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('gives a list built by a function the refresh props', async () => {
    const onRefresh = jest.fn();
    // The wrapper's props are spread last, so they win over any of the same name that the function
    // sets itself.
    render(
      <RefresherWidget onRefresh={onRefresh}>
        {(props) => <FlatList testID="Built" data={rows} renderItem={() => null} {...props} />}
      </RefresherWidget>,
    );
    await pullDown('RefresherWidget');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('ListSmartLoadMoreWidget', () => {
  it('refreshes on a pull-down and never loads more', async () => {
    const onRefresh = jest.fn(() => Promise.resolve());
    const onLoading = jest.fn();
    render(
      <ListSmartLoadMoreWidget
        onLoading={onLoading}
        onRefresh={onRefresh}
        child={list('Picker')}
      />,
    );
    await pullDown('ListSmartLoadMoreWidget');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The helper performs a real drag first, so the missing load comes from the wrapper and not
    // from the lack of a scroll by the passenger.
    await scrollToEnd('Picker');
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ListSmartLoadMoreWidget.footer')).toBeNull();
  });

  it('has no pull-down refresh when enablePullDown is false', async () => {
    const onRefresh = jest.fn();
    render(
      <ListSmartLoadMoreWidget
        onLoading={() => {}}
        onRefresh={onRefresh}
        enablePullDown={false}
        child={list('Cards')}
      />,
    );
    // The same pull refreshes in the test above, so here only the flag can be what stops it.
    await pullDown('ListSmartLoadMoreWidget');
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ListSmartLoadMoreWidget.header')).toBeNull();
  });
});

describe('empty and offline views', () => {
  it('the empty view says there is nothing', () => {
    render(<EmptyListWidget />);
    expect(screen.getByTestId('EmptyListWidget')).toHaveTextContent('Không có dữ liệu');
  });

  it('the offline view asks to check the connection', () => {
    render(<OfflineviewWidget />);
    expect(screen.getByText('Không có kết nối Internet!')).toBeOnTheScreen();
    expect(
      screen.getByText('Quý khách vui lòng kiểm tra lại \n kết nối mạng internet ', {
        // The default normalizer trims the text and collapses whitespace, which would lose the
        // line break and the trailing space; the identity function keeps them for an exact match.
        normalizer: (t) => t,
      }),
    ).toBeOnTheScreen();
  });
});

describe('the pull', () => {
  // The root's spring (mass 4, damping well under critical) swings a few times before it rests.
  const springRests = () => act(() => jest.advanceTimersByTime(10_000));
  // Reads only the first transform, so `translateY` must stay first in the content's style. The
  // style is flattened because it may be an array, and without a transform the result is
  // undefined.
  const translateOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).transform?.[0]?.translateY;

  // The merge is shallow: changing `maxOverScroll` keeps the default spring, but a changed
  // `spring` must give mass, stiffness and damping together.
  const withSettings = (changes: Partial<RefreshSettings>, node: React.ReactElement) => (
    <RefreshSettingsContext.Provider value={{ ...DEFAULT_REFRESH_SETTINGS, ...changes }}>
      {node}
    </RefreshSettingsContext.Provider>
  );

  // Each entry builds its wrapper around a given callback, so every case counts the calls of its
  // own mock. The name is also the prefix of the wrapper's test IDs.
  const wrappers: [string, (onRefresh: () => void) => React.ReactElement][] = [
    ['RefresherWidget', (onRefresh) => <RefresherWidget onRefresh={onRefresh} child={list()} />],
    [
      'ListSmartLoadMoreWidget',
      (onRefresh) => (
        <ListSmartLoadMoreWidget onLoading={() => {}} onRefresh={onRefresh} child={list()} />
      ),
    ],
  ];

  it.each(wrappers)(
    '%s: the header reads "Kéo xuống để làm mới" while pulled, "Làm mới dữ liệu" once a release refreshes',
    async (wrapper, build) => {
      const onRefresh = jest.fn();
      render(build(onRefresh));
      const header = `${wrapper}.header`;
      expect(screen.queryByTestId(header)).toBeNull();

      // Half the finger's way: 100 moves the content 50, short of a refresh.
      const finger = holdPull(wrapper, 100);
      expect(screen.getByTestId(header)).toHaveTextContent('Kéo xuống để làm mới');
      expect(screen.getByTestId(`${header}.pullDown`)).toBeOnTheScreen();
      expect(translateOf(`${wrapper}.content`)).toBe(50);

      // At half the finger's way, 160 puts the content at 80 and the later 150 puts it at 75, so
      // the mark lies above 75 and no further than 80.
      finger.moveTo(160);
      expect(screen.getByTestId(header)).toHaveTextContent('Làm mới dữ liệu');
      expect(screen.getByTestId(`${header}.release`)).toBeOnTheScreen();
      expect(onRefresh).not.toHaveBeenCalled();

      // Back above the mark, a release would not refresh.
      finger.moveTo(150);
      expect(screen.getByTestId(header)).toHaveTextContent('Kéo xuống để làm mới');
      finger.moveTo(200);
      // Only letting go starts the refresh; passing the mark, going back and passing it again have
      // not called it.
      await finger.release();
      expect(onRefresh).toHaveBeenCalledTimes(1);
    },
  );

  it('a pull let go short of the mark does not refresh and the header goes', async () => {
    const onRefresh = jest.fn();
    render(<RefresherWidget onRefresh={onRefresh} child={list()} />);
    // 120 moves the content 60, still short of the mark.
    await pullList('RefresherWidget', 120);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('RefresherWidget.header')).toBeNull();
    // The header is already gone before this, while the content needs the spring to come to rest
    // before its offset is exactly 0.
    springRests();
    expect(translateOf('RefresherWidget.content')).toBe(0);
  });

  it('a pull on a list scrolled away from its top scrolls it and moves nothing', () => {
    render(<RefresherWidget onRefresh={() => {}} child={list()} />);
    // The wrapper knows the list's position only from scroll events, so one reporting an offset of
    // 200 must come before the pull.
    fireEvent.scroll(screen.getByTestId('Notifications.list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 200 },
        layoutMeasurement: { width: 390, height: 500 },
        contentSize: { width: 390, height: 2000 },
      },
    });
    // From the top, this distance would take the content to its limit of 100, so an offset of 0
    // shows that the pull was left to the list.
    holdPull('RefresherWidget', 400);
    expect(translateOf('RefresherWidget.content')).toBe(0);
    expect(screen.queryByTestId('RefresherWidget.header')).toBeNull();
  });

  it.each([
    ['the root settings', {}, 100],
    ['an over-scroll of at most 40', { maxOverScroll: 40 }, 40],
  ])('the content goes no further than %s allow', async (_name, changes, furthest) => {
    const onRefresh = jest.fn();
    render(withSettings(changes, <RefresherWidget onRefresh={onRefresh} child={list()} />));
    // Half of 1000 is 500, which is cut to 100 or to 40. With the limit at 40 the content cannot
    // reach the usual mark near 80, yet the release must still refresh, so a low limit may not put
    // refreshing out of reach.
    const finger = holdPull('RefresherWidget', 1000);
    expect(translateOf('RefresherWidget.content')).toBe(furthest);
    expect(screen.getByTestId('RefresherWidget.header')).toHaveTextContent('Làm mới dữ liệu');
    await finger.release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the root spring', {}, { mass: 4, stiffness: 170, damping: 16 }],
    [
      'a spring of its own',
      { spring: { mass: 1, stiffness: 100, damping: 10 } },
      { mass: 1, stiffness: 100, damping: 10 },
    ],
  ])('the content springs back with %s', async (_name, changes, spring) => {
    // The spy calls through, so the springs really run and the final offset can be checked as well
    // as their arguments.
    const springs = jest.spyOn(Animated, 'spring');
    render(withSettings(changes, <RefresherWidget onRefresh={() => {}} child={list()} />));
    await pullList('RefresherWidget', 100);
    expect(springs).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, ...spring }),
    );
    // Drops the springs of the short pull, so the calls checked from here on belong to the
    // refreshing one.
    springs.mockClear();
    await pullToRefresh('RefresherWidget');
    // Held under the header while the refresh runs, then back once its outcome has shown.
    expect(springs).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 60, ...spring }),
    );
    act(() => jest.advanceTimersByTime(REFRESH_OUTCOME_MS));
    // Checks the last call, since the spring to 60 came earlier in the same pull and the return to
    // 0 must follow it.
    expect(springs).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, ...spring }),
    );
    springRests();
    expect(translateOf('RefresherWidget.content')).toBe(0);
    springs.mockRestore();
  });

  // The offset of 1500 plus the 500 in view equals the content height of 2000, so the list is
  // exactly at its end.
  const scrollToTheEnd = () =>
    fireEvent.scroll(screen.getByTestId('Notifications.list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1500 },
        layoutMeasurement: { width: 390, height: 500 },
        contentSize: { width: 390, height: 2000 },
      },
    });

  it.each([
    ['the root settings (none)', {}, 0],
    ['an under-scroll of 30', { maxUnderScroll: 30 }, -30],
  ])('pulled up past its end, the list moves as far as %s allow', (_name, changes, furthest) => {
    render(withSettings(changes, <RefresherWidget onRefresh={() => {}} child={list()} />));
    scrollToTheEnd();
    // Half of -400 is -200, which is cut to -30, or to 0 when no under-scroll is allowed.
    holdPull('RefresherWidget', -400);
    // `toBe` tells 0 from -0, so a limit worked out as -0 would fail the first case.
    expect(translateOf('RefresherWidget.content')).toBe(furthest);
    expect(screen.queryByTestId('RefresherWidget.header')).toBeNull();
  });

  it('the platform draws no over-scroll of its own at the ends', () => {
    render(<ListSmartLoadMoreWidget onLoading={() => {}} onRefresh={() => {}} child={list()} />);
    // `overScrollMode` governs Android and `bounces` governs iOS, so both are needed. The wrapper
    // moves the content itself, and an effect drawn by the platform would add to that movement.
    expect(screen.getByTestId('Notifications.list')).toHaveProp('overScrollMode', 'never');
    expect(screen.getByTestId('Notifications.list')).toHaveProp('bounces', false);
  });

  it.each([
    ['with the root settings, scrolls as soon as the refresh completes', {}, true],
    [
      'kept still until the header is back when the settings say so',
      { enableScrollWhenRefreshCompleted: false },
      false,
    ],
  ])('the list %s', async (_name, changes, scrollsAtOnce) => {
    // An absent `scrollEnabled` counts as scrolling, because a scroll view is enabled by default.
    const scrolls = () => screen.getByTestId('Notifications.list').props.scrollEnabled !== false;
    render(withSettings(changes, <RefresherWidget onRefresh={() => {}} child={list()} />));
    // The action returns no promise, so the refresh is already complete when this pull ends and
    // the outcome is showing.
    await pullToRefresh('RefresherWidget');
    expect(screen.getByTestId('RefresherWidget.header')).toHaveTextContent('Đã cập nhật dữ liệu');
    expect(scrolls()).toBe(scrollsAtOnce);
    act(() => jest.advanceTimersByTime(REFRESH_OUTCOME_MS));
    // The outcome time is over but the content is still springing back, so a list kept still must
    // stay so until the spring rests.
    expect(scrolls()).toBe(scrollsAtOnce);
    springRests();
    expect(scrolls()).toBe(true);
  });

  it('a wrapper with bounce but no refresh follows the pull without a header', async () => {
    const onRefresh = jest.fn();
    render(
      <ListSmartLoadMoreWidget
        onLoading={() => {}}
        onRefresh={onRefresh}
        enablePullDown={false}
        child={list()}
      />,
    );
    // Half of 400 is 200, cut to the default limit of 100: turning refresh off removes the header
    // but not the bounce.
    const finger = holdPull('ListSmartLoadMoreWidget', 400);
    expect(translateOf('ListSmartLoadMoreWidget.content')).toBe(100);
    expect(screen.queryByTestId('ListSmartLoadMoreWidget.header')).toBeNull();
    await finger.release();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('the footer of loading more', () => {
  // `as const` keeps each phase a literal type, which the `phase` prop needs, and the third entry
  // is the suffix of the icon's test ID.
  it.each([
    ['idle', 'Kéo xuống load thêm dữ liệu', 'pullUp'],
    ['armed', 'Tải thêm dữ liệu', 'release'],
    ['running', 'Đang tải', 'spinner'],
    ['failed', 'Cập nhật dữ liệu thất bại', 'failed'],
  ] as const)('%s reads "%s"', (phase, text, icon) => {
    render(<LoadMoreFooter phase={phase} testID="Footer" />);
    expect(screen.getByTestId('Footer')).toHaveTextContent(text);
    expect(screen.getByTestId(`Footer.${icon}`)).toBeOnTheScreen();
  });
});
