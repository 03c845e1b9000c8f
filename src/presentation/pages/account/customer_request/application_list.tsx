/*
 * Shows the applications the cubit holds and reloads them when the page opens, on pull to refresh
 * and from the filter sheet. A load emits states on `ApplicationCubit` and leaves its result in
 * the cubit's `requests`. The page reads both, and `listBody` turns the state's class and the
 * request count into one kind of body. The filter choices live in a separate cubit, which is
 * cleared with each unfiltered reload so that the sheet matches what was asked for.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import Background from '../../../../../assets/images/background.svg';
import { AppColor, AppText, montserrat } from '../../../../config/theme';
import { useBlocSelector, useBlocState } from '../../../../core/bloc';
import { BUSY_MESSAGE, OFFLINE_CODE } from '../../../../core/error/failure';
import { EmptyListWidget, placeholderPanel } from '../../../../core/widget/empty_list';
import { ListShimmer } from '../../../../core/widget/list_shimmer';
import { OfflineviewWidget } from '../../../../core/widget/offline_view';
import type { CustomerRequestDataCardModel } from '../../../../data/models/customer_request_model';
import { sl } from '../../../../di/registry';
import { BasicAppbar } from '../../../widgets/basic_appbar';
import { RefresherWidget } from '../../../widgets/refresher_widget';
import {
  ApplicationCubit,
  ApplicationFailed,
  ApplicationLoading,
  ApplicationSuccess,
  GetListCitiesLoading,
  isDefaultObject,
  isHSSV,
  type ApplicationState,
} from './bloc/application_cubit';
import { ApplicationFilterCubit } from './bloc_filter/application_filter_cubit';
import { ApplicationItem } from './widgets/application_item';
import { showApplicationFilterSheet } from './widgets/application_filter_sheet';

/**
 * `empty` stands for an answered load without entries, while `offline` and `busy` both stand for a
 * failed one.
 */
type Body =
  | { kind: 'list' }
  | { kind: 'shimmer' }
  | { kind: 'offline' }
  | { kind: 'busy' }
  | { kind: 'empty' };

/** What the list area shows for a state of the holder and the applications it holds. */
export function listBody(state: ApplicationState, count: number): Body {
  if (
    state instanceof ApplicationSuccess ||
    state instanceof isHSSV ||
    state instanceof isDefaultObject
  ) {
    return count > 0 ? { kind: 'list' } : { kind: 'empty' };
  }
  // Loading wins over the count, so a reload replaces even a filled list with the shimmer.
  if (state instanceof ApplicationLoading || state instanceof GetListCitiesLoading) {
    return { kind: 'shimmer' };
  }
  // A load that failed is told as such, never as a passenger without applications.
  if (state instanceof ApplicationFailed) {
    return state.errorCode === OFFLINE_CODE ? { kind: 'offline' } : { kind: 'busy' };
  }
  // Other operations of the same cubit emit states too, and these say nothing about the list. With
  // 3 requests held, a `GetListCitiesSuccess` keeps the list on screen; with none held, the
  // shimmer stays, as emptiness is not yet known.
  return count > 0 ? { kind: 'list' } : { kind: 'shimmer' };
}

/** In place of the list when its load failed for another reason than the connection. */
function BusyView() {
  return (
    <View testID="ApplicationList.busy" style={placeholderPanel}>
      <View style={styles.busyTop} />
      <AppText style={styles.busyText}>{BUSY_MESSAGE}</AppText>
    </View>
  );
}

/**
 * One shared array, so that the selector gives the same reference on each run while `requests` is
 * null.
 */
const NO_REQUESTS: CustomerRequestDataCardModel[] = [];

/** The passenger's applications, newest first, with a filter by card type, group and status. */
export function ApplicationList(_props: { args: undefined }) {
  const { t } = useTranslation();
  const [cubit] = useState(() => sl.get(ApplicationCubit));
  const [filter] = useState(() => sl.get(ApplicationFilterCubit));
  const state = useBlocState(cubit);
  // `ApplicationSuccess` carries no data, so the selector ignores the state and reads the cubit's
  // field.
  const requests = useBlocSelector(cubit, (_s, c) => c.requests ?? NO_REQUESTS);

  const reload = async () => {
    // Called without a query, so object, status and card type are all null and the load is
    // unfiltered.
    await cubit.getListCustomerRequest();
    filter.clearFilter();
  };

  useEffect(() => {
    void reload();
    // Clears at once, since the clearing inside `reload` waits until the load has ended.
    filter.clearFilter();
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The sheet gets two ways to load: one with the query it hands over, one unfiltered through
  // `reload`.
  const openFilter = () =>
    showApplicationFilterSheet(
      filter,
      (query) => void cubit.getListCustomerRequest(query),
      () => void reload(),
    );

  const body = listBody(state, requests.length);
  let content: React.ReactElement;
  if (body.kind === 'shimmer') content = <ListShimmer itemCount={5} />;
  else if (body.kind === 'offline' || body.kind === 'busy') {
    // Both failure views sit inside the refresher, so a pull retries the load.
    content = (
      <RefresherWidget testID="ApplicationList.refresh" onRefresh={reload}>
        <View style={styles.placeholder}>
          {body.kind === 'offline' ? <OfflineviewWidget /> : <BusyView />}
        </View>
      </RefresherWidget>
    );
  } else {
    // `empty` also goes through the `FlatList`, with no data, so `ListEmptyComponent` shows and
    // pulling still works. An entry without an id is keyed by code and position: code "A" at index
    // 2 gives "A-2".
    content = (
      <RefresherWidget testID="ApplicationList.refresh" onRefresh={reload}>
        <FlatList
          testID="ApplicationList.list"
          data={body.kind === 'list' ? requests : NO_REQUESTS}
          keyExtractor={(item, i) => (item.id !== '' ? item.id : `${item.code}-${i}`)}
          renderItem={({ item }) => <ApplicationItem application={item} />}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={
            <View style={styles.emptyInList}>
              <EmptyListWidget />
            </View>
          }
          contentContainerStyle={styles.list}
          alwaysBounceVertical
        />
      </RefresherWidget>
    );
  }

  return (
    <View testID="ApplicationList" style={styles.root}>
      <BasicAppbar
        testID="ApplicationList.appBar"
        title={t('list_register')}
        isShowRightIcon
        rightIcon="assets/icons/filter.svg"
        rightIconLabel={t('filter')}
        onRightIconTap={openFilter}
      />
      <View style={styles.body}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Background width="100%" height="100%" preserveAspectRatio="none" />
        </View>
        {content}
      </View>
    </View>
  );
}

/**
 * Declared at module level to keep one component identity across renders; an inline one would be
 * remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `flexGrow: 1` on `list` stretches the content to the full height, which gives `emptyInList` room
 * to fill.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, flexGrow: 1 },
  separator: { height: 10 },
  placeholder: { flex: 1, margin: 16 },
  emptyInList: { flex: 1 },
  busyTop: { height: 60 },
  busyText: {
    textAlign: 'center',
    marginHorizontal: 24,
    fontSize: 16,
    fontFamily: montserrat(500),
    color: AppColor.textGray200,
  },
});
