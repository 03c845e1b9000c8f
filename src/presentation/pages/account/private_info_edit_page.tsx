/*
 * Edits a single profile field, chosen by the route arguments, and sends only that field to the
 * server. Typed fields are checked and saved on submit, while a birth date is saved as soon as the
 * picker confirms it. Both ways go through updateProfile, which builds the body and lets one
 * request run at a time. The answer comes back as a state of the shared account cubit: success
 * closes the page, and failure shows the message and keeps the typed value for another try.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useTranslation } from 'react-i18next';

import CalenderIcon from '../../../../assets/icons/calender.svg';
import CloseCircle from '../../../../assets/icons/close_circle.svg';
import { HelperFunc } from '../../../config/helper/helper_func';
import { tr } from '../../../config/helper/localization';
import { appRouter } from '../../../config/routes/app_router';
import type { PrivateInforEditRouteArgs } from '../../../config/routes/route_args';
import { AppColor, montserrat, theme } from '../../../config/theme';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { readDayMonthYear } from '../../../core/utils/date_reading';
import { CustomDialog, LoadingOverlay, showToast } from '../../../core/utils/popup_util';
import { Validate } from '../../../core/utils/validate';
import { UserProfileModel } from '../../../data/models/local/user_profile_model';
import { BasicAppbar } from '../../widgets/basic_appbar';
import { CupertinoDatePickerMode, showCupertinoDatetime } from '../../widgets/cupertino_datetime';
import {
  UpdateProfileFaile,
  UpdateProfileLoading,
  UpdateProfileSuccess,
} from './bloc/account_cubit';
import { hitSlopFor } from '../../widgets/touch_target';
import { useSingleRequest } from '../../widgets/use_single_request';
import { ACCOUNT_CUBIT } from './bloc/account_holder';

type EditKey = PrivateInforEditRouteArgs['title'];

/** The title of the edit screen for a field key; empty for a key that is no field. */
export function setTitle(key: string): string {
  // Takes any string and not just an EditKey, which is why the default branch can be reached.
  switch (key) {
    case 'fullName':
      return tr('full_name');
    case 'dob':
      return tr('date_of_birth');
    case 'email':
      return tr('email');
    case 'idNo':
      return tr('CCCD');
    default:
      return '';
  }
}

/** The body that saves one field: exactly that field's key. */
export function profileBodyFor(key: EditKey, text: string): UserProfileModel {
  // Starts from an empty model, so the fields that are not edited stay unset and are missing from
  // the JSON. An empty text is a value of its own: a cleared name is sent as ''.
  const empty = new UserProfileModel();
  switch (key) {
    case 'fullName':
      return empty.copyWith({ fullName: text });
    case 'email':
      return empty.copyWith({ email: text });
    case 'idNo':
      return empty.copyWith({ idNo: text });
    case 'dob':
      // Expects day, month and year as shown in the field: '31/01/2000' becomes
      // '2000-01-31T00:00:00.000'.
      return empty.copyWith({ dateOfBirth: HelperFunc.stringToIsoString(text) });
  }
}

/**
 * The Record type demands an entry for each key, so a new field does not compile until it is added
 * here. The birth date has one for that reason, although it is never typed.
 */
const FIELD: Record<EditKey, { keyboard: KeyboardTypeOptions; maxLength: number }> = {
  fullName: { keyboard: 'default', maxLength: 50 },
  dob: { keyboard: 'default', maxLength: 50 },
  email: { keyboard: 'default', maxLength: 50 },
  idNo: { keyboard: 'number-pad', maxLength: 20 },
};

/** The youngest birth year the picker offers. */
const MIN_AGE_YEARS = 6;

/**
 * Keeps month, day and time of day. If the target year has no 29 February, the date rolls on: six
 * years before 29 February 2024 gives 1 March 2018.
 */
function yearsBefore(years: number): Date {
  const today = new Date();
  const date = new Date(today);
  date.setFullYear(today.getFullYear() - years);
  return date;
}

/**
 * Gives null both for an empty text and for one that cannot be read, so a stored date in another
 * form does not keep the picker from opening.
 */
function readEditDate(text: string): Date | null {
  if (text === '') return null;
  try {
    return readDayMonthYear(text);
  } catch {
    return null;
  }
}

