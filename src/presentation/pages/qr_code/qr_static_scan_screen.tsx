/*
 * Runs the camera until a vehicle code passes the signature check, then pops the route with the
 * decrypted text. Each read goes through the time guard first and then the check; a failed check
 * shows a red notice and scanning goes on. The back control ends in the same close function, which
 * lets the route be popped once. Refs hold what must take effect at once between camera callbacks,
 * while state holds only the notice that is drawn.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { HelperFunc } from '../../../config/helper/helper_func';
import { appRouter } from '../../../config/routes/app_router';
import { AppColor, AppText, Gap, montserrat } from '../../../config/theme';
import { devLog } from '../../../core/utils/dev_log';
import { showSnackBar } from '../../../core/utils/popup_util';
import { QrCameraView } from '../../../core/utils/qr_camera_adapter';
import { loadQrCrypto } from '../../../core/utils/qr_crypto_module';
import { qrPermissions } from '../../../core/utils/qr_permissions_adapter';
import { SvgAsset } from '../../../core/widget/svg_asset';

/** A read within this long of the last handled one is the same code still held up. */
export const READ_GUARD_MS = 1000;
export const NOT_FOUND_NOTICE_MS = 1000;

const CORNER_RADIUS = 10;
const CORNER_LENGTH = 30;
const CORNER_WIDTH = 6;

/** The four green corners of the scanning frame around a square cut-out of `size`. */
function FrameCorners({ size }: { size: number }) {
  const r = CORNER_RADIUS;
  const l = CORNER_LENGTH;
  const s = size;
  // Each piece draws one corner, clockwise from the top left. The first goes from (0, 30) up to
  // (0, 10), round an arc of radius 10 to (10, 0), and on to (30, 0).
  const d = [
    `M0 ${l}V${r}A${r} ${r} 0 0 1 ${r} 0H${l}`,
    `M${s - l} 0H${s - r}A${r} ${r} 0 0 1 ${s} ${r}V${l}`,
    `M${s} ${s - l}V${s - r}A${r} ${r} 0 0 1 ${s - r} ${s}H${s - l}`,
    `M${l} ${s}H${r}A${r} ${r} 0 0 1 0 ${s - r}V${s - l}`,
  ].join('');
  // Half of the 6-point stroke falls outside the path, so the view box is 3 wider on each side.
  // Without that the outer edges would be cut off.
  return (
    <Svg width={s} height={s} viewBox={`-3 -3 ${s + 6} ${s + 6}`}>
      <Path d={d} stroke={AppColor.primary70Brand} strokeWidth={CORNER_WIDTH} fill="none" />
    </Svg>
  );
}

/**
 * Reads a vehicle's QR code with the camera. Closes with the decrypted payload once a correctly
 * signed code is read, with the empty text from its back control or when decryption fails.
 */
export function QRStaticScanScreen() {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // A 390 by 844 window gets 250; one of 430 by 932 gets 300.
  const cutOut = width < 400 || height < 400 ? 250 : 300;
  const last = useRef<{ at: number; code: string | null } | null>(null);
  // A ref changes immediately, so a camera callback that arrives before the next render already
  // sees that the scan is closed.
  const closed = useRef(false);
  const noticeShown = useRef(false);
  const [notFound, setNotFound] = useState(false);

  // Loaded after the app's first paint already; asked for here in case the scan came first.
  useEffect(() => {
    // A load failure is swallowed here to avoid an unhandled rejection.
    loadQrCrypto().catch(() => {});
  }, []);

  useEffect(() => {
    let live = true;
    qrPermissions
      .cameraStatus()
      .then((status) => {
        // Skips an answer that arrives after unmounting, and the ref keeps the message from
        // showing twice if the effect runs again.
        if (live && status !== 'granted' && !noticeShown.current) {
          noticeShown.current = true;
          showSnackBar('Không có quyền truy cập camera');
        }
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!notFound) return;
    // The guard turns away reads up to and including 1000 ms, so this timer is due before another
    // bad code can ask for the notice.
    const timer = setTimeout(() => setNotFound(false), NOT_FOUND_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notFound]);

  const close = (text: string) => {
    if (closed.current) return;
    closed.current = true;
    appRouter.pop(text);
  };

  const onCode = (code: string | null) => {
    if (closed.current) return;
    const now = Date.now();
    // The guard goes by time alone. A skipped read leaves the mark where it is, so a code held up
    // steadily is checked again after the interval.
    if (last.current !== null && now - last.current.at <= READ_GUARD_MS) return;
    last.current = { at: now, code };
    const text = code ?? 'error';
    // decryptStringAES256 takes no argument, so it relies on the check having just run on this
    // text; keep the two in this order.
    if (HelperFunc.verifyScanCode(text)) {
      close(HelperFunc.decryptStringAES256());
    } else {
      setNotFound(true);
    }
  };

  // The frame layer ignores touches. The back control and the notice come after the camera so that
  // they are drawn over it.
  return (
    <View testID="QRStaticScanScreen" style={styles.root}>
      <QrCameraView
        testID="QRStaticScanScreen.camera"
        style={StyleSheet.absoluteFill}
        onCode={onCode}
        onMountError={(message) => devLog('camera start failed', message)}
      />
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <FrameCorners size={cutOut} />
      </View>
      <Pressable
        testID="QRStaticScanScreen.back"
        accessibilityRole="button"
        style={[styles.back, { top: insets.top + 12 }]}
        onPress={() => close('')}
      >
        <SvgAsset
          path="assets/icons/arrow_left.svg"
          width={24}
          height={24}
          color={AppColor.primary70Brand}
        />
        {Gap.hor4}
        <AppText style={styles.backText}>Trở lại</AppText>
      </Pressable>
      {notFound ? (
        <View
          testID="QRStaticScanScreen.notFound"
          style={[styles.notice, { bottom: insets.bottom + 48 }]}
        >
          <AppText style={styles.noticeText}>Không tìm thấy dữ liệu quét thẻ!</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The back control and the notice leave out top and bottom here, because those come from the safe
 * area insets at render time.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.black },
  centre: { alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: AppColor.white85,
  },
  backText: { fontSize: 14, fontFamily: montserrat(600), color: AppColor.primary70Brand },
  notice: {
    position: 'absolute',
    left: 24,
    right: 24,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: AppColor.errorRed,
  },
  noticeText: {
    textAlign: 'center',
    fontSize: 14,
    fontFamily: montserrat(600),
    color: AppColor.white,
  },
});
