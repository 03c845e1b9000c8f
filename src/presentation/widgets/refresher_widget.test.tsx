import React from 'react';
import { FlatList, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initLocalization } from '../../config/helper/localization';
import { EmptyListWidget } from '../../core/widget/empty_list';
import { OfflineviewWidget } from '../../core/widget/offline_view';
import { ListSmartLoadMoreWidget } from './list_smart_load_more_widget';
import { REFRESH_OUTCOME_MS } from './refresh_list';
import { RefresherWidget } from './refresher_widget';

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
const list = (testID = 'Notifications.list') => (
  <FlatList
    testID={testID}
    data={rows}
    keyExtractor={(r) => r}
    renderItem={({ item }) => <Text>{item}</Text>}
  />
);

/** The pull-down gesture: the list's refresh control asks for a refresh. */
const pullDown = async (testID: string) => {
  await act(async () => {
    screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });
};

/** The passenger drags the list and it reaches its end. */
const scrollToEnd = async (testID: string) => {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'scrollBeginDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    screen.getByTestId(testID).props.onEndReached?.({ distanceFromEnd: 0 });
  });
};

beforeAll(async () => {
  await initLocalization();
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RefresherWidget', () => {
  it('shows "Đang tải" until the refresh settles, then "Đã cập nhật dữ liệu" for a moment', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    render(<RefresherWidget onRefresh={onRefresh} child={list()} />);
    expect(screen.getByText('Thẻ 1')).toBeOnTheScreen();

    await pullDown('Notifications.list');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Đang tải')).toBeOnTheScreen();
    expect(screen.queryByText('Đã cập nhật dữ liệu')).toBeNull();
    expect(screen.getByTestId('Notifications.list').props.refreshControl.props.refreshing).toBe(
      true,
    );

    await act(async () => pending.resolve());
    expect(screen.getByText('Đã cập nhật dữ liệu')).toBeOnTheScreen();
    expect(screen.getByTestId('Notifications.list').props.refreshControl.props.refreshing).toBe(
      false,
    );
    act(() => jest.advanceTimersByTime(REFRESH_OUTCOME_MS));
    expect(screen.queryByTestId('RefresherWidget.header')).toBeNull();
  });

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
    await pullDown('Notifications.list');
    expect(screen.getByText('Cập nhật dữ liệu thất bại')).toBeOnTheScreen();
    expect(screen.queryByText('Đã cập nhật dữ liệu')).toBeNull();
  });

  it('completes at once for an action that gives no promise', async () => {
    render(<RefresherWidget onRefresh={() => {}} child={list()} />);
    await pullDown('Notifications.list');
    expect(screen.getByText('Đã cập nhật dữ liệu')).toBeOnTheScreen();
  });

  it('does not start a second refresh while one runs', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    render(<RefresherWidget onRefresh={onRefresh} child={list()} />);
    await pullDown('Notifications.list');
    await pullDown('Notifications.list');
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
      screen.getByTestId('Notifications.list').props.onEndReached?.({ distanceFromEnd: 0 });
    });
    expect(onLoading).not.toHaveBeenCalled();

    await scrollToEnd('Notifications.list');
    await scrollToEnd('Notifications.list');
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('RefresherWidget.footer')).toHaveTextContent('Đang tải');

    await act(async () => pending.resolve());
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('RefresherWidget.footer')).toBeNull();
  });

  it('wraps content that is not a list in a refreshable scroll view', async () => {
    const onRefresh = jest.fn();
    render(<RefresherWidget onRefresh={onRefresh} child={<EmptyListWidget />} />);
    expect(screen.getByText('Không có dữ liệu')).toBeOnTheScreen();
    await pullDown('RefresherWidget.list');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('gives a list built by a function the refresh props', async () => {
    const onRefresh = jest.fn();
    render(
      <RefresherWidget onRefresh={onRefresh}>
        {(props) => <FlatList testID="Built" data={rows} renderItem={() => null} {...props} />}
      </RefresherWidget>,
    );
    await pullDown('Built');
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
    await pullDown('Picker');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await scrollToEnd('Picker');
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ListSmartLoadMoreWidget.footer')).toBeNull();
  });

  it('has no pull-down refresh when enablePullDown is false', () => {
    render(
      <ListSmartLoadMoreWidget
        onLoading={() => {}}
        onRefresh={() => {}}
        enablePullDown={false}
        child={list('Cards')}
      />,
    );
    expect(screen.getByTestId('Cards').props.refreshControl).toBeUndefined();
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
        normalizer: (t) => t,
      }),
    ).toBeOnTheScreen();
  });
});