/** Edits one profile field and saves it at once. */
export function PrivateInfoEditPage({ args }: { args: PrivateInforEditRouteArgs | undefined }) {
  const { t } = useTranslation();
  // Without arguments the page falls back to the name with an empty text.
  const key: EditKey = args?.title ?? 'fullName';
  const editValue = args?.editValue ?? '';
  const accountCubit = useBloc(ACCOUNT_CUBIT);
  // The argument is only the starting value; later changes live in this state until they are
  // saved.
  const [text, setText] = useState(editValue);
  // Affects nothing but the border colour of the typed fields.
  const [focused, setFocused] = useState(false);
  // The last date taken, or none after a failed save, so that the same date can be tried again.
  const lastPicked = useRef<Date | null>(new Date());
  const isBirthDate = key === 'dob';
  const field = FIELD[key];

  // The overlay opened by the loading state must be hidden in both outcomes, since nothing else on
  // this page hides it.
  useBlocListener(accountCubit, (state) => {
    if (state instanceof UpdateProfileLoading) {
      LoadingOverlay.show();
    } else if (state instanceof UpdateProfileSuccess) {
      LoadingOverlay.hide();
      showToast('Update thành công');
      appRouter.pop();
    } else if (state instanceof UpdateProfileFaile) {
      LoadingOverlay.hide();
      // Forgets the refused date, or the check in the picker callback would take a second try for
      // a repeat and send nothing.
      lastPicked.current = null;
      CustomDialog.showCustomDialog(undefined, 'Cảnh báo', state.message, 'OK');
    }
  });

  // Ignores a start while an earlier request is still running. It is handed a function and not a
  // promise, so an ignored start makes no call to the cubit.
  const startRequest = useSingleRequest();
  const updateProfile = (value: string) =>
    startRequest(() => accountCubit.updateProfile(profileBodyFor(key, value)));

  // Joins the field's label and the word for invalid, for example 'Email không hợp lệ'.
  const refuse = (labelKey: string) =>
    CustomDialog.showCustomDialog(undefined, t('warning'), `${t(labelKey)} ${t('invalid')}`, 'OK');

  // Validates the email and the identity number, so an empty email is refused too. The name has no
  // check and may be sent empty.
  const handUpdateProfile = () => {
    const validate = new Validate();
    if (key === 'email' && !validate.validateEmail(text)) return refuse('email');
    if (key === 'idNo' && !validate.validateCCCD(text)) return refuse('CCCD');
    updateProfile(text);
  };

  // The wheels start from the date the page was opened with, not from a date picked since, and
  // from six years ago when there is none. In 2025 the last year offered is 2019.
  const selectBirthDate = () => {
    showCupertinoDatetime(
      undefined,
      (picked) => {
        // Skips a date equal to the last one taken. A ref holds it, so a second confirmation sees
        // the change at once, without waiting for a render.
        if (picked.getTime() === lastPicked.current?.getTime()) return;
        lastPicked.current = picked;
        const shown = HelperFunc.toDdmmyyyy(picked);
        setText(shown);
        // Passes the new text directly, because the text state still holds the old value until the
        // next render.
        updateProfile(shown);
      },
      CupertinoDatePickerMode.date,
      {
        initialDateTime: readEditDate(editValue) ?? yearsBefore(MIN_AGE_YEARS),
        maxYear: new Date().getFullYear() - MIN_AGE_YEARS,
      },
    );
  };

  // Shared by both layouts below. For a birth date it takes neither typing nor touches, so that a
  // tap reaches the surrounding Pressable and opens the picker.
  const input = (
    <TextInput
      testID="PrivateInfoEditPage.input"
      style={[styles.input, inputTheme.innerInput]}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      value={text}
      onChangeText={(value) => setText(key === 'idNo' ? value.replace(/\D/g, '') : value)}
      onSubmitEditing={handUpdateProfile}
      autoFocus={!isBirthDate}
      editable={!isBirthDate}
      keyboardType={field.keyboard}
      maxLength={field.maxLength}
      placeholder={isBirthDate ? 'DD/MM/YYYY' : undefined}
      placeholderTextColor={AppColor.standardGrey}
      returnKeyType="done"
      allowFontScaling={false}
      selectionColor={AppColor.primary70Brand}
      pointerEvents={isBirthDate ? 'none' : 'auto'}
    />
  );

  // A birth date makes the whole row a button, while the typed fields get a clear button instead.
  // Clearing changes just the text on the screen; a submit is needed to save it.
  return (
    <View testID="PrivateInfoEditPage" style={styles.root}>
      <BasicAppbar testID="PrivateInfoEditPage.appBar" title={setTitle(key)} />
      <View style={styles.body}>
        {isBirthDate ? (
          <Pressable
            testID="PrivateInfoEditPage.field"
            accessibilityRole="button"
            style={styles.field}
            onPress={selectBirthDate}
          >
            {input}
            <CalenderIcon width={20} height={20} color={AppColor.iconGray} />
          </Pressable>
        ) : (
          <View
            testID="PrivateInfoEditPage.field"
            style={[styles.field, focused ? styles.focused : null]}
          >
            {input}
            <Pressable
              testID="PrivateInfoEditPage.clear"
              accessibilityRole="button"
              accessibilityLabel={t('clear_text')}
              hitSlop={hitSlopFor(20)}
              onPress={() => setText('')}
            >
              <CloseCircle width={20} height={20} />
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Read once when the module loads, and it must stand above the styles, which use its focus colour.
 * The component reads it later, while rendering.
 */
const inputTheme = theme().input;

/**
 * The focused style comes after the field style in the row's list, so its border colour replaces
 * the grey one.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { padding: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColor.lineGray100,
    paddingHorizontal: 12,
  },
  focused: { borderColor: inputTheme.focusedBorderColor },
  input: {
    flex: 1,
    paddingVertical: 12,
    fontSize: 14,
    fontFamily: montserrat(500),
    color: AppColor.textGray200,
  },
});
