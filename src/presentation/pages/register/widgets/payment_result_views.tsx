/*
 * Draws the outcome pages of a payment from props alone: the views hold no state, fetch nothing
 * and pass each press to a callback the caller gives. ResultFrame supplies the page, and a caller
 * places SuccessView or FailureView inside it as children; nothing here chooses between the two.
 * Texts arrive ready to show, so formatting of times, days and values belongs to the caller. The
 * optional delivery box and ticket row are left out on null only, so an empty string still draws
 * them. Icons are registered by path when the module loads, before any of these views can render.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import IcCircleClose from '../../../../../assets/icons/ic_circle_close.svg';
import IcClock from '../../../../../assets/icons/ic_clock.svg';
import IcHomeWhite from '../../../../../assets/icons/ic_home_white.svg';
import IcTickCircle from '../../../../../assets/icons/ic_tick_circle.svg';
import Background from '../../../../../assets/images/background.svg';
import { AppColor, AppText, Gap, montserrat } from '../../../../config/theme';
import { SvgAsset, registerSvgAssets } from '../../../../core/widget/svg_asset';
import { BasicAppbar } from '../../../widgets/basic_appbar';
import { MyButton } from '../../../widgets/my_button';

// The result pages of a payment: the frame with the home icon, the success view with its rows,
// and the failure view that offers to pay again.

export const HOME_ICON = 'assets/icons/ic_home_white.svg';

// The keys must match, character for character, the paths given to SvgAsset in the views below and
// to the app bar through HOME_ICON. Changing a path in one place alone breaks that match. The
// background picture has no entry because it is rendered directly as a component.
registerSvgAssets({
  [HOME_ICON]: IcHomeWhite,
  'assets/icons/ic_tick_circle.svg': IcTickCircle,
  'assets/icons/ic_clock.svg': IcClock,
  'assets/icons/ic_circle_close.svg': IcCircleClose,
});

/** The page: its app bar without a back arrow, the home icon, the background and a column. */
export function ResultFrame({
  testID,
  title,
  onHome,
  children,
}: {
  /**
   * Goes on the root as it stands, while the two views only use it as a prefix. Frame and view can
   * therefore share one value: with "result" the page is "result" and the success view inside it
   * "result.success".
   */
  testID: string;
  title: string;
  /** The home icon's action; the system back runs it too. */
  onHome: () => void;
  /**
   * Rendered inside the scroll view with 16 of padding on each side. The background lies outside
   * that scroll view, so it stays still while long content moves, and it takes no touches.
   */
  children: ReactNode;
}) {
  // Used for the home icon's label only; the other texts come from props or are written in
  // Vietnamese in the views.
  const { t } = useTranslation();
  return (
    <View testID={testID} style={styles.root}>
      <BasicAppbar
        testID={`${testID}.appBar`}
        title={title}
        isShowBack={false}
        isShowRightIcon
        rightIcon={HOME_ICON}
        rightIconLabel={t('home')}
        onRightIconTap={onHome}
        canPop={false}
        onPopInvoked={(didPop) => {
          // Since canPop is false, a back press is meant to arrive here with didPop false and go
          // home instead of to the previous screen. When didPop is true nothing runs, so a page
          // already popped does not trigger onHome again.
          if (!didPop) onHome();
        }}
      />
      <View style={styles.body}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Background width="100%" height="100%" preserveAspectRatio="none" />
        </View>
        <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
      </View>
    </View>
  );
}

/**
 * One label and value line of the success view, drawn in the order of the array.
 */
export interface ResultRow {
  /**
   * Serves as both the React key and the test id suffix, so it must be unique within the list. It
   * should also differ from the suffixes the view uses itself, such as "title", "time", "ticket"
   * or "list".
   */
  name: string;
  /**
   * Shown exactly as given, so a colon has to be part of the text, as it is in the view's own
   * ticket label.
   */
  label: string;
  /**
   * An empty string still draws the line with its label; to hide a line, leave its entry out of
   * the array.
   */
  value: string;
}

/**
 * The success view: the tick and title with the time, "Chờ duyệt", the expected delivery day of
 * a physical card, the rows, the ticket chip and the list button.
 */
