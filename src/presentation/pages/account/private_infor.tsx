/*
 * Shows the passenger's profile and starts the changes that can be made to it. The account cubit
 * holds the data: an effect on mount loads it, selectors read the profile and portrait address,
 * and its states tell the screen when to fetch again or report a refused upload. A new portrait
 * goes from the sheet through a permission check and the picker to the cubit, and comes back
 * through the selector. Account removal only begins here, with a question and a push to the
 * password route, but this screen stays mounted below and reacts to the auth cubit's progress.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import ArrowRight from '../../../../assets/icons/ic_arrow_right.svg';
import RemoveUserIcon from '../../../../assets/icons/remove_user.svg';
import { HelperFunc, ImageSource } from '../../../config/helper/helper_func';
import { appRouter } from '../../../config/routes/app_router';
import type { PrivateInforEditRouteArgs } from '../../../config/routes/route_args';
import { PrivateInforEditRoute, RemoveUserConfirmRoute } from '../../../config/routes/routes';
import { AppColor, AppText, Gap, Palette, montserrat } from '../../../config/theme';
import { useBloc, useBlocListener, useBlocSelector } from '../../../core/bloc';
import { SharedPreferencesService } from '../../../core/local/shared_preferences_service';
import type { AppFile } from '../../../core/utils/app_file';
import { devLog } from '../../../core/utils/dev_log';
import { dialogHost } from '../../../core/utils/dialog_host';
import { permissions } from '../../../core/utils/permission_adapter';
import {
  CustomAlertDialog,
  CustomDialog,
  LoadingOverlay,
  showToast,
} from '../../../core/utils/popup_util';
import { openAppSettings } from '../../../core/utils/popup_util_settings';
import { UserPermissionUtil } from '../../../core/utils/user_permission_util';
import { readIsoDateTime, asWrittenDate } from '../../../core/utils/date_reading';
import {
  AuthCubit,
  RemoveUserClick,
  RemoveUserLoading,
  RemoveUserSuccess,
} from '../../bloc/auth/auth_cubit';
import { BasicAppbar } from '../../widgets/basic_appbar';
import { MyInkWell } from '../../widgets/my_ink_well';
import { loadProfile } from './account_screen';
import { AccountCubit, UpdateProfileSuccess, UploadAvatarFailed } from './bloc/account_cubit';
import { AvatarView } from './widgets/avatar_view';
import { ACCOUNT_CUBIT } from './bloc/account_holder';

/**
 * The crop ratio for both sources; it matches the portrait frame, which is 96 by 96.
 */
const SQUARE = { ratioX: 1, ratioY: 1 };

/** A birth date as the profile shows it: "dd/MM/yyyy" of the time as written, in its own zone. */
export function convertDataOfBirth(text: string | null | undefined): string {
  // Null, undefined and an empty string are the normal case of a profile without a birth date, so
  // they return before any parsing.
  if (!text) return '';
  try {
    // Keeping the written date matters near midnight: 1990-05-17T23:30:00.000Z must give
    // 17/05/1990 even on a device where it is already the 18th. Text that cannot be read, such as
    // 17/05/1990, ends as an empty string, so one bad value cannot stop the whole screen from
    // rendering.
    return HelperFunc.toDdmmyyyy(asWrittenDate(readIsoDateTime(text)));
  } catch {
    return '';
  }
}

/**
 * Taken from the route's own arguments, so a row can only open an edit screen under a title which
 * that route accepts.
 */
type EditKey = PrivateInforEditRouteArgs['title'];
/**
 * The phone is added to the key by hand because it is shown but has no edit screen. The key also
 * forms the test id and the React key, so it must be unique among the rows.
 */
interface Row {
  key: EditKey | 'phone';
  label: string;
  value: string;
}

const CAMERA_PERMISSION_TOAST = 'Vui lòng cấp quyền máy ảnh cho ứng dụng';

