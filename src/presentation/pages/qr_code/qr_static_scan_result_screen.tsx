/*
 * Draws the outcome of a scan as a centred card over a darkened background. On its first render it
 * takes the held result from QrCubit, filling a null stop point in that shared object, and notes
 * the current time. The card holder comes from the cubit's selected card, and the portrait from
 * the account cubit. One flag, whether the status is FAILED, picks the colours, animation, wording
 * and stop icon together. The cubit must therefore hold the result and the selected card before
 * this screen is pushed.
 */
import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';

import { tr } from '../../../config/helper/localization';
import { appRouter } from '../../../config/routes/app_router';
import { AppColor, AppText, Gap, montserrat } from '../../../config/theme';
import { useBloc } from '../../../core/bloc';
import { formatLocal } from '../../../core/utils/date_reading';
import { LottieAnimation } from '../../../core/widget/lottie_animation';
import type { ScanQrData } from '../../../data/models/scan_qr_model';
import { QrCubit } from '../../bloc/qr/qr_cubit';
import { BackgroundPicture } from '../../widgets/background_picture';
import { ACCOUNT_CUBIT } from '../account/exports';
import { MyButton } from '../../widgets/my_button';
import DefaultAvatar from '../../../../assets/icons/default_avatar.svg';
import LocationTick from '../../../../assets/icons/location_tick.svg';
import LocationTickRed from '../../../../assets/icons/location_tick_red.svg';

/**
 * Metro resolves these literal paths at bundle time, so a path can't be put together from
 * variables at run time.
 */
const HEADER_ANIMATION = require('../../../../assets/json/vesk_dar_xanh.json');
const SUCCESS_ANIMATION = require('../../../../assets/json/susscess_check.json');
const ERROR_ANIMATION = require('../../../../assets/json/error_check.json');

/** "Không xác định" with its accented letters as base letters and combining marks. */
export const UNKNOWN_STOP_POINT = 'Không xác định'.normalize('NFD');

/** The held scan result; one without a stop point keeps "Không xác định" as its stop point. */
function heldResultWithStopPoint(qrCubit: QrCubit): ScanQrData | null {
  // This is the cubit's own object, not a copy, so the write below stays visible to later readers
  // of scanQrData. A null result passes through untouched.
  const held = qrCubit.scanQrData;
  // Only null is replaced; an empty stop point stays empty. A second call changes nothing, because
  // the field is no longer null by then.
  if (held !== null && held.stopPoint === null) held.stopPoint = UNKNOWN_STOP_POINT;
  return held;
}

/**
 * React Native counts the border inside these dimensions, so the 2-point border doesn't widen the
 * portrait.
 */
const PORTRAIT_WIDTH = 180;
const PORTRAIT_HEIGHT = 240;
/**
 * The portrait covers the header's last 30 points, as it starts at 90 and the header ends at 120.
 */
const HEADER_HEIGHT = 120;
/**
 * The portrait spans 90 to 330. The header and the spacer below it reach 120 + 220 = 340, which
 * leaves 10 points before the time line. Change these heights together, or the portrait will cover
 * the text.
 */
const PORTRAIT_TOP = 90;

