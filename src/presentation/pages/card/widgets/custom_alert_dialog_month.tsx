/*
 * Draws a modal notice about months that cannot be bought yet, in two steps that the caller joins.
 * monthRows turns month labels into a ready block of rows, and showMonthDialog takes that block
 * with a month text and opens the notice through dialogHost. The dialog places the block
 * untouched, so each row's sale state is worked out when monthRows is called, not while the dialog
 * is open. Its own state is just whether the help tooltip is showing.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColor, AppText, Gap, montserrat } from '../../../../config/theme';
import { dialogHost } from '../../../../core/utils/dialog_host';
import { MyButton } from '../../../widgets/my_button';
import { hitSlopFor } from '../../../widgets/touch_target';
import IcHelp from '../../../../../assets/icons/ic_help.svg';
import IcInformationRed from '../../../../../assets/icons/ic_information_red.svg';
import { monthSale } from '../card_rules';

/**
 * Joined with a newline when the tooltip is drawn, so each entry starts a new line of the text.
 */
const TOOLTIP_LINES = [
  'Tháng khả dụng là tháng chưa gia hạn ',
  'gần nhất tính từ tháng gia hạn dán ',
  'tem vật lý cuối cùng',
];

/** One row of the notice per offered month: bought, open, or not on sale (with why). */
export function monthRows({
  labels,
  disabled,
  bought,
  today,
}: {
  labels: readonly string[];
  /**
   * This list and the bought one reach monthSale unchanged for every label, so which of them wins
   * for a label found in both is decided there, not here.
   */
  disabled: readonly string[];
  bought: readonly string[];
  /**
   * Passed in instead of read from the clock here, so all rows are judged against the same moment.
   */
  today: Date;
}): React.ReactNode {
  return (
    <View testID="CustomAlertDialogMonth.months" style={styles.rows}>
      {labels.map((label, i) => {
        // A month is stopped exactly when the month screen shows it stopped.
        const sale = monthSale(label, disabled, bought, today);
        // Stays null for an open month, whose row is then the bare label, since React draws
        // nothing for null.
        let suffix: React.ReactNode = null;
        if (sale === 'bought') {
          suffix = <AppText style={styles.bought}> (Đã mua)</AppText>;
        } else if (sale !== 'open') {
          // Whatever monthSale gives besides 'bought', 'open' and 'stopped' is worded as "Chưa mở
          // bán", so a new sale state added there would show up under that text.
          suffix = (
            <AppText style={styles.closed}>
              {sale === 'stopped' ? '(Đã ngừng bán) ' : '(Chưa mở bán) '}
            </AppText>
          );
        }
        // The index in the key keeps it unique when a label occurs twice: two labels "5" give the
        // keys "5-0" and "5-1".
        return (
          <AppText
            key={`${label}-${i}`}
            testID={`CustomAlertDialogMonth.month${i}`}
            style={styles.row}
          >
            {`• Tháng ${label}`}
            {suffix}
          </AppText>
        );
      })}
    </View>
  );
}

export interface CustomAlertDialogMonthProps {
  /** The month rows built by the terms screen. */
  monthList: React.ReactNode;
  /** The month the passenger is asked to wait for. */
  monthText: string;
  onClose: () => void;
}

/** Tells that no offered month can be bought for a conversion, and which to wait for. */
export function CustomAlertDialogMonth({
  monthList,
  monthText,
  onClose,
}: CustomAlertDialogMonthProps) {
  const { t } = useTranslation();
  // The box leaves 48 beside it in total and stops growing at 560: a window 390 wide gives 342,
  // one 700 wide gives 560 and not 652.
  const { width } = useWindowDimensions();
  // The help icon toggles this, while a tap on the tooltip itself just hides it.
  const [tooltip, setTooltip] = useState(false);
  return (
    <View
      testID="CustomAlertDialogMonth"
      style={[styles.box, { width: Math.min(width - 48, 560) }]}
    >
      <IcInformationRed width={48} height={48} />
      {Gap.ver12}
      <AppText testID="CustomAlertDialogMonth.title" style={styles.title}>
        Chưa có tháng khả dụng!
      </AppText>
      {Gap.ver8}
      <AppText testID="CustomAlertDialogMonth.sentence" style={styles.sentence}>
        {'Vui lòng thực hiện chuyển đổi thẻ khi vé '}
        <AppText testID="CustomAlertDialogMonth.month" style={styles.month}>
          {monthText}
        </AppText>
        {' được mở bán'}
      </AppText>
      {Gap.ver8}
      <Pressable
        testID="CustomAlertDialogMonth.help"
        accessibilityRole="button"
        accessibilityLabel={t('month_help')}
        hitSlop={hitSlopFor(24)}
        onPress={() => setTooltip((shown) => !shown)}
      >
        <IcHelp width={24} height={24} color={AppColor.textDisable} />
      </Pressable>
      {tooltip ? (
        <Pressable
          testID="CustomAlertDialogMonth.tooltip"
          style={styles.tooltip}
          onPress={() => setTooltip(false)}
        >
          <View style={styles.tail} />
          <AppText style={styles.tooltipText}>{TOOLTIP_LINES.join('\n')}</AppText>
        </Pressable>
      ) : null}
      {Gap.ver12}
      {monthList}
      {Gap.ver16}
      <MyButton testID="CustomAlertDialogMonth.close" label="Đóng" onTap={onClose} />
    </View>
  );
}

/** Opens the month notice; a tap outside, the back key or "Đóng" closes it. */
export function showMonthDialog(monthList: React.ReactNode, monthText: string): void {
  dialogHost.open({
    kind: 'CustomAlertDialogMonth',
    barrierDismissible: true,
    backDismissible: true,
    render: (close) => (
      <CustomAlertDialogMonth monthList={monthList} monthText={monthText} onClose={close} />
    ),
  });
}

/**
 * The tail is a 10 by 10 square turned by 45 degrees and raised 5 above the tooltip, so half of it
 * sticks out as a pointer; its colour must stay equal to the tooltip's. The rows stretch because
 * the box centres its children, which would otherwise shrink the block to its text.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: AppColor.white, borderRadius: 12, padding: 20, alignItems: 'center' },
  title: {
    textAlign: 'center',
    fontSize: 16,
    fontFamily: montserrat(700),
    color: AppColor.textGray200,
  },
  sentence: {
    textAlign: 'center',
    fontSize: 14,
    fontFamily: montserrat(400),
    color: AppColor.textGray200,
  },
  month: { fontFamily: montserrat(700), color: AppColor.primary70Brand },
  tooltip: {
    marginTop: 8,
    backgroundColor: AppColor.textGray200,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  tail: {
    position: 'absolute',
    top: -5,
    alignSelf: 'center',
    width: 10,
    height: 10,
    backgroundColor: AppColor.textGray200,
    transform: [{ rotate: '45deg' }],
  },
  tooltipText: { color: AppColor.white, fontSize: 12, fontFamily: montserrat(400), lineHeight: 18 },
  rows: { alignSelf: 'stretch' },
  row: {
    textAlign: 'left',
    fontSize: 14,
    fontFamily: montserrat(300),
    color: AppColor.textGray200,
    lineHeight: 22,
  },
  bought: { fontFamily: montserrat(700), color: AppColor.primary70Brand },
  closed: { fontFamily: montserrat(700), color: AppColor.errorRed },
});
