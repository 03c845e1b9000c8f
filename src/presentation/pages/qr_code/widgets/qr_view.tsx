/*
 * Draws the boarding code area: a shimmer while loading, a message after a failure, otherwise the
 * code with its remaining seconds. The view and its countdown derive their phase from the cubit
 * with the same function, so they agree on whether a code is showing. The seconds are read only
 * inside the countdown, which keeps the ticks away from the picture.
 */
import React, { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AppColor, AppText, montserrat } from '../../../../config/theme';
import { useBlocSelector, type HolderView } from '../../../../core/bloc';
import { ShimmerBox, ShimmerWidget } from '../../../../core/widget/shimmer_widget';
import {
  GenQRFailState,
  GenQRLoadingState,
  GetListCardFailState,
  GetListCardLoadingState,
  QrFailure,
  type QrCubit,
  type QrState,
} from '../../../bloc/qr/qr_cubit';

/** What the QR view shows; every other state (the ticks included) shows the code. */
type QrPhase = 'listLoading' | 'listFailed' | 'composing' | 'refused' | 'code';

/**
 * The order decides between overlapping conditions. While a new code is composed, `cardInfo` may
 * still hold an earlier refusal, so the loading states are tested first and win. Only an explicit
 * `false` refuses: a missing `cardInfo` falls through to 'code' with a blank picture.
 */
function phaseOf(state: QrState, qrCubit: HolderView<QrCubit>): QrPhase {
  if (state instanceof GetListCardLoadingState) return 'listLoading';
  if (state instanceof GetListCardFailState) return 'listFailed';
  if (state instanceof GenQRLoadingState) return 'composing';
  // A refused code stays refused through the states that follow it (a selection's, say).
  if (state instanceof GenQRFailState || qrCubit.cardInfo?.success === false) return 'refused';
  return 'code';
}

/** The count as "0:" and two digits. */
export function countdownText(seconds: number): string {
  // Negative counts are held at zero: -1 gives "0:00", 7 gives "0:07" and 30 gives "0:30".
  return `0:${String(Math.max(0, seconds)).padStart(2, '0')}`;
}

/** The QR picture; drawn again only for another code. */
export const BoardingQrImage = memo(function BoardingQrImage({
  value,
  size,
}: {
  /**
   * Both props are primitives, so memo's shallow comparison can recognise the same code and size
   * and skip the drawing.
   */
  value: string;
  size: number;
}) {
  // The box keeps its full size for an empty value, so the count below stays in place and the QR
  // component is not given empty text.
  return (
    <View testID="QrCodeScreen.qr" style={{ width: size, height: size }}>
      {value === '' ? null : (
        <QRCode
          value={value}
          size={size}
          ecl="L"
          quietZone={4}
          color={AppColor.black}
          backgroundColor={AppColor.transparent}
        />
      )}
    </View>
  );
});

/** The seconds left on the code; the one part of the screen that changes every second. */
function Countdown({ qrCubit }: { qrCubit: QrCubit }) {
  const phase = useBlocSelector(qrCubit, phaseOf);
  const seconds = useBlocSelector(qrCubit, (_s, c) => c.secondsLeft);
  // This return must stay below both selectors, because React needs the same hooks to run at each
  // render.
  if (phase !== 'code') return null;
  return (
    <AppText testID="QrCodeScreen.countdown" style={styles.count}>
      {countdownText(seconds)}
    </AppText>
  );
}

/** The code with its count, or what stands in for it while loading or after a refusal. */
export function QrView({ qrCubit }: { qrCubit: QrCubit }) {
  const { width } = useWindowDimensions();
  const phase = useBlocSelector(qrCubit, phaseOf);
  const cardInfo = useBlocSelector(qrCubit, (_s, c) => c.cardInfo);
  const listMessage = useBlocSelector(qrCubit, (s) =>
    s instanceof GetListCardFailState ? s.message : null,
  );
  const size = width * 0.8;

  if (phase === 'listLoading') {
    return (
      <ShimmerWidget>
        <ShimmerBox testID="QrCodeScreen.loading" style={{ width: size, height: size }} />
      </ShimmerWidget>
    );
  }
  if (phase === 'listFailed') {
    return (
      <AppText testID="QrCodeScreen.listError" style={styles.plain}>
        {listMessage ?? ''}
      </AppText>
    );
  }
  // The three phases left share one column. The countdown hides itself unless the phase is 'code',
  // so it needs no condition here.
  let area: React.ReactNode;
  if (phase === 'composing') {
    area = (
      <ShimmerWidget>
        <ShimmerBox testID="QrCodeScreen.composing" style={{ width: size, height: size }} />
      </ShimmerWidget>
    );
  } else if (phase === 'refused') {
    // Only the signing key failure is shown in its own words; other refusal messages are replaced
    // by the general text that no card information was found.
    area = (
      <AppText testID="QrCodeScreen.notFound" style={styles.notFound}>
        {cardInfo?.message === QrFailure.signingKey
          ? QrFailure.signingKey
          : 'Không tìm thấy thông tin thẻ'}
      </AppText>
    );
  } else {
    area = <BoardingQrImage value={cardInfo?.data?.qrString ?? ''} size={size} />;
  }
  return (
    <View style={styles.column}>
      {area}
      <Countdown qrCubit={qrCubit} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  plain: { fontSize: 14, fontFamily: montserrat(400), color: AppColor.textGray200 },
  notFound: {
    textAlign: 'center',
    fontSize: 14,
    fontFamily: montserrat(700),
    color: AppColor.textGray200,
    paddingVertical: 24,
  },
  count: {
    marginTop: 8,
    fontSize: 32,
    fontFamily: montserrat(700),
    color: AppColor.errorRed,
  },
});
