/*
 * Draws a support card over a full-screen picture: two labelled rows beside a message icon, a
 * round close button and the footer. The close button returns to the previous screen through
 * appRouter. The screen keeps no state and its labels come from the translations, so it can be
 * opened from anywhere that leaves a screen to go back to.
 */
import React from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { appRouter } from '../../../config/routes/app_router';
import { AppColor, AppText, Gap, Palette } from '../../../config/theme';
import { DashedLineVerticalPainter } from '../../widgets/dash_line_painter';
import HeaderPicture from '../../../../assets/icons/Group 1000003274.svg';
import MessageIcon from '../../../../assets/icons/support_message_icon.svg';
import CloseCircle from '../../../../assets/icons/close_circle.svg';
import ArrowRight from '../../../../assets/icons/ic_arrow_right.svg';
import { PoweredByFooter } from './widgets/powered_by_footer';

/**
 * A plain View without a press handler: the arrow is only drawn, and tapping the row does nothing.
 */
function Row({ label, testID }: { label: string; testID: string }) {
  return (
    <View testID={testID} style={styles.row}>
      <AppText style={Palette.white14_600}>{label}</AppText>
      <ArrowRight width={20} height={20} color={AppColor.white} />
    </View>
  );
}

/** A static support card shown before sign-in; only the close button and the footer act. */
export function SupportScreen() {
  const { t } = useTranslation();
  // The close icon measures 40 by 40, and its hitSlop of 8 on each side widens the touch area to
  // 56 by 56 without moving the layout.
  return (
    <ImageBackground
      testID="SupportScreen"
      source={require('../../../../assets/images/BG.png')}
      resizeMode="cover"
      style={styles.root}
    >
      <View style={styles.column}>
        <HeaderPicture width={120} height={120} />
        {Gap.ver36}
        {Gap.ver4}
        <View style={styles.card}>
          <MessageIcon width={40} height={40} />
          {Gap.hor12}
          <DashedLineVerticalPainter />
          {Gap.hor12}
          <View style={styles.rows}>
            <Row label={t('frequently_questions')} testID="SupportScreen.questions" />
            <Row label={t('chat_us')} testID="SupportScreen.chat" />
          </View>
        </View>
        {Gap.ver16}
        <Pressable
          testID="SupportScreen.close"
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          hitSlop={8}
          onPress={() => appRouter.back()}
        >
          <CloseCircle width={40} height={40} />
        </Pressable>
      </View>
      <PoweredByFooter bottomShare={0.025} testID="SupportScreen.ruvelo" />
    </ImageBackground>
  );
}

/**
 * The card's fixed height of 88 includes its padding and border, leaving 88 - 24 - 2 = 62 for the
 * content. The rows column stretches to that height and space-between pushes its two rows to the
 * top and bottom, so larger text has only these 62 units to grow in.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { paddingTop: 149, paddingHorizontal: 16, alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    height: 88,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: AppColor.white20,
    borderWidth: 1,
    borderColor: AppColor.whiteHalf,
  },
  rows: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
