/*
 * Shows a notice that a physical card will be, or has been, turned into an electronic one. The
 * opening function passes its values to the shared dialog host, which draws the component and
 * supplies the callback that closes it. The component keeps no state: its wording follows from the
 * custom title and the done flag.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import InformationBlue from '../../../../../assets/images/information_blue.svg';
import { AppColor, AppText, Gap, montserrat } from '../../../../config/theme';
import { dialogHost } from '../../../../core/utils/dialog_host';
import { MyButton } from '../../../widgets/my_button';

/**
 * Each text also serves as the React key of its line, so no two may be equal.
 */
const RULES = [
  '• Thẻ điện tử sẽ được tự động kích hoạt khi đến ngày chuyển đổi',
  '• Thẻ vật lý không thể sử dụng sau khi thẻ ảo được kích hoạt',
  '• Thông tin trên thẻ vật lý của bạn sẽ được chuyển hoàn toàn sang thẻ ảo',
  '• Bạn chỉ có thể chuyển đổi 1 chiều từ thẻ vật lý sang thẻ điện tử',
];

export interface CustomAlertDialogExtensionCardProps {
  /** The conversion date as shown. */
  dateChange: string;
  /** A title of the opener's own; the built-in one when absent. */
  customTitle?: string | null;
  /** The conversion has already taken place. */
  isDone: boolean;
  /**
   * The notice can't close itself; its button only calls this.
   */
  onClose: () => void;
}

/** The notice about converting a physical card to an electronic one. */
export function CustomAlertDialogExtensionCard({
  dateChange,
  customTitle,
  isDone,
  onClose,
}: CustomAlertDialogExtensionCardProps) {
  const { width } = useWindowDimensions();
  // Only null and undefined count as no title, so an empty string is shown as it is. The result
  // also picks the label before the date.
  const hasTitle = customTitle !== undefined && customTitle !== null;
  // Without a title, isDone chooses between "đã" (done) and "sắp" (soon). With one, isDone changes
  // nothing on the screen.
  const title = hasTitle
    ? customTitle
    : `Thẻ ${isDone ? 'đã' : 'sắp'} được chuyển đổi sang thẻ điện tử`;
  // The box leaves 24 on each side up to a width of 560: a window of 390 gives 342, and one of 700
  // gives 560 instead of 652.
  return (
    <View
      testID="CustomAlertDialogExtensionCard"
      style={[styles.box, { width: Math.min(width - 48, 560) }]}
    >
      <InformationBlue width={56} height={56} />
      {Gap.ver12}
      <AppText testID="CustomAlertDialogExtensionCard.title" style={styles.title}>
        {title}
      </AppText>
      {Gap.ver12}
      <View style={styles.band}>
        <AppText testID="CustomAlertDialogExtensionCard.date" style={styles.dateLabel}>
          {hasTitle ? 'Ngày dự kiến: ' : 'Ngày chuyển đổi: '}
          <AppText style={styles.date}>{dateChange}</AppText>
        </AppText>
      </View>
      {Gap.ver12}
      {RULES.map((rule) => (
        <AppText key={rule} style={styles.rule}>
          {rule}
        </AppText>
      ))}
      {Gap.ver16}
      <MyButton testID="CustomAlertDialogExtensionCard.close" label="Đóng" onTap={onClose} />
    </View>
  );
}

/** Opens the conversion notice; a tap outside, the back key or "Đóng" closes it. */
export function showExtensionCardDialog(
  dateChange: string,
  customTitle: string | null,
  isDone: boolean,
): void {
  dialogHost.open({
    kind: 'CustomAlertDialogExtensionCard',
    barrierDismissible: true,
    backDismissible: true,
    // The host's close goes straight to the button, so "Đóng" ends the very dialog that the
    // barrier or the back key would.
    render: (close) => (
      <CustomAlertDialogExtensionCard
        dateChange={dateChange}
        customTitle={customTitle}
        isDone={isDone}
        onClose={close}
      />
    ),
  });
}

/**
 * The box centres its children, so the band and the rules stretch themselves to take its full
 * width.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: AppColor.white, borderRadius: 12, padding: 20, alignItems: 'center' },
  title: {
    textAlign: 'center',
    fontSize: 16,
    fontFamily: montserrat(700),
    color: AppColor.textGray200,
  },
  band: {
    alignSelf: 'stretch',
    backgroundColor: AppColor.backgroundGray100,
    borderRadius: 8,
    paddingVertical: 8,
    alignItems: 'center',
  },
  dateLabel: { fontSize: 14, fontFamily: montserrat(500), color: AppColor.textGray200 },
  date: { fontFamily: montserrat(600), color: AppColor.primary70Brand },
  rule: {
    alignSelf: 'stretch',
    textAlign: 'left',
    fontSize: 13,
    lineHeight: 20,
    color: AppColor.textGray200,
  },
});
