import React, { useMemo, useState, type ReactElement, type RefObject } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useTranslation } from 'react-i18next';

import IcDownloadGreen from '../../../../../assets/icons/ic_download_green.svg';
import LineDashed from '../../../../../assets/images/line_dashed.svg';
import { AppColor, AppText, Gap, montserrat } from '../../../../config/theme';
import { devLog } from '../../../../core/utils/dev_log';
import { FileUtil, decodeBase64, padBase64 } from '../../../../core/utils/file_util';
import { permissions } from '../../../../core/utils/permission_adapter';
import { showToast } from '../../../../core/utils/popup_util';
import { openAppSettings } from '../../../../core/utils/popup_util_settings';
import { pictureTypeOfBytes } from '../../../../core/utils/picture_media_type';
import { viewShot } from '../../../../core/utils/view_shot_adapter';
import { registerSvgAssets } from '../../../../core/widget/svg_asset';
import { MyButton } from '../../../widgets/my_button';

// The payment QR card of the confirmations: the picture the back end sent, the order beside it,
// and saving the card to the gallery to pay from a banking app.

export const DOWNLOAD_ICON = 'assets/icons/ic_download_green.svg';
registerSvgAssets({ [DOWNLOAD_ICON]: IcDownloadGreen });

/** Side of the payment QR picture, in logical pixels. */
export const QR_SIZE = 200;
export const QR_SIZE_LARGE = 400;

export const STORAGE_PERMISSION_TOAST = 'Vui lòng cấp quyền cho ứng dụng truy cập vào bộ nhớ';

export type QrPicture =
  | { kind: 'picture'; uri: string }
  /** No picture came. */
  | { kind: 'missing' }
  /** A text that is no Base64 or no picture. */
  | { kind: 'unreadable' };

/** The picture of a Base64 text, padded with "=" to a multiple of four before it is decoded. */
export function readQrPicture(text: string): QrPicture {
  if (text === '') return { kind: 'missing' };
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64(text);
  } catch {
    return { kind: 'unreadable' };
  }
  const type = pictureTypeOfBytes(bytes);
  if (type === '') return { kind: 'unreadable' };
  return { kind: 'picture', uri: `data:${type};base64,${padBase64(text)}` };
}

function QrPictureView({
  text,
  isLarge,
  testID,
}: {
  text: string;
  isLarge: boolean;
  testID: string;
}) {
  const { t } = useTranslation();
  const picture = useMemo(() => readQrPicture(text), [text]);
  const size = isLarge ? QR_SIZE_LARGE : QR_SIZE;
  // Square, scaled down to the card's width when the card is narrower than the picture.
  const [room, setRoom] = useState<number | null>(null);
  const side = room === null ? size : Math.min(size, room);
  const box = { width: side, height: side };
  const content =
    picture.kind !== 'picture' ? (
      <View testID={`${testID}.${picture.kind}`} style={[styles.noPicture, box]}>
        <AppText style={styles.noPictureText}>
          {t(picture.kind === 'missing' ? 'payment_qr_missing' : 'payment_qr_unreadable')}
        </AppText>
      </View>
    ) : (
      <Image
        testID={testID}
        accessibilityLabel="QR"
        source={{ uri: picture.uri, width: size, height: size }}
        style={box}
        resizeMode="contain"
      />
    );
  return (
    <View
      testID={`${testID}.room`}
      style={styles.qrRoom}
      onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)}
    >
      {content}
    </View>
  );
}

export const RegisterWidgets = {
  /** The payment QR picture of a Base64 text: 400 by 400 when large, else 200 by 200. */
  getImagenBase64(text: string, isLarge: boolean, testID = 'QrPicture'): ReactElement {
    return <QrPictureView text={text} isLarge={isLarge} testID={testID} />;
  },
};

/**
 * The purchased month as "T" + month + "/" + year: this year, or next year for a month that has
 * passed this year. '' without a month.
 */
export function purchaseMonthText(month: number | null | undefined, now: Date): string {
  if (month === null || month === undefined || month < 1 || month > 12) return '';
  const year = now.getFullYear() + (month < now.getMonth() + 1 ? 1 : 0);
  return `T${month}/${year}`;
}

export interface PaymentCardRow {
  name: string;
  label: string;
  value: string;
  /** The customer's name: brand green and semi-bold. */
  strong?: boolean;
}

/**
 * The ticket-shaped card with the month, the payment QR picture, the order's rows and its total;
 * the region saved to the gallery.
 */
