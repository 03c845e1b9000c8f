/*
 * Draws the placeholder column for a missing card: a request to register one, a tear line, a short
 * message and a picture. It holds no state and does nothing on a tap.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColor, AppText, Gap, montserrat } from '../../config/theme';
import EmotionNoCard from '../../../assets/images/emotion_no_card.svg';
import { DashLineHoricalPainter } from './dash_line_painter';

/** Drawn instead of a card face when the passenger has no card; fills the frame it is given. */
export function NoCardWidget({ testID = 'NoCardWidget' }: { testID?: string }) {
  // The height of the window, not of the frame around the widget: a window 800 high puts a margin
  // of 80 under the picture. The hook draws the widget again when the window changes size.
  const { height } = useWindowDimensions();
  return (
    <View testID={testID} style={styles.column}>
      {Gap.ver8}
      <AppText style={styles.ask}>
        Quý khách vui lòng đăng ký thẻ để thực hiện chức năng này
      </AppText>
      {/* The tear line of a paper ticket: a notch at each edge, dashes between. */}
      <View style={styles.tear}>
        <View style={[styles.notch, styles.notchLeft]} />
        <DashLineHoricalPainter color={AppColor.backgroundGray500} style={styles.dashes} />
        <View style={[styles.notch, styles.notchRight]} />
      </View>
      <View style={styles.message}>
        <AppText style={styles.none}>Chưa có thẻ nào!</AppText>
      </View>
      <View style={[styles.picture, { marginBottom: height / 10 }]}>
        <EmotionNoCard testID={`${testID}.picture`} width={160} height={120} />
      </View>
    </View>
  );
}

/**
 * Once the fixed parts and the picture's bottom margin have taken their room, the message and the
 * picture share the rest 1 to 9: of 300 left over, 30 and 270.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  ask: {
    marginHorizontal: 24,
    textAlign: 'center',
    color: AppColor.textGray200,
    fontSize: 14,
    fontFamily: montserrat(400),
  },
  tear: { flexDirection: 'row', alignItems: 'center' },
  notch: { width: 10, height: 15, backgroundColor: AppColor.backgroundGray200 },
  notchLeft: { borderTopRightRadius: 30, borderBottomRightRadius: 30 },
  notchRight: { borderTopLeftRadius: 30, borderBottomLeftRadius: 30 },
  dashes: { flex: 1, width: undefined },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { color: AppColor.black, fontSize: 16, fontFamily: montserrat(600), textAlign: 'center' },
  picture: { flex: 9, alignItems: 'center', justifyContent: 'center' },
});