/** Asks for the camera and runs `onGranted` when it is allowed; a refusal sends to the settings. */
export async function handlerPermissionCamera(onGranted: () => Promise<void>): Promise<void> {
  let status;
  // The try covers the request alone. An error from the photo or the upload must not be reported
  // as a permission problem, so it passes on to the caller.
  try {
    status = await permissions.requestCamera();
  } catch {
    // The permission could not be asked: the camera stays closed, and the passenger is told why.
    showToast(CAMERA_PERMISSION_TOAST);
    // Returns without opening the settings, since no refusal was given that could be undone there.
    return;
  }
  if (status === 'granted') {
    // Awaited so that the caller's promise lasts until the photo has been handled; the sheet
    // relies on this to stay locked meanwhile. A status other than granted, denied or
    // permanentlyDenied does nothing.
    await onGranted();
  } else if (status === 'denied' || status === 'permanentlyDenied') {
    showToast(CAMERA_PERMISSION_TOAST);
    await openAppSettings();
  }
}

/**
 * Null means that there is no file to upload, whether the passenger backed out or the picker
 * failed. Callers treat both alike and leave the sheet open.
 */
async function pick(source: ImageSource): Promise<AppFile | null> {
  try {
    // The await is needed: returning the bare promise would let a rejection slip past the catch
    // below.
    return await HelperFunc.pickMedia(SQUARE, source);
  } catch {
    // A picker that fails picks nothing.
    return null;
  }
}

/**
 * The cubit and the close function come in as props because the sheet is rendered through the
 * dialog host, not by the profile screen itself.
 */
function AvatarSheet({ cubit, close }: { cubit: AccountCubit; close: () => void }) {
  // One choice at a time; a ref, so that a second tap before the next render is refused too.
  const busy = useRef(false);
  // Wraps a choice so that it runs alone. Both buttons share the one flag, so a gallery tap during
  // a camera choice is dropped too, not queued. Errors end in the log here, which is why the press
  // handlers can ignore the returned promise.
  const exclusive = (choice: () => Promise<void>) => async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Without the await the flag would be cleared as soon as the choice had started, and errors
      // from it would miss the catch.
      await choice();
    } catch (error: unknown) {
      devLog('portrait sheet', error);
    } finally {
      // Whatever went wrong, the sheet must answer the next tap.
      busy.current = false;
    }
  };
  const takePhoto = exclusive(() =>
    handlerPermissionCamera(async () => {
      const file = await pick(ImageSource.camera);
      // Nothing was picked, so the sheet stays open for another choice.
      if (file === null) return;
      // Waits for the upload, so the sheet stays up and locked until it is over. If the call
      // rejects, the close below is skipped and the passenger can try again from the same sheet.
      await cubit.uploadAvatar(file);
      close();
    }),
  );
  const fromGallery = exclusive(() =>
    UserPermissionUtil.handlerPermissionGallery(async () => {
      const file = await pick(ImageSource.gallery);
      if (file === null) return;
      // Unlike the camera path, this does not wait: the sheet closes while the upload is still
      // running. A refusal is reported by the screen's listener, which does not depend on the
      // sheet.
      void cubit.uploadAvatar(file);
      close();
    }),
  );
  return (
    <View testID="PrivateInfor.avatarSheet" style={styles.sheet}>
      <View style={styles.sheetGroup}>
        <Pressable
          testID="PrivateInfor.avatarSheet.camera"
          accessibilityRole="button"
          style={styles.sheetAction}
          onPress={() => void takePhoto()}
        >
          <AppText style={styles.sheetText}>Chụp ảnh</AppText>
        </Pressable>
        <View style={styles.sheetDivider} />
        <Pressable
          testID="PrivateInfor.avatarSheet.gallery"
          accessibilityRole="button"
          style={styles.sheetAction}
          onPress={() => void fromGallery()}
        >
          <AppText style={styles.sheetText}>Ảnh có sẵn</AppText>
        </Pressable>
      </View>
      {Gap.ver8}
      <Pressable
        testID="PrivateInfor.avatarSheet.close"
        accessibilityRole="button"
        style={[styles.sheetGroup, styles.sheetAction]}
        onPress={close}
      >
        <AppText style={[styles.sheetText, styles.sheetCancel]}>Đóng</AppText>
      </Pressable>
    </View>
  );
}