/** Whether the card was valid on the vehicle, with the route, plate and stop of the scan. */
export function QrStaticScanResultScreen() {
  // The hook renders again when the window changes size, so the card width and the portrait offset
  // follow a rotation.
  const { width } = useWindowDimensions();
  const qrCubit = useBloc(QrCubit);
  const accountCubit = useBloc(ACCOUNT_CUBIT);
  // Kept in state so that later renders show the same moment. It is the time this screen opened,
  // not a field of the scan result.
  const [dateTime] = useState(() => new Date());

  // The initializer form runs the stop point fill on mount instead of on each render. A scan
  // result put in the cubit later does not replace the one shown here.
  const [result] = useState(() => heldResultWithStopPoint(qrCubit));
  // An exact, case-sensitive match on the status text.
  const failed = result?.status === 'FAILED';
  const statusColor = failed ? AppColor.errorRed : AppColor.primary70Brand;
  const card = qrCubit.selectedElectricCard;
  // Without a card or a portrait address the lookup gets the empty text. The answer is told apart
  // by its kind: 'default' draws the bundled picture, otherwise it carries the uri and cacheKey
  // for the image.
  const avatar = accountCubit.getAvtCard(card?.avatar_url ?? '');
  // On a window 400 wide the card is 320, so the portrait's left edge is (320 - 180) / 2 = 70.
  const cardWidth = width * 0.8;

  // Later siblings paint over earlier ones, so the portrait must stay after the card to lie on top
  // of its header. It is also outside the card because its position is measured from the wrapper
  // of the same width. The route text is trimmed so that a missing name leaves no blank at the
  // end: code 12 alone gives "Tuyến 12".
  return (
    <BackgroundPicture testID="QrStaticScanResultScreen" style={styles.root}>
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <View style={styles.centre}>
        <View style={{ width: cardWidth }}>
          <View style={styles.card}>
            <View style={[styles.header, { backgroundColor: statusColor }]}>
              <LottieAnimation source={HEADER_ANIMATION} style={StyleSheet.absoluteFill} />
              <AppText testID="QrStaticScanResultScreen.holder" style={styles.headerText}>
                {card?.customerName ?? '--'}
              </AppText>
              <AppText testID="QrStaticScanResultScreen.cardCode" style={styles.headerCode}>
                {result?.cardCode ?? '__'}
              </AppText>
            </View>
            <View style={styles.portraitRoom} />
            <AppText testID="QrStaticScanResultScreen.time" style={styles.time}>
              {formatLocal(dateTime, 'HH:mm:ss dd/MM/yyyy')}
            </AppText>
            <LottieAnimation
              testID="QrStaticScanResultScreen.check"
              source={failed ? ERROR_ANIMATION : SUCCESS_ANIMATION}
              loop={false}
              style={styles.check}
            />
            <AppText
              testID="QrStaticScanResultScreen.status"
              style={[styles.status, { color: statusColor }]}
            >
              {failed ? 'Thẻ không hợp lệ' : 'Thẻ hợp lệ'}
            </AppText>
            {Gap.ver8}
            <AppText testID="QrStaticScanResultScreen.route" style={styles.route}>
              {`Tuyến ${result?.routeCode ?? ''} ${result?.routeName ?? ''}`.trim()}
            </AppText>
            {Gap.ver8}
            <View style={styles.plateChip}>
              <AppText testID="QrStaticScanResultScreen.plate" style={styles.plate}>
                {result?.vehiclePlate ?? ''}
              </AppText>
            </View>
            {Gap.ver12}
            <View style={styles.stopRow}>
              {failed ? (
                <LocationTickRed width={20} height={20} />
              ) : (
                <LocationTick width={20} height={20} />
              )}
              {Gap.hor4}
              <AppText
                testID="QrStaticScanResultScreen.stopPoint"
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.stop, { color: statusColor }]}
              >
                {`Điểm dừng: ${result?.stopPoint ?? ''}`}
              </AppText>
            </View>
            {Gap.ver16}
            <View style={styles.close}>
              <MyButton
                testID="QrStaticScanResultScreen.close"
                label="Đóng"
                color={statusColor}
                onTap={() => appRouter.back()}
              />
            </View>
          </View>
          <View
            testID="QrStaticScanResultScreen.portrait"
            style={[
              styles.portrait,
              {
                left: (cardWidth - PORTRAIT_WIDTH) / 2,
                borderColor: failed ? AppColor.errorRed : AppColor.primary70Brand,
              },
            ]}
          >
            {avatar.kind === 'default' ? (
              <DefaultAvatar
                testID="QrStaticScanResultScreen.defaultAvatar"
                width="100%"
                height="100%"
              />
            ) : (
              <Image
                testID="QrStaticScanResultScreen.avatar"
                accessibilityLabel={tr('portrait')}
                source={{ uri: avatar.uri, cacheKey: avatar.cacheKey }}
                contentFit="cover"
                style={StyleSheet.absoluteFill}
              />
            )}
          </View>
        </View>
      </View>
    </BackgroundPicture>
  );
}

/**
 * The card centres its children, so the header and the close button need alignSelf 'stretch' to
 * get the full width. Hidden overflow clips the header colour and the photo to the rounded
 * corners. flexShrink on the stop text lets a long name give way to the icon and end in an
 * ellipsis.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  veil: { backgroundColor: AppColor.black, opacity: 0.8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: AppColor.white,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    paddingBottom: 16,
  },
  header: {
    height: HEADER_HEIGHT,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  headerText: { fontSize: 16, fontFamily: montserrat(700), color: AppColor.white },
  headerCode: { fontSize: 14, fontFamily: montserrat(500), color: AppColor.white },
  portraitRoom: { height: 220 },
  time: { fontSize: 14, fontFamily: montserrat(500), color: AppColor.textGray200 },
  check: { width: 80, height: 80 },
  status: { fontSize: 18, fontFamily: montserrat(700) },
  route: {
    fontSize: 14,
    fontFamily: montserrat(600),
    color: AppColor.textGray200,
    textAlign: 'center',
    paddingHorizontal: 12,
  },
  plateChip: {
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 2,
    backgroundColor: AppColor.tertiary60Brand,
  },
  plate: { fontSize: 13, fontFamily: montserrat(600), color: AppColor.white },
  stopRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  stop: { flexShrink: 1, fontSize: 13, fontFamily: montserrat(600) },
  close: { alignSelf: 'stretch', paddingHorizontal: 16 },
  portrait: {
    position: 'absolute',
    top: PORTRAIT_TOP,
    width: PORTRAIT_WIDTH,
    height: PORTRAIT_HEIGHT,
    borderRadius: 16,
    borderWidth: 2,
    overflow: 'hidden',
    backgroundColor: AppColor.white,
  },
});
