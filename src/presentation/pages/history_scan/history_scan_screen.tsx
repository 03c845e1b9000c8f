import React, { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type CellRendererProps,
  type ListRenderItem,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { useBloc, useBlocSelector } from '../../../core/bloc';
import { OFFLINE_CODE } from '../../../core/error/failure';
import { EmptyListWidget } from '../../../core/widget/empty_list';
import { ListShimmer } from '../../../core/widget/list_shimmer';
import { OfflineviewWidget } from '../../../core/widget/offline_view';
import type { TicketScanModel } from '../../../data/models/history_ticket_scan_model';
import { BasicAppbar } from '../../widgets/basic_appbar';
import { BOTTOM_BAR_HEIGHT } from '../../widgets/my_bottom_nav_bar_v2';
import { MyScaffoldNavBar } from '../../widgets/my_scaffold_nav_bar';
import { RefresherWidget, type RefreshListProps } from '../../widgets/refresher_widget';
import {
  HistoryScanFailed,
  HistoryScanLoading,
  TicketScanCubit,
  type TicketScanState,
} from './bloc/ticket_scan_cubit';
import { HistoryScanFilter, scanQueryOf } from './history_scan_filter';
import { filterBottomSheetWidget } from './widgets/filter_bottom_sheet';
import { HistoryScanRow, useScanRowLabels } from './widgets/history_scan_item';
import { scanRowHeight } from './widgets/scan_row_height';
import { TICKET_SCAN_CUBIT } from './bloc/ticket_scan_holder';

// Rows are 174 high (a refused scan 228, scan_row_height.ts), so the list's 680 or so points show
// four. Each batch of drawn rows costs the list a layout and a paint of its whole window beside
// the rows' own drawing, so rows come in few, large batches: ten rows (1,740 points, what a quick
// flick of 2,000 points a second covers in under a second) at most every half second, within a
// window of seven screens (three ahead, three behind), which such a flick takes a second to leave.
// The list follows the scroll four times a second, and once more when it stops.
const ROWS_PER_BATCH = 10;
const WINDOW_SCREENS = 7;
const BATCH_PERIOD_MS = 500;
const SCROLL_THROTTLE_MS = 250;

type RowLayout = { length: number; offset: number; index: number };

/**
 * The rows' places from their set heights (scan_row_height.ts), so the list neither measures its
 * cells nor waits for their layout. Worked out again only when the rows change: a further page,
 * a reload.
 */
function rowLayouts(): (
  rows: ArrayLike<TicketScanModel> | null | undefined,
  index: number,
) => RowLayout {
  let known: ArrayLike<TicketScanModel> | null = null;
  let length = -1;
  let first: TicketScanModel | undefined;
  let lastRow: TicketScanModel | undefined;
  let offsets: number[] = [];
  return (data, index) => {
    const rows = data ?? [];
    if (
      rows !== known ||
      rows.length !== length ||
      rows[0] !== first ||
      rows[rows.length - 1] !== lastRow
    ) {
      known = rows;
      length = rows.length;
      first = rows[0];
      lastRow = rows[rows.length - 1];
      offsets = new Array<number>(rows.length + 1);
      offsets[0] = 0;
      for (let i = 0; i < rows.length; i += 1) {
        offsets[i + 1] =
          offsets[i] +
          scanRowHeight({ failed: rows[i].status === 'FAILED', last: i === rows.length - 1 });
      }
    }
    return {
      index,
      offset: offsets[index] ?? 0,
      length: (offsets[index + 1] ?? 0) - (offsets[index] ?? 0),
    };
  };
}

const keyOf = (scan: TicketScanModel, index: number) =>
  `${index}-${scan.cardCode ?? ''}-${scan.scanTime ?? ''}`;

type CellProps = CellRendererProps<TicketScanModel>;

function sameElement(a: React.ReactNode, b: React.ReactNode): boolean {
  if (a === b) return true;
  if (!React.isValidElement(a) || !React.isValidElement(b)) return false;
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

function sameChildren(a: React.ReactNode, b: React.ReactNode): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((child, i) => sameElement(child, b[i]));
  }
  return sameElement(a, b);
}

/**
 * The list draws every cell again on each batch of rows, with a new focus handler for the same
 * cell each time; a cell whose row and place are unchanged is left as it is.
 */
const ScanCell = memo(
  function ScanCell({ cellKey: _key, index: _index, item: _item, ...view }: CellProps) {
    return <View {...view} />;
  },
  (a, b) =>
    a.cellKey === b.cellKey &&
    a.index === b.index &&
    a.item === b.item &&
    a.style === b.style &&
    a.onLayout === b.onLayout &&
    sameChildren(a.children, b.children),
);

export interface ScanListProps extends RefreshListProps {
  scans: readonly TicketScanModel[];
  testID?: string;
}