/** The portrait sheet: take a photo or pick one, and upload it as the new portrait. */
export function showChangeAvtPopUp(cubit: AccountCubit): void {
  // Opening returns at once. The sheet is later closed by the passenger or by a choice that calls
  // the close function supplied by the host.
  dialogHost.open({
    kind: 'PrivateInfor.avatarSheet',
    placement: 'bottom',
    barrierDismissible: true,
    backDismissible: true,
    render: (close) => <AvatarSheet cubit={cubit} close={close} />,
  });
}

/** The passenger's profile: portrait, the five fields and the way to remove the account. */
export function PrivateInfor(_props: { args: undefined }) {
  const { t } = useTranslation();
  const accountCubit = useBloc(ACCOUNT_CUBIT);
  const authCubit = useBloc(AuthCubit);
  useEffect(() => {
    // Runs on mount and again only if the cubit instance changes; later refreshes come from the
    // listener below.
    void loadProfile(accountCubit);
  }, [accountCubit]);

  useBlocListener(accountCubit, (state) => {
    if (state instanceof UpdateProfileSuccess) {
      // A save happens on another route while this screen stays mounted, so the state is the
      // signal to fetch again. Without it the rows would keep the values from before the edit.
      void accountCubit.getProfile();
    } else if (state instanceof UploadAvatarFailed) {
      // A refused upload leaves the portrait address alone, so the old picture stays behind the
      // dialog. A missing message is shown as empty text.
      CustomDialog.showCustomDialog(undefined, 'Error', state.message ?? '', 'OK');
    }
  });

  // These states can arrive while the password route covers this screen, which still listens. The
  // overlay is shown on loading and taken down by the click and success states handled here.
  useBlocListener(authCubit, (state) => {
    if (state instanceof RemoveUserClick) {
      LoadingOverlay.hide();
    } else if (state instanceof RemoveUserLoading) {
      LoadingOverlay.show();
    } else if (state instanceof RemoveUserSuccess) {
      LoadingOverlay.hide();
      // Puts the stored tab index back to 0 so that the removed account's last tab is not carried
      // over. The write is not awaited.
      void SharedPreferencesService.instance.setInt(0);
    }
  });

  // Reads from the cubit, not from the state passed in, so a state that carries no profile, such
  // as a failed upload, does not blank the rows. It is null until a profile is held, and the rows
  // then show empty strings.
  const user = useBlocSelector(accountCubit, (_s, cubit) => cubit.profileDataModel?.data ?? null);
  const avatar = useBlocSelector(accountCubit, (_s, cubit) => cubit.avatarUrl);
  // The order here is the order on screen. The values are plain strings and are passed unchanged
  // to the edit route, so the birth date travels as dd/MM/yyyy.
  const rows: Row[] = [
    { key: 'fullName', label: t('full_name'), value: user?.fullName ?? '' },
    { key: 'dob', label: t('date_of_birth'), value: convertDataOfBirth(user?.dateOfBirth) },
    { key: 'phone', label: t('phone_number'), value: user?.phone ?? '' },
    { key: 'email', label: t('email'), value: user?.email ?? '' },
    { key: 'idNo', label: t('CCCD'), value: user?.idNo ?? '' },
  ];
  // Worked out once and given to both portrait views, so the blurred backdrop and the square in
  // front show the same picture.
  const picture = accountCubit.getAvtCard(avatar);

  // Confirming removes nothing yet: it only opens the password step, and cancelling leaves the
  // passenger on this screen.
  const removeAccount = () => {
    authCubit.removeUserClick();
    CustomAlertDialog.showCustomDialog(
      'assets/icons/alert_infor_ic.svg',
      () => void appRouter.push(new RemoveUserConfirmRoute()),
      t('remove_account'),
      { content: t('content_remove'), onCancel: () => {} },
    );
  };

  return (
    <View testID="PrivateInfor" style={styles.root}>
      <BasicAppbar testID="PrivateInfor.appBar" title={t('private_info')} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.band}>
          <AvatarView
            testID="PrivateInfor.backdrop"
            picture={picture}
            accessibilityLabel=""
            blurRadius={16}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.bandVeil} />
          <Pressable
            testID="PrivateInfor.avatar"
            accessibilityRole="button"
            accessibilityLabel={t('change_avatar')}
            onPress={() => showChangeAvtPopUp(accountCubit)}
          >
            <AvatarView
              testID="PrivateInfor.avatarPicture"
              picture={picture}
              accessibilityLabel={t('avatar')}
              style={styles.avatar}
            />
          </Pressable>
        </View>
        <View style={styles.card}>
          {rows.map((row, i) => {
            // Built once for both kinds of row, so the phone looks like the others apart from the
            // arrow. A long value is cut to one line on screen but still reaches the edit route
            // whole.
            const content = (
              <>
                <AppText style={Palette.grey14_400}>{row.label}</AppText>
                {Gap.hor12}
                <AppText
                  testID={`PrivateInfor.${row.key}.value`}
                  style={[Palette.grey14_600, styles.value]}
                  numberOfLines={1}
                >
                  {row.value}
                </AppText>
              </>
            );
            // The divider is drawn above each row but the first, giving four lines for five rows.
            // The phone takes the plain branch without a tap handler, so the key cast to EditKey
            // in the other branch holds.
            return (
              <View key={row.key}>
                {i > 0 ? <View style={styles.divider} /> : null}
                {row.key === 'phone' ? (
                  <View testID="PrivateInfor.phone" style={styles.row}>
                    {content}
                    <View style={styles.arrowSpace} />
                  </View>
                ) : (
                  <MyInkWell
                    testID={`PrivateInfor.${row.key}`}
                    style={styles.row}
                    onTap={() =>
                      void appRouter.push(
                        new PrivateInforEditRoute({
                          title: row.key as EditKey,
                          editValue: row.value,
                        }),
                      )
                    }
                  >
                    {content}
                    <ArrowRight width={20} height={20} color={AppColor.textDisable} />
                  </MyInkWell>
                )}
              </View>
            );
          })}
        </View>
        {Gap.ver16}
        <MyInkWell testID="PrivateInfor.removeAccount" style={styles.remove} onTap={removeAccount}>
          <RemoveUserIcon width={20} height={20} color={AppColor.errorRed} />
          {Gap.hor8}
          <AppText style={styles.removeText}>{t('remove_account')}</AppText>
        </MyInkWell>
      </ScrollView>
    </View>
  );
}

