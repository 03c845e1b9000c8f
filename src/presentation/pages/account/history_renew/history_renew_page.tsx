/*
 * Shows a passenger's renewal orders in a list that can be searched, filtered, refreshed and
 * extended page by page. Opening the screen, a pause in typing, a pull and the filter sheet all
 * end in the same first-page load, which builds a query from the search text and the filter and
 * resets the paging first. Further pages reuse the same text and filter with the next page number.
 * The orders and the loading state live in a holder from the registry, so the screen clears them
 * both on entry and on leaving.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import SearchIcon from '../../../../../assets/icons/search.svg';
import Background from '../../../../../assets/images/background.svg';
import { AppColor, montserrat } from '../../../../config/theme';
import { useBlocListener, useBlocSelector, useBlocState } from '../../../../core/bloc';
import { OFFLINE_CODE } from '../../../../core/error/failure';
import { CustomAlertDialog } from '../../../../core/utils/popup_util';
import { EmptyListWidget } from '../../../../core/widget/empty_list';
import { ListShimmer } from '../../../../core/widget/list_shimmer';
import { OfflineviewWidget } from '../../../../core/widget/offline_view';
import { sl } from '../../../../di/registry';
import type { RenewDataCardModel } from '../../../../data/models/renew/response_renew_model';
import { BasicAppbar } from '../../../widgets/basic_appbar';
import { KeyboardDismissArea } from '../../../widgets/keyboard_dismiss_area';
import { RefresherWidget } from '../../../widgets/refresher_widget';
import { AccountCubit } from '../bloc/account_cubit';
import { RenewFilterCubit, renewHistoryQuery } from '../bloc/renew_filter_cubit';
import {
  MonthlyRenewFailed,
  MonthlyRenewLoading,
  RenewTicketCubit,
  type RenewTicketState,
} from '../bloc/renew_ticket_cubit';
import { HistoryRenewItem } from './history_renew_item';
import { RenewFilterDates, showRenewFilterSheet } from './renew_filter_sheet';

/**
 * Counted from the last change of the text, so continuous typing sends nothing.
 */
export const SEARCH_DEBOUNCE_MS = 1000;