export function PaymentQrCard({
  cardRef,
  testID,
  monthText,
  months,
  qr,
  rows,
  totalText,
}: {
  cardRef: RefObject<View | null>;
  testID: string;
  monthText: string;
  /** Several months bought at once (a renewal), in one centred row, in place of `monthText`. */
  months?: readonly string[];
  qr: ReactElement;
  rows: PaymentCardRow[];
  totalText: string;
}) {
  const id = (name: string) => `${testID}.${name}`;
  return (
    <View ref={cardRef} collapsable={false} testID={testID} style={styles.card}>
      <View style={styles.inner}>
        <AppText style={styles.label}>Tháng mua</AppText>
        {months !== undefined ? (
          <View testID={id('months')} style={styles.chips}>
            {months.map((month, i) => (
              <View key={`${month}-${i}`} style={[styles.chip, styles.rowChip]}>
                <AppText testID={id(`month${i}`)} style={styles.chipText}>
                  {month}
                </AppText>
              </View>
            ))}
          </View>
        ) : monthText !== '' ? (
          <View style={styles.chip}>
            <AppText testID={id('month')} style={styles.chipText}>
              {monthText}
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.separator}>
        <LineDashed width="100%" height={24} preserveAspectRatio="none" />
      </View>
      <View style={[styles.inner, styles.qr]}>{qr}</View>
      <View style={styles.inner}>
        {rows.map((row) => (
          <View key={row.name} style={styles.row}>
            <AppText style={styles.label}>{row.label}</AppText>
            {Gap.hor8}
            <AppText
              testID={id(row.name)}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.value, row.strong ? styles.strong : null]}
            >
              {row.value}
            </AppText>
          </View>
        ))}
        <View style={styles.row}>
          <AppText style={styles.label}>Trạng thái:</AppText>
          <AppText testID={id('status')} style={[styles.value, styles.unpaid]}>
            Chưa thanh toán
          </AppText>
        </View>
        <View style={styles.line} />
        <View style={styles.row}>
          <AppText style={[styles.label, styles.totalLabel]}>Tổng giá trị đơn hàng:</AppText>
          {Gap.hor8}
          <AppText testID={id('total')} numberOfLines={1} style={[styles.value, styles.total]}>
            {totalText}
          </AppText>
        </View>
      </View>
      <View style={styles.band}>
        <AppText style={styles.bandText}>Quét mã thanh toán qua Mobile Banking</AppText>
      </View>
    </View>
  );
}

/** The button under the card. */
export function SaveCardButton({ onTap, testID }: { onTap: () => void; testID: string }) {
  return (
    <MyButton
      testID={testID}
      label="Lưu ảnh vào thư viện"
      icon={DOWNLOAD_ICON}
      color={AppColor.white}
      textStyle={styles.saveText}
      onTap={onTap}
    />
  );
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Saves the card as a picture named `name` ("image" when empty). With the photo permission
 * refused for good, the settings open and the toast says why, and nothing is saved. A capture
 * that fails is only logged; `FileUtil.saveImage` tells the passenger the rest.
 */
export async function saveQrCard(
  card: RefObject<View | null>,
  name: string,
  { captureDelayMs = 0 }: { captureDelayMs?: number } = {},
): Promise<void> {
  let status = 'undetermined';
  try {
    status = await permissions.photoLibraryStatus();
  } catch {
    // A status that cannot be read stops nothing: the gallery asks by itself.
  }
  if (status === 'permanentlyDenied') {
    await openAppSettings();
    showToast(STORAGE_PERMISSION_TOAST);
    return;
  }
  let picture: string;
  try {
    if (captureDelayMs > 0) await pause(captureDelayMs);
    picture = (await viewShot.capturePngBase64(card)) ?? '';
  } catch (error) {
    devLog('capture of the payment card failed', error instanceof Error ? error.name : '');
    return;
  }
  await FileUtil.saveImage(name === '' ? 'image' : name, picture);
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColor.white, borderRadius: 16, overflow: 'hidden' },
  inner: { paddingHorizontal: 16 },
  label: { fontSize: 13, fontFamily: montserrat(400), color: AppColor.iconGray },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: AppColor.primary70Brand,
  },
  chipText: { fontSize: 13, fontFamily: montserrat(600), color: AppColor.white },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  rowChip: { alignSelf: 'auto' },
  separator: { height: 24, marginVertical: 12 },
  qr: { alignItems: 'center', marginBottom: 12 },
  qrRoom: { alignSelf: 'stretch', alignItems: 'center' },
  noPicture: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    borderRadius: 8,
    backgroundColor: AppColor.backgroundGray100,
  },
  noPictureText: {
    fontSize: 13,
    fontFamily: montserrat(500),
    color: AppColor.iconGray,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  value: {
    flex: 1,
    textAlign: 'right',
    fontSize: 13,
    fontFamily: montserrat(500),
    color: AppColor.textGray200,
  },
  strong: { fontFamily: montserrat(600), color: AppColor.primary70Brand },
  unpaid: { color: AppColor.errorRed },
  line: { height: 1, backgroundColor: AppColor.lineGray100, marginBottom: 8 },
  totalLabel: { fontFamily: montserrat(600), color: AppColor.textGray200 },
  total: { fontFamily: montserrat(600) },
  band: { marginTop: 8, paddingVertical: 12, backgroundColor: AppColor.primary70Brand },
  bandText: {
    fontSize: 13,
    fontFamily: montserrat(600),
    color: AppColor.white,
    textAlign: 'center',
  },
  saveText: { fontSize: 14, fontFamily: montserrat(600), color: AppColor.primary70Brand },
});