/**
 * Some sizes depend on each other. The arrowSpace width of 20 equals the arrow icon's, which keeps
 * the phone value on the same right edge as the rest, and the band hides its overflow so that the
 * blurred backdrop stays within its 160 points. In the sheet, sheetCancel follows sheetText in the
 * style array and changes only the font weight.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  scroll: { paddingBottom: 32 },
  band: { height: 160, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bandVeil: { ...StyleSheet.absoluteFill, backgroundColor: AppColor.white20 },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: AppColor.primary70Brand,
    backgroundColor: AppColor.white,
  },
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    backgroundColor: AppColor.white,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 52 },
  value: { flex: 1, textAlign: 'right' },
  arrowSpace: { width: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColor.lineGray100 },
  remove: {
    marginHorizontal: 16,
    height: 48,
    borderRadius: 8,
    backgroundColor: AppColor.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { fontSize: 14, fontFamily: montserrat(600), color: AppColor.errorRed },
  sheet: { paddingHorizontal: 8, paddingBottom: 16 },
  sheetGroup: { backgroundColor: AppColor.white, borderRadius: 14, overflow: 'hidden' },
  sheetAction: { height: 56, alignItems: 'center', justifyContent: 'center' },
  sheetDivider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColor.lineGray100 },
  sheetText: { fontSize: 18, fontFamily: montserrat(400), color: AppColor.actionBlue },
  sheetCancel: { fontFamily: montserrat(600) },
});