/** The passenger's renewal orders with search, filter, pull-to-refresh and further pages. */
export function HistoryRenewPage(_props: { args: undefined }) {
  const { t } = useTranslation();
  const [renewCubit] = useState(() => sl.get(RenewTicketCubit));
  const [accountCubit] = useState(() => sl.get(AccountCubit));
  const [filterCubit] = useState(() => sl.get(RenewFilterCubit));
  // Kept for the whole visit, so the same dates object is passed each time the filter sheet is
  // opened.
  const [dates] = useState(() => new RenewFilterDates());
  const state = useBlocState(renewCubit);
  // The list sits on the cubit and not in its state, so it is selected separately.
  const orders = useBlocSelector(renewCubit, (_s, cubit) => cubit.listRenew);
  const [search, setSearch] = useState('');
  // Mirrors the search box in a ref, so the timer and the page loads read the newest text and not
  // the one captured by an older render.
  const searchText = useRef('');
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const firstPage = (text: string) => {
    const params = renewHistoryQuery(1, text, filterCubit.state);
    // Empties the list and puts the page back to 1, so further loading continues at page 2 of the
    // new query.
    renewCubit.resetMetadata();
    void renewCubit.getListRenewHistoryV2(params);
  };

  const refreshData = () => {
    // A search still waiting would otherwise fire after the pull and load the first page a second
    // time.
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchText.current = '';
    setSearch('');
    firstPage('');
  };

  const loadMoreData = async () => {
    // Refuses when no further page may be asked for, for example after the last one or while the
    // first is loading. When it agrees it has already raised the page number, so the query must be
    // built after it.
    if (renewCubit.advancePage()) {
      await renewCubit.loadMoreListRenewHistory(
        renewHistoryQuery(renewCubit.page, searchText.current, filterCubit.state),
      );
    }
  };

  useEffect(() => {
    renewCubit.resetMetadata();
    // Has to come before the first load, because the query reads the filter's state at that
    // moment.
    filterCubit.clearData();
    firstPage('');
    return () => {
      // Stops a pending search from sending a request after the screen has closed.
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
      renewCubit.resetMetadata();
    };
    // Runs once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(renewCubit, (next) => {
    // The offline case is left out because the list area shows a view of its own for it.
    if (next instanceof MonthlyRenewFailed && next.errorCode !== OFFLINE_CODE) {
      CustomAlertDialog.showCustomDialog(
        'assets/icons/alert_infor_ic.svg',
        () => {},
        'Danh sách gia hạn',
        { content: next.message },
      );
    }
  });

  const onSearch = (text: string) => {
    setSearch(text);
    searchText.current = text;
    // Each change restarts the wait: "ng" at 0 ms and "ngu" at 600 ms give one request, at 1600
    // ms, for "ngu".
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      firstPage(searchText.current);
    }, SEARCH_DEBOUNCE_MS);
  };

  const openFilter = () => {
    // The callback reloads with the search text of the moment it runs, so applying a filter keeps
    // the search.
    showRenewFilterSheet(filterCubit, dates, () => firstPage(searchText.current));
  };

  return (
    <View testID="HistoryRenewPage" style={styles.root}>
      <BasicAppbar
        testID="HistoryRenewPage.appBar"
        title={t('history_renewed')}
        isShowRightIcon
        rightIcon="assets/icons/filter.svg"
        rightIconLabel={t('filter')}
        onRightIconTap={openFilter}
      />
      <KeyboardDismissArea testID="HistoryRenewPage.body" style={styles.body}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Background width="100%" height="100%" preserveAspectRatio="none" />
        </View>
        <View style={styles.searchBox}>
          <SearchIcon width={20} height={20} color={AppColor.iconGray} />
          <TextInput
            testID="HistoryRenewPage.search"
            style={styles.searchInput}
            value={search}
            onChangeText={onSearch}
            placeholder="Nhập mã thẻ, họ tên"
            placeholderTextColor={AppColor.textGray10}
            allowFontScaling={false}
            returnKeyType="search"
          />
        </View>
        <RefresherWidget
          testID="HistoryRenewPage.list"
          onRefresh={refreshData}
          onLoading={loadMoreData}
        >
          {generateListRenew(state, orders, accountCubit)}
        </RefresherWidget>
      </KeyboardDismissArea>
    </View>
  );
}

/** The list area for a state of the history holder. */
export function generateListRenew(
  state: RenewTicketState,
  orders: readonly RenewDataCardModel[],
  accountCubit: AccountCubit,
): React.ReactElement {
  // Stays null when there are orders to show; otherwise it holds what takes their place.
  let placeholder: React.ReactElement | null = null;
  // Loading and failure are tested before the empty list, because the list is also empty while
  // page 1 loads and must not be announced as having no orders.
  if (state instanceof MonthlyRenewLoading) placeholder = <ListShimmer itemCount={5} />;
  else if (state instanceof MonthlyRenewFailed) {
    placeholder = state.errorCode === OFFLINE_CODE ? <OfflineviewWidget /> : <View />;
  } else if (orders.length === 0) placeholder = <EmptyListWidget />;
  // A placeholder is shown by giving the same list no data, so a scrollable child stays inside the
  // refresher and a pull still works on an empty or failed list. Keys use the order's id and fall
  // back to code plus index when it is missing.
  return (
    <FlatList
      testID="HistoryRenewPage.orders"
      data={placeholder === null ? orders : []}
      keyExtractor={(order, i) => order._id ?? `${order.code ?? ''}-${i}`}
      renderItem={({ item }) => (
        <HistoryRenewItem
          order={item}
          portrait={accountCubit.getAvtCard(item.customerCard.avatar_url ?? '')}
        />
      )}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={placeholder}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The list content grows to the full height, which gives a placeholder the whole area even when
 * there are no rows.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { flex: 1 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: 10,
    backgroundColor: AppColor.white,
  },
  searchInput: {
    flex: 1,
    marginLeft: 8,
    fontSize: 14,
    fontFamily: montserrat(400),
    color: AppColor.textGray200,
  },
  list: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
  separator: { height: 10 },
});
