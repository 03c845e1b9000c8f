/*
 * Shows the conversion rules, takes the passenger's agreement and then decides between two
 * outcomes. The months come from the shared `CardExtensionCubit`, which must have loaded them
 * before this screen opens. `checkTransition` judges them against the present day: one open month
 * leads to the month choice in conversion mode, otherwise the month notice opens with a row per
 * offered month and the one to wait for. The agreement is the screen's own state and gates the
 * button.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter } from '../../../config/routes/app_router';
import { CardExtensionDetailRoute } from '../../../config/routes/routes';
import { AppColor, AppText, Gap, montserrat } from '../../../config/theme';
import { useBloc } from '../../../core/bloc';
import { CardExtensionCubit } from '../../bloc/card_extension/card_extension_cubit';
import { BasicAppbar } from '../../widgets/basic_appbar';
import { PrimaryButton } from '../../widgets/primary_button';
import { checkTransition } from './card_rules';
import { monthRows, showMonthDialog } from './widgets/custom_alert_dialog_month';
import IconWarningYellow from '../../../../assets/icons/icon_warning_yellow.svg';
import { BackgroundPicture } from '../../widgets/background_picture';

/**
 * Each text doubles as its React key in the list below, so two rules may not read the same.
 */
const RULES = [
  '• Bạn vui lòng gia hạn thêm 01 tháng sử dụng để thực hiện chuyển đổi thẻ',
  '• Thẻ điện tử sẽ được tự động kích hoạt khi đến tháng được chọn gia hạn tiếp sau đây',
  '• Thẻ vật lý sẽ không thể sử dụng sau khi thẻ ảo được kích hoạt',
  '• Thông tin trên thẻ vật lý của bạn sẽ được chuyển hoàn toàn sang thẻ ảo',
  '• Bạn chỉ có thể chuyển đổi 1 chiều từ thẻ vật lý sang thẻ điện tử.',
];

/**
 * The rules of converting a physical card to an electronic one, to be read and accepted before
 * the conversion's month is chosen; without a month on sale it tells which one to wait for.
 */
export function InformationConfirmTransitionCardScreen(_props: { args: undefined }) {
  const insets = useSafeAreaInsets();
  const cardExtensionCubit = useBloc(CardExtensionCubit);
  // Starts unticked on each new mount and survives a push above this screen. It is not stored in
  // the holder, so leaving the screen forgets it.
  const [isAgree, setAgree] = useState(false);

  // Runs on a press of the enabled button. Example for 26 May 2025 with 5/2025 and 6/2025 offered:
  // if neither is disabled, May is stopped but June is open and the month choice opens; if June is
  // disabled, nothing is open and the notice names 6/2025.
  const onConvert = () => {
    // The months as the holder holds them now; nothing here loads them again.
    const { listMonthLabel, listMonthDisable, listMonthBought } = cardExtensionCubit;
    // One moment for the check and the rows, as the month screen reads it.
    const today = new Date();
    const { open, notOnSale } = checkTransition(
      listMonthLabel,
      listMonthDisable,
      listMonthBought,
      today,
    );
    // Both months and day are judged by the rule the month screen uses, so the passenger is not
    // sent to a choice in which no month can be ticked.
    if (open) {
      void appRouter.push(new CardExtensionDetailRoute({ isTransitionCard: true }));
      return;
    }
    // Gets the same lists and the same `today` as the check, so a row cannot contradict the
    // decision around midnight or at the turn to the 26th. The name is empty when there is no
    // month to wait for: nothing is offered, or each offered month is bought or stopped.
    showMonthDialog(
      monthRows({
        labels: listMonthLabel,
        disabled: listMonthDisable,
        bought: listMonthBought,
        today,
      }),
      notOnSale ?? '',
    );
  };

  return (
    <View testID="InformationConfirmTransitionCardScreen" style={styles.root}>
      <BasicAppbar
        testID="InformationConfirmTransitionCardScreen.appBar"
        title="Xác nhận chuyển đổi"
      />
      <BackgroundPicture style={styles.body}>
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}>
          <View style={styles.box}>
            <IconWarningYellow width={40} height={40} />
            {Gap.ver12}
            {RULES.map((rule) => (
              <AppText key={rule} style={styles.rule}>
                {rule}
              </AppText>
            ))}
          </View>
          {Gap.ver16}
          <Pressable
            testID="InformationConfirmTransitionCardScreen.agree"
            accessibilityRole="radio"
            accessibilityState={{ checked: isAgree }}
            style={styles.choice}
            onPress={() => setAgree((agreed) => !agreed)}
          >
            <View style={[styles.radio, isAgree ? styles.radioOn : null]}>
              {isAgree ? <View style={styles.radioDot} /> : null}
            </View>
            {Gap.hor8}
            <AppText style={styles.choiceText}>
              Tôi đã đọc và hiểu các điều khoản khi thực hiện chuyển đổi từ thẻ vật lý sang thẻ ảo
            </AppText>
          </Pressable>
          {Gap.ver24}
          <PrimaryButton
            testID="InformationConfirmTransitionCardScreen.convert"
            label="Chuyển đổi thẻ"
            enabled={isAgree}
            onTap={onConvert}
          />
        </ScrollView>
      </BackgroundPicture>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { flex: 1 },
  content: { padding: 16 },
  box: {
    backgroundColor: AppColor.white85,
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
  },
  rule: {
    alignSelf: 'stretch',
    fontSize: 14,
    lineHeight: 22,
    fontFamily: montserrat(400),
    color: AppColor.textGray200,
  },
  choice: { flexDirection: 'row', alignItems: 'center' },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColor.disableBorderRadio,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColor.primary70Brand },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColor.primary70Brand },
  choiceText: { flex: 1, fontSize: 14, fontFamily: montserrat(500), color: AppColor.textGray200 },
});
