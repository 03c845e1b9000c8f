/*
 * Shows the passenger's notifications page by page and lets them be marked read one at a time or
 * all together. NotifyCubit owns the rows, the page counter and the unread count; the screen sends
 * it requests and draws from its states. A refresh resets the counter before it asks for page 1,
 * and a pull at the end moves the counter on before it asks for the next page. Failures arrive as
 * states too: an offline list becomes a view in place of the rows, and the others open a dialog.
 */
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import SettingIcon from '../../../../assets/icons/icon_setting.svg';
import { appRouter } from '../../../config/routes/app_router';
import { ApplicationDetailRoute } from '../../../config/routes/routes';
import { AppColor, AppText, Palette, montserrat } from '../../../config/theme';
import { BaseQueryParams } from '../../../core/api/query_params';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '../../../core/bloc';
import { OFFLINE_CODE } from '../../../core/error/failure';
import { dialogHost } from '../../../core/utils/dialog_host';
import { CustomAlertDialog } from '../../../core/utils/popup_util';
import { TimeUtil } from '../../../core/utils/time_util';
import { EmptyListWidget } from '../../../core/widget/empty_list';
import { ListShimmer } from '../../../core/widget/list_shimmer';
import { OfflineviewWidget } from '../../../core/widget/offline_view';
import { registerSvgAssets } from '../../../core/widget/svg_asset';
import type { DataDetailNotify } from '../../../data/models/notify_model';
import {
  ListNotifyFailState,
  ListNotifyLoadingState,
  NotifyCubit,
  NotifyReadFailedState,
  ReadAllNotifyFail,
  ReadAllNotifyLoading,
  type NotifyState,
} from '../../bloc/notify/notify_cubit';
import { BasicAppbar } from '../../widgets/basic_appbar';
import { RefresherWidget } from '../../widgets/refresher_widget';

const SETTING_ICON = 'assets/icons/icon_setting.svg';
// The app bar is given only the path as its right icon, so the picture has to be registered under
// that path before the bar is drawn.
registerSvgAssets({ [SETTING_ICON]: SettingIcon });

/** Notifications per page. */
export const NOTIFY_PAGE_SIZE = 10;

/**
 * Builds a new object on each call, so a refresh never reuses the query of an earlier one.
 */
const firstPage = () => new BaseQueryParams({ page: 1, limit: NOTIFY_PAGE_SIZE });

function showTryAgain(): void {
  CustomAlertDialog.showCustomDialog('assets/icons/alert_infor_ic.svg', () => {}, 'Có lỗi xảy ra', {
    content: 'Xin vui lòng thử lại',
  });
}

interface ItemProps {
  notify: DataDetailNotify;
  /** Passed on its own so that a row redraws when it turns read. */
  isRead: boolean;
  onTap: (notify: DataDetailNotify) => void;
  testID: string;
}

/**
 * Thanks to memo a row redraws only when one of its props changes. That holds only while onTap
 * keeps its identity, which is why the screen wraps the handler in useCallback.
 */
const NotificationItem = memo(function NotificationItem({
  notify,
  isRead,
  onTap,
  testID,
}: ItemProps) {
  const createdAt = notify.createdAt ?? '';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: !isRead }}
      aria-selected={!isRead}
      style={[styles.row, isRead ? styles.read : styles.unread]}
      onPress={() => onTap(notify)}
    >
      <View style={styles.dateRow}>
        <AppText testID={`${testID}.date`} style={Palette.primary12_600}>
          {TimeUtil.formatDateTime_v2(createdAt)}
        </AppText>
        <AppText testID={`${testID}.time`} style={Palette.grey12_400}>
          {TimeUtil.formatDateToTime(createdAt)}
        </AppText>
      </View>
      <AppText testID={`${testID}.title`} style={styles.title}>
        {notify.keyTitle ?? ''}
      </AppText>
      <AppText testID={`${testID}.body`} style={Palette.grey14_400}>
        {notify.keyBody ?? ''}
      </AppText>
    </Pressable>
  );
});

function ReadAllSheet({ onReadAll, close }: { onReadAll: () => void; close: () => void }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="NotificationScreen.readAllSheet"
      style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}
    >
      <Pressable
        testID="NotificationScreen.readAll"
        accessibilityRole="button"
        style={styles.sheetEntry}
        onPress={() => {
          // The sheet goes first, so it no longer covers the screen when the list turns to its
          // loading view or a failure opens a dialog.
          close();
          onReadAll();
        }}
      >
        <Image source={require('../../../../assets/icons/sms_star.png')} style={styles.sheetIcon} />
        <AppText style={Palette.black14_500}>{t('read_all')}</AppText>
      </Pressable>
    </View>
  );
}