/** The virtualised list of scans; only the rows near the visible part are drawn. */
export function ScanList({ scans, testID = 'HistoryScanScreen.list', ...props }: ScanListProps) {
  const last = scans.length - 1;
  const getItemLayout = useMemo(() => rowLayouts(), []);
  const labels = useScanRowLabels();
  const renderItem: ListRenderItem<TicketScanModel> = useCallback(
    ({ item, index }) => (
      <HistoryScanRow
        testID={`HistoryScanScreen.row.${index}`}
        scan={item}
        lastItem={index === last}
        labels={labels}
      />
    ),
    [last, labels],
  );
  return (
    <FlatList
      testID={testID}
      data={scans}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      CellRendererComponent={ScanCell}
      initialNumToRender={ROWS_PER_BATCH}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      removeClippedSubviews
      ListEmptyComponent={<EmptyListWidget />}
      {...props}
      updateCellsBatchingPeriod={BATCH_PERIOD_MS}
      scrollEventThrottle={SCROLL_THROTTLE_MS}
    />
  );
}

type ScanView = 'loading' | 'offline' | 'failed' | 'list';

function viewOf(state: TicketScanState): ScanView {
  if (state instanceof HistoryScanLoading) return 'loading';
  if (state instanceof HistoryScanFailed) {
    return state.errorCode === OFFLINE_CODE ? 'offline' : 'failed';
  }
  return 'list';
}

/** Drawn again only for other scans or other list props. */
const KeptScanList = memo(ScanList);

/**
 * The list of the scans the holder holds; drawn again only when a page changes them. A further
 * page is drawn as deferred work, in slices between frames, so a list scrolling while the page
 * comes in keeps moving; the page the list opens with is drawn at once.
 */
function HeldScanList({ cubit, ...props }: RefreshListProps & { cubit: TicketScanCubit }) {
  const scans = useDeferredValue(useBlocSelector(cubit, (_state, c) => c.listTicketScan));
  return <KeptScanList scans={scans} {...props} />;
}

/** The third tab: the passenger's validator scans, five a page, with the filter sheet. */
export function HistoryScanScreen(_props: { args: undefined }) {
  const { t } = useTranslation();
  const cubit = useBloc(TICKET_SCAN_CUBIT);
  // The screen changes with the kind of view only; a further page redraws the list alone.
  const view = useBlocSelector(cubit, viewOf);
  // Each visit starts without a filter.
  const filter = useRef(new HistoryScanFilter());

  const applyFilter = useCallback(() => {
    void cubit.getHistoryScanListV2(scanQueryOf(filter.current, 1));
    cubit.resetMetadata();
  }, [cubit]);

  const loadMoreData = useCallback(async () => {
    if (!cubit.advancePage()) return;
    await cubit.loadMoreHistoryScanListV2(scanQueryOf(filter.current, cubit.page));
  }, [cubit]);

  useEffect(() => {
    cubit.resetMetadata();
    applyFilter();
    return () => cubit.resetMetadata();
  }, [cubit, applyFilter]);

  const openFilter = () =>
    filterBottomSheetWidget(filter.current, (chosen) => {
      filter.current = chosen;
      applyFilter();
    });

  let content: React.ReactNode;
  if (view === 'loading') {
    content = <ListShimmer itemCount={5} />;
  } else if (view === 'offline') {
    // Not reached is not "nothing there": a pull-down asks again.
    content = (
      <RefresherWidget testID="HistoryScanScreen.offlineRefresher" onRefresh={applyFilter}>
        <OfflineviewWidget />
      </RefresherWidget>
    );
  } else if (view === 'failed') {
    content = <EmptyListWidget />;
  } else {
    content = (
      <RefresherWidget
        testID="HistoryScanScreen.refresher"
        onRefresh={applyFilter}
        onLoading={loadMoreData}
      >
        {(props) => <HeldScanList cubit={cubit} {...props} />}
      </RefresherWidget>
    );
  }

  return (
    <View style={styles.body}>
      <MyScaffoldNavBar
        testID="HistoryScanScreen"
        appBar={
          <BasicAppbar
            testID="HistoryScanScreen.appBar"
            title={t('scan_card_history')}
            isShowBack={false}
            isShowRightIcon
            rightIcon="assets/icons/filter.svg"
            rightIconLabel={t('filter')}
            onRightIconTap={openFilter}
          />
        }
        body={
          <View style={styles.body}>
            <Image
              source={require('../../../../assets/images/background.png')}
              style={styles.background}
              resizeMode="cover"
            />
            <View style={styles.content}>{content}</View>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  // The list ends above the bottom bar and its centre button.
  content: { flex: 1, paddingBottom: BOTTOM_BAR_HEIGHT + 24 },
});
