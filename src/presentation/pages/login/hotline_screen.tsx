/*
 * Shows the operator's contact values and the app version in a card on a full-screen picture, with
 * a close icon under the card and a footer at the bottom. The values are read from Settings during
 * render, so the screen holds no state and takes no arguments. Entry lays out one label above its
 * value and puts the test id on the value, so a test can read it without the label. Closing goes
 * through appRouter and returns to the screen beneath.
 */
import React from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Settings } from '../../../config/helper/settings';
import { appRouter } from '../../../config/routes/app_router';
import { AppColor, AppText, Gap, Palette, montserrat } from '../../../config/theme';
import { DashedLineVerticalPainter } from '../../widgets/dash_line_painter';
import HeaderPicture from '../../../../assets/icons/Group 1000003274.svg';
import HotlineIcon from '../../../../assets/icons/hotline_icon.svg';
import CloseCircle from '../../../../assets/icons/close_circle.svg';
import { PoweredByFooter } from './widgets/powered_by_footer';

/**
 * The value is the single child of its text, so a test gets the plain string from props.children;
 * wrapping it in a further element would break that comparison.
 */
function Entry({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.entry}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText testID={testID} style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

/** The operator's contact data and the app's version; nothing on it is tappable. */
export function HotlineScreen() {
  const { t } = useTranslation();
  // Two lines are taken here and joined with a line break in the address entry, so a third line
  // from Settings would not be shown.
  const [line1, line2] = Settings.operatorAddressLines();
  // The close icon measures 40 points and hitSlop adds 8 on each side, so it answers touches over
  // 56 × 56, above the 44 × 44 that the icon tests name.
  return (
    <ImageBackground
      testID="HotlineScreen"
      source={require('../../../../assets/images/darkBlurBgr.png')}
      resizeMode="cover"
      style={styles.root}
    >
      <View style={styles.column}>
        <HeaderPicture width={120} height={120} />
        {Gap.ver24}
        <View style={styles.card}>
          <View style={styles.left}>
            <HotlineIcon width={40} height={40} />
            {Gap.hor12}
            <DashedLineVerticalPainter />
          </View>
          <View style={styles.entries}>
            <Entry
              label="Hotline 24/7"
              value={Settings.hotlineNumber()}
              testID="HotlineScreen.hotline"
            />
            <Entry label="Mail" value={Settings.supportEmail()} testID="HotlineScreen.mail" />
            <Entry
              label="Website"
              value={Settings.operatorDomain()}
              testID="HotlineScreen.website"
            />
            <Entry
              label={t('address')}
              value={`${line1}\n${line2}`}
              testID="HotlineScreen.address"
            />
            <Entry label="Version" value={Settings.appVersion()} testID="HotlineScreen.version" />
          </View>
        </View>
        {Gap.ver16}
        <Pressable
          testID="HotlineScreen.close"
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          hitSlop={8}
          onPress={() => appRouter.back()}
        >
          <CloseCircle width={40} height={40} />
        </Pressable>
      </View>
      <PoweredByFooter bottomShare={0.025} testID="HotlineScreen.ruvelo" />
    </ImageBackground>
  );
}

/**
 * The column centres its children, so the card needs alignSelf stretch to fill the width between
 * the side paddings. In the card's row, flex 1 gives the entries the width left by the icon, so a
 * long address wraps inside the card.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColor.primary70Brand,
    backgroundColor: AppColor.white20,
  },
  left: { flexDirection: 'row', alignItems: 'flex-start', marginRight: 12 },
  entries: { flex: 1, gap: 10 },
  entry: { gap: 2 },
  label: { ...Palette.white50_12_400, opacity: 0.7 },
  // The lighter green reads on the dark card.
  value: { color: AppColor.primary50, fontSize: 14, fontFamily: montserrat(600) },
});