/** The passenger's notifications; a tap opens the application it is about and marks it read. */
export function NotificationScreen(_props: { args: undefined }) {
  const { t } = useTranslation();
  const cubit = useBloc(NotifyCubit);
  const state = useBlocState(cubit);
  const notifications = useBlocSelector(cubit, (_s, c) => c.listNotify);
  // Kept in a ref, as a new query alone needs no redraw. It always holds a first-page query; later
  // pages build their own in loadMoreData.
  const query = useRef(firstPage());

  // The reset has to come before the request: a counter left at page 3 would make the next pull
  // ask for page 4 after page 1 was loaded again.
  const refreshNotify = useCallback(() => {
    cubit.resetMetadata();
    query.current = firstPage();
    void cubit.listNotifyV2(query.current);
  }, [cubit]);

  const loadMoreData = useCallback(async () => {
    // False means there is no further page to ask for, and nothing is sent. Otherwise the counter
    // has already moved, so cubit.page read below is the new page: 2 after the first one.
    if (!cubit.advancePage()) return;
    await cubit.loadMore(new BaseQueryParams({ page: cubit.page, limit: NOTIFY_PAGE_SIZE }));
  }, [cubit]);

  // Runs once per cubit, because refreshNotify changes only with it. The cubit outlives the
  // screen, so the cleanup also clears the list and the page counter for the next visit.
  useEffect(() => {
    cubit.resetMetadata();
    refreshNotify();
    return () => {
      // The home dot and the badge follow the back end's count again.
      void cubit.getListNotifyUnread();
      cubit.resetMetadata();
    };
  }, [cubit, refreshNotify]);

  useBlocListener(cubit, (next: NotifyState) => {
    // The offline code is left out because the content below shows its own view for it, and a
    // dialog on top would say the same twice.
    if (next instanceof ListNotifyFailState && next.errorCode !== OFFLINE_CODE) showTryAgain();
    if (next instanceof ReadAllNotifyFail) showTryAgain();
    // The row stays unread; without this a tap on a row that opens nothing would show nothing.
    if (next instanceof NotifyReadFailedState) showTryAgain();
  });

  const onTapRow = useCallback(
    async (notify: DataDetailNotify) => {
      // The extra data and the id in it are both optional. Without them the tap opens nothing and
      // only marks the row.
      const requestId = notify.relatedDataExtra?.customerRequestId;
      if (requestId) {
        // Not awaited, so the mark below is sent at once and does not wait for the application
        // page.
        void appRouter.push(new ApplicationDetailRoute({ requestId, isNotification: true }));
      }
      // The holder marks the row read once the back end accepted it.
      if (notify.isRead !== true) await cubit.readNotify(notify._id ?? '');
    },
    [cubit],
  );

  // The sheet is drawn by the dialog host, outside this screen's own views. A tap beside it or the
  // back button closes it without marking anything.
  const openReadAll = () =>
    dialogHost.open({
      kind: 'NotificationReadAllSheet',
      placement: 'bottom',
      barrierDismissible: true,
      backDismissible: true,
      render: (close) => (
        <ReadAllSheet
          close={close}
          onReadAll={() => {
            // Read when the entry is tapped, not when the sheet opens. The query goes along
            // because the holder loads the first page again after marking all.
            void cubit.readAllNotify(query.current);
          }}
        />
      ),
    });

  // A missing isRead counts as unread, by the same test that onTapRow uses to decide whether to
  // send a mark.
  const renderItem: ListRenderItem<DataDetailNotify> = ({ item, index }) => (
    <NotificationItem
      testID={`NotificationScreen.row.${index}`}
      notify={item}
      isRead={item.isRead === true}
      onTap={onTapRow}
    />
  );

  let content: React.ReactNode;
  // Loading the first page and marking all both replace the rows with a shimmer. Its refresh
  // handler does nothing, so a pull cannot start a second request meanwhile.
  if (state instanceof ListNotifyLoadingState || state instanceof ReadAllNotifyLoading) {
    content = (
      <RefresherWidget testID="NotificationScreen.loading" onRefresh={() => {}}>
        <ListShimmer itemCount={5} />
      </RefresherWidget>
    );
  } else if (state instanceof ListNotifyFailState && state.errorCode === OFFLINE_CODE) {
    content = <OfflineviewWidget />;
  } else {
    // Each remaining state ends up here, failures other than offline included, so rows already
    // loaded stay visible behind the dialog. The refresher hands its props to the list through the
    // function, and they are spread last so that they win over any of the same name.
    content = (
      <RefresherWidget
        testID="NotificationScreen.refresher"
        onRefresh={refreshNotify}
        onLoading={loadMoreData}
      >
        {(props) => (
          <FlatList
            testID="NotificationScreen.list"
            data={notifications}
            keyExtractor={(item, index) => item._id ?? String(index)}
            renderItem={renderItem}
            ListEmptyComponent={<EmptyListWidget />}
            {...props}
          />
        )}
      </RefresherWidget>
    );
  }

  return (
    <View testID="NotificationScreen" style={styles.root}>
      <BasicAppbar
        testID="NotificationScreen.appBar"
        title={t('notification')}
        isShowRightIcon
        rightIcon={SETTING_ICON}
        rightIconLabel={t('notification_options')}
        onRightIconTap={openReadAll}
      />
      <View style={styles.content}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.white50 },
  content: { flex: 1 },
  row: { marginHorizontal: 16, marginTop: 12, padding: 12, borderRadius: 12, gap: 4 },
  unread: {
    backgroundColor: Palette.greenBgr,
    boxShadow: `0px 2px 6px ${AppColor.primaryShadow}`,
  },
  read: { backgroundColor: AppColor.white },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { fontSize: 16, fontFamily: montserrat(600), color: AppColor.primary70Brand },
  sheet: {
    backgroundColor: AppColor.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
  },
  sheetEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    height: 52,
  },
  sheetIcon: { width: 24, height: 24 },
});
