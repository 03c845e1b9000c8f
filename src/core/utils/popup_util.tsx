import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColor, AppText, Gap, montserrat } from '../../config/theme';
import { MyButton } from '../widget/my_button';
import { SvgAsset } from '../widget/svg_asset';
import { dialogHost } from './dialog_host';
import { openAppSettings } from './popup_util_settings';

export { showSnackBar, showToast, ToastHost } from './popup_util_toast';
export type { ToastOptions } from './popup_util_toast';

/**
 * What a caller passes as the screen it opens a dialog from. The dialogs are drawn by the root
 * host, so any value, or none, works: code without a screen opens them the same way.
 */
export type PopupContext = unknown;

export interface CustomAlertDialogOptions {
  content?: string;
  context?: PopupContext;
  /** When given, a cancel button is shown; it runs after the dialog has closed. */
  onCancel?: () => void;
  onConfirmText?: string;
}

function AlertBody({
  iconAsset,
  title,
  content,
  onConfirm,
  onCancel,
  onConfirmText,
  close,
}: {
  iconAsset: string;
  title: string;
  content?: string;
  onConfirm: () => void;
  onCancel?: () => void;
  onConfirmText?: string;
  close: () => void;
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  return (
    <View testID="CustomAlertDialog" style={[styles.alert, { width: Math.min(width - 80, 560) }]}>
      <SvgAsset testID="CustomAlertDialog.icon" path={iconAsset} width={40} height={40} />
      <AppText style={styles.alertTitle}>{title}</AppText>
      {content !== undefined ? (
        <AppText testID="CustomAlertDialog.content" style={styles.alertContent}>
          {content}
        </AppText>
      ) : null}
      <View style={styles.actions}>
        {onCancel !== undefined ? (
          <>
            <View style={styles.action}>
              <MyButton
                testID="CustomAlertDialog.cancel"
                label={t('cancel')}
                isOutline
                onTap={() => {
                  close();
                  onCancel();
                }}
              />
            </View>
            {Gap.hor8}
          </>
        ) : null}
        <View style={styles.action}>
          <MyButton
            testID="CustomAlertDialog.confirm"
            label={onConfirmText ?? t('confirm')}
            onTap={() => {
              close();
              onConfirm();
            }}
          />
        </View>
      </View>
    </View>
  );
}

const PERMISSION_TITLE = 'Quyền truy cập';
const PERMISSION_LINE_1 =
  "Thẻ vé giao thông ZR chưa có quyền truy cập 'Camera'. Cấp quyền truy cập Camera để sử dụng tính năng chụp ảnh";
const PERMISSION_LINE_2 =
  "Mở ứng dụng cài đặt -> Chọn quyền riêng tư -> Chọn 'Camera' -> Cho phép ứng dụng truy cập";

function PermissionBody({ close }: { close: () => void }) {
  return (
    <View testID="PermissionPopup" style={styles.cupertino}>
      <View style={styles.cupertinoTexts}>
        <AppText style={styles.cupertinoTitle}>{PERMISSION_TITLE}</AppText>
        <AppText style={styles.cupertinoContent}>{PERMISSION_LINE_1}</AppText>
        {Gap.ver4}
        <AppText style={styles.cupertinoContent}>{PERMISSION_LINE_2}</AppText>
      </View>
      <View style={styles.cupertinoActions}>
        <Pressable testID="PermissionPopup.later" style={styles.cupertinoAction} onPress={close}>
          <AppText style={styles.cupertinoActionText}>Để sau</AppText>
        </Pressable>
        <View style={styles.cupertinoDivider} />
        <Pressable
          testID="PermissionPopup.settings"
          style={styles.cupertinoAction}
          onPress={() => void openAppSettings()}
        >
          <AppText style={styles.cupertinoActionText}>Cài đặt</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The standard confirmation alert and the camera-permission alert. */
export class CustomAlertDialog {
  /**
   * Icon, title, optional content, optional cancel and the confirm button. Neither a tap outside
   * nor the back key closes it; each button closes it, then runs its action.
   */
  static showCustomDialog(
    iconAsset: string,
    onConfirm: () => void,
    title: string,
    { content, onCancel, onConfirmText }: CustomAlertDialogOptions = {},
  ): void {
    dialogHost.open({
      kind: 'CustomAlertDialog',
      render: (close) => (
        <AlertBody
          iconAsset={iconAsset}
          title={title}
          content={content}
          onConfirm={onConfirm}
          onCancel={onCancel}
          onConfirmText={onConfirmText}
          close={close}
        />
      ),
    });
  }

  /**
   * Asks the passenger to allow the camera in the settings. "Để sau" closes it; "Cài đặt" opens
   * the app's settings page and leaves it open; the back key closes it, a tap outside does not.
   */
  showHandlePermissionPopup(_context?: PopupContext): void {
    dialogHost.open({
      kind: 'PermissionPopup',
      backDismissible: true,
      render: (close) => <PermissionBody close={close} />,
    });
  }
}

function WarningBody({
  title,
  message,
  buttonText,
  action,
  close,
}: {
  title: string;
  message: string;
  buttonText: string;
  action?: () => void;
  close: () => void;
}) {
  const { width } = useWindowDimensions();
  return (
    <View testID="CustomDialog" style={[styles.box, { width: width * 0.75 }]}>
      <SvgAsset path="assets/icons/warning_2.svg" width={48} height={48} />
      {title !== 'Error' ? (
        <>
          {Gap.ver16}
          <AppText testID="CustomDialog.title" style={styles.boxTitle}>
            {title}
          </AppText>
        </>
      ) : null}
      <AppText testID="CustomDialog.message" style={styles.boxMessage}>
        {message}
      </AppText>
      {Gap.ver16}
      <MyButton
        testID="CustomDialog.ok"
        label={buttonText}
        onTap={() => {
          close();
          action?.();
        }}
      />
    </View>
  );
}

/** The one-button warning dialog; one at a time. */
export class CustomDialog {
  private static readonly _kind = 'CustomDialog';

  /** Whether a warning dialog is open; it follows the dialog itself, however it was closed. */
  static get isShowing(): boolean {
    return dialogHost.isOpen(CustomDialog._kind);
  }

  /**
   * Opens the warning dialog unless one is already open (then nothing happens). A title of
   * exactly "Error" is left out. Not closed by a tap outside or the back key; the button closes
   * it, then runs `action`.
   */
  static showCustomDialog(
    _context: PopupContext,
    title: string,
    message: string,
    buttonText: string,
    { action }: { action?: () => void } = {},
  ): void {
    if (CustomDialog.isShowing) return;
    dialogHost.open({
      kind: CustomDialog._kind,
      render: (close) => (
        <WarningBody
          title={title}
          message={message}
          buttonText={buttonText}
          action={action}
          close={close}
        />
      ),
    });
  }
}

/** The wait before signing in again, as "HH:mm:ss"; the hours are the whole hours left. */
export function formatWaitCountdown(remainingMs: number): string {
  const totalSeconds = Math.max(0, Math.floor(remainingMs / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  return `${two(hours)}:${two(minutes)}:${two(totalSeconds % 60)}`;
}

/** Whether the wait is over: one second or less left, counted in whole seconds. */
export function isWaitOver(remainingMs: number): boolean {
  return Math.trunc(remainingMs / 1000) <= 1;
}

export interface DialogButtonProps {
  text: string;
  onTap: () => void;
  testID?: string;
}

/** Full-width green button of the device-change dialog. */
export function DialogButton({ text, onTap, testID = 'DialogButton' }: DialogButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.dialogButton}
      onPress={onTap}
    >
      <AppText style={styles.dialogButtonText}>{text}</AppText>
    </Pressable>
  );
}

function WaitBody({ until, close }: { until: number; close: () => void }) {
  const { width } = useWindowDimensions();
  const [now, setNow] = useState(() => Date.now());
  const remaining = until - now;
  const over = isWaitOver(remaining);

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    if (over) close();
  }, [over, close]);

  return (
    <View testID="CustomDialogV2" style={[styles.box, { width: width * 0.75 }]}>
      <SvgAsset path="assets/icons/alert_infor_ic.svg" width={48} height={48} />
      {Gap.ver16}
      <AppText style={styles.waitTitle}>Tài khoản đang được đăng nhập trên thiết bị khác!</AppText>
      <AppText style={styles.waitLine}>Bạn vui lòng đăng nhập lại sau </AppText>
      <AppText testID="CustomDialogV2.countdown" style={styles.waitCountdown}>
        {`${formatWaitCountdown(remaining)} giây`}
      </AppText>
      {Gap.ver16}
      <DialogButton testID="CustomDialogV2.ok" text="Đồng ý" onTap={close} />
    </View>
  );
}

/** The device-change dialog: the wait left before this device may sign in, counted down. */
export class CustomDialogV2 {
  /**
   * `until` is the moment (milliseconds since the epoch) the wait ends. A tap outside, the back
   * key and "Đồng ý" close it; it closes itself when one second or less is left.
   */
  static showCustomDialog(_context: PopupContext, until: number): void {
    dialogHost.open({
      kind: 'CustomDialogV2',
      barrierDismissible: true,
      backDismissible: true,
      render: (close) => <WaitBody until={until} close={close} />,
    });
  }
}

/** The single full-screen busy overlay; a second show does nothing. */
export class LoadingOverlay {
  static show(_context?: PopupContext): void {
    dialogHost.showOverlay();
  }

  static hide(): void {
    dialogHost.hideOverlay();
  }

  static get isShown(): boolean {
    return dialogHost.overlayShown;
  }
}

const styles = StyleSheet.create({
  alert: {
    backgroundColor: AppColor.white,
    borderRadius: 8,
    padding: 24,
    alignItems: 'center',
  },
  alertTitle: {
    marginTop: 16,
    textAlign: 'center',
    fontSize: 18,
    fontFamily: montserrat(700),
    color: AppColor.black,
  },
  alertContent: {
    marginTop: 12,
    textAlign: 'center',
    fontSize: 14,
    color: AppColor.textGray200,
  },
  actions: { marginTop: 24, flexDirection: 'row', alignSelf: 'stretch' },
  action: { flex: 1 },
  cupertino: {
    width: 270,
    borderRadius: 14,
    backgroundColor: AppColor.white,
    overflow: 'hidden',
  },
  cupertinoTexts: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
  cupertinoTitle: {
    textAlign: 'center',
    fontSize: 17,
    fontFamily: montserrat(600),
    color: AppColor.black,
    marginBottom: 4,
  },
  cupertinoContent: { textAlign: 'center', fontSize: 13, color: AppColor.black },
  cupertinoActions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColor.lineGray100,
  },
  cupertinoAction: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  cupertinoDivider: { width: StyleSheet.hairlineWidth, backgroundColor: AppColor.lineGray100 },
  cupertinoActionText: { fontSize: 13, fontFamily: montserrat(400), color: AppColor.actionBlue },
  box: {
    maxHeight: 500,
    padding: 16,
    borderRadius: 8,
    backgroundColor: AppColor.white,
    alignItems: 'center',
  },
  boxTitle: {
    textAlign: 'center',
    fontSize: 14,
    fontFamily: montserrat(600),
    color: AppColor.black,
  },
  boxMessage: { textAlign: 'center', fontSize: 12, color: AppColor.black },
  waitTitle: {
    textAlign: 'center',
    fontSize: 14,
    fontFamily: montserrat(600),
    color: AppColor.gray200,
  },
  waitLine: {
    textAlign: 'center',
    fontSize: 12,
    fontFamily: montserrat(400),
    color: AppColor.gray200,
  },
  waitCountdown: {
    textAlign: 'center',
    fontSize: 24,
    fontFamily: montserrat(600),
    color: AppColor.errorRed,
  },
  dialogButton: {
    alignSelf: 'stretch',
    height: 40,
    marginHorizontal: 12,
    borderRadius: 8,
    backgroundColor: AppColor.primary70Brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogButtonText: { fontSize: 14, fontFamily: montserrat(500), color: AppColor.white },
});