export function SuccessView({
  testID,
  title = 'TẠO ĐƠN ĐĂNG KÝ THẺ THÀNH CÔNG',
  timeText,
  deliveryLabel,
  deliveryDay,
  rows,
  ticketText,
  onList,
}: {
  testID: string;
  /**
   * The default applies only when the prop is omitted or undefined; an empty string gives a blank
   * title.
   */
  title?: string;
  timeText: string;
  /** "Ngày nhận thẻ dự kiến: " or "Ngày nhận vé dự kiến: ". */
  deliveryLabel: string;
  /** None for an electronic card: no box. */
  deliveryDay: string | null;
  /**
   * With an empty array the white box is still drawn, holding just the ticket row, or only its
   * padding when ticketText is null too.
   */
  rows: ResultRow[];
  /** None (a free card): no ticket row. */
  ticketText: string | null;
  onList: () => void;
}) {
  const id = (name: string) => `${testID}.${name}`;
  return (
    <View testID={id('success')}>
      <View style={styles.head}>
        <SvgAsset path="assets/icons/ic_tick_circle.svg" width={40} height={40} />
        {Gap.ver12}
        <AppText testID={id('title')} style={styles.title}>
          {title}
        </AppText>
        {Gap.ver4}
        <AppText testID={id('time')} style={styles.time}>
          {timeText}
        </AppText>
      </View>
      {Gap.ver16}
      <View style={styles.waiting}>
        <SvgAsset path="assets/icons/ic_clock.svg" width={20} height={20} />
        {Gap.hor8}
        <AppText style={styles.waitingText}>Chờ duyệt</AppText>
      </View>
      {deliveryDay !== null ? (
        <>
          {Gap.ver12}
          <View testID={id('delivery')} style={styles.delivery}>
            <AppText style={styles.rowLabel}>
              {deliveryLabel}
              <AppText testID={id('deliveryDay')} style={styles.deliveryDay}>
                {deliveryDay}
              </AppText>
            </AppText>
          </View>
        </>
      ) : null}
      {Gap.ver12}
      <View style={styles.rows}>
        {rows.map(({ name, label, value }) => (
          <View key={name} style={styles.row}>
            <AppText style={styles.rowLabel}>{label}</AppText>
            <AppText testID={id(name)} style={styles.rowValue}>
              {value}
            </AppText>
          </View>
        ))}
        {ticketText !== null ? (
          <View style={styles.row}>
            <AppText style={styles.rowLabel}>Thông tin vé:</AppText>
            <View style={styles.chip}>
              <AppText testID={id('ticket')} style={styles.chipText}>
                {ticketText}
              </AppText>
            </View>
          </View>
        ) : null}
      </View>
      {Gap.ver24}
      <MyButton testID={id('list')} label="Danh sách đơn đăng ký" onTap={onList} />
    </View>
  );
}

/** The failure view: what went wrong and the button that opens the payment again. */
export function FailureView({ testID, onRetry }: { testID: string; onRetry: () => void }) {
  // The suffixes "failure", "failureTitle" and "retry" do not occur among the success view's own,
  // so a test can tell which view is showing even when both get the same testID.
  const id = (name: string) => `${testID}.${name}`;
  return (
    <View testID={id('failure')}>
      <View style={styles.head}>
        <SvgAsset path="assets/icons/ic_circle_close.svg" width={40} height={40} />
        {Gap.ver12}
        <AppText testID={id('failureTitle')} style={[styles.title, styles.failed]}>
          ĐĂNG KÝ THẺ THẤT BẠI
        </AppText>
        {Gap.ver8}
        <AppText style={styles.failureLine}>Có lỗi xảy ra trong quá trình thanh toán</AppText>
        <AppText style={styles.failureLine}>Bạn vui lòng thực hiện thanh toán lại</AppText>
      </View>
      {Gap.ver24}
      <MyButton testID={id('retry')} label="THANH TOÁN LẠI" onTap={onRetry} />
    </View>
  );
}

/**
 * Shared by the frame and both views, so a change to head, title or row shows in several places.
 * In the failure title, failed comes after title in the style array, which is why its red replaces
 * the brand colour. rowValue takes the width left beside the label, so a long value wraps there,
 * while the chip has no flex and stays as wide as its text.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { flex: 1 },
  content: { padding: 16 },
  head: { alignItems: 'center' },
  title: {
    fontSize: 18,
    fontFamily: montserrat(700),
    color: AppColor.primary70Brand,
    textAlign: 'center',
  },
  failed: { color: AppColor.errorRed },
  failureLine: {
    fontSize: 14,
    fontFamily: montserrat(400),
    color: AppColor.textGray200,
    textAlign: 'center',
  },
  time: { fontSize: 13, fontFamily: montserrat(400), color: AppColor.iconGray },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    borderRadius: 8,
    backgroundColor: AppColor.white,
  },
  waitingText: { fontSize: 14, fontFamily: montserrat(600), color: AppColor.textGray200 },
  delivery: { padding: 12, borderRadius: 8, backgroundColor: AppColor.backgroundGray200 },
  deliveryDay: { fontFamily: montserrat(700), color: AppColor.primary70Brand },
  rows: { padding: 16, borderRadius: 12, backgroundColor: AppColor.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColor.lineGray100,
  },
  rowLabel: { fontSize: 13, fontFamily: montserrat(400), color: AppColor.iconGray },
  rowValue: {
    flex: 1,
    marginLeft: 8,
    textAlign: 'right',
    fontSize: 13,
    fontFamily: montserrat(600),
    color: AppColor.textGray200,
  },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: AppColor.primary70Brand,
  },
  chipText: { fontSize: 12, fontFamily: montserrat(600), color: AppColor.white },
});
