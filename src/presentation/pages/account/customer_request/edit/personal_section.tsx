/*
 * Draws the personal part of the edit form and places the group-dependent fields inside it. Text
 * fields write to the cubit's controllers and are checked through the shared forms as the user
 * types, while the birth date comes from a wheel dialog and the group from a bottom sheet. The
 * group sheet is given objectTypeCubit, whose state GroupFields listens to, so a pick there can
 * change the fields drawn below. The birth date is tied to the chosen object as well: for an
 * elderly one, a date that is too recent is refused.
 */
import React, { useMemo, useState } from 'react';

import { HelperFunc } from '../../../../../config/helper/helper_func';
import { useBlocSelector } from '../../../../../core/bloc';
import { readDayMonthYear } from '../../../../../core/utils/date_reading';
import { CustomDialog } from '../../../../../core/utils/popup_util';
import { ObjectGroupType } from '../../../../../data/models/local/my_object_group_type';
import {
  CupertinoDatePickerMode,
  showCupertinoDatetime,
} from '../../../../widgets/cupertino_datetime';
import { MyBottomWidget } from '../../../../widgets/my_bottom_widget';
import { ChangeCardAvatar } from '../../../../widgets/photo_tile';
import { TextEditingController } from '../../../../widgets/text_editing_controller';
import { convertObjectType } from '../application_labels';
import { ARROW_DOWN, EditField, EditSection, SectionTitle, required, useEdit } from './edit_fields';
import { ELDERLY_REFUSED_TEXT, ELDERLY_REFUSED_TITLE, isElderlyBirthday } from './edit_dates';
import { groupChoices } from './edit_rules';
import { GroupFields } from './group_fields';

/**
 * These validators are built once when the module loads, so each render passes the same function
 * to its field.
 */
const validateName = required('Họ và tên không được để trống.');
const validateBirthday = required('Ngày sinh không được để trống.');
const validateIdNo = (text: string) => HelperFunc.validateIDField(text);
const validateEmail = (text: string) => new HelperFunc().validateEmail(text);
/** The youngest and the oldest age a birth date can give. */
const YOUNGEST = 6;
/**
 * Both ages are taken off the current year to bound the wheels: in 2025 they run from 1925 to
 * 2019.
 */
const OLDEST = 100;

/** Name, birth date, identity number, phone, e-mail, the group with its fields, the portrait. */
export function PersonalSection() {
  // Kept whole because openBirthPicker is a plain function and cannot call the hook itself; it
  // gets the cubit, detail, forms and picked dates from here.
  const edit = useEdit();
  const { cubit, forms } = edit;
  const avatarUrl = useBlocSelector(cubit, (_s, c) => c.avatarUrl);
  // The tile reads its picture once: the address of the application as the page opened.
  const [portrait] = useState(avatarUrl);

  // The phone field is inert and has neither form nor validator, so it takes no part in the
  // checks. E-mail is marked as not required but still has its format check.
  return (
    <EditSection testID="ApplicationEditPage.personal">
      <SectionTitle icon="assets/icons/ic_profile.svg" title="THÔNG TIN CÁ NHÂN" />
      <EditField
        form={forms.name}
        testID="ApplicationEditPage.name"
        controller={cubit.nameController}
        label="Họ và tên"
        hint=""
        validator={validateName}
        onChange={() => forms.name.validate()}
      />
      <EditField
        form={forms.birthday}
        testID="ApplicationEditPage.birthday"
        controller={cubit.birthdayController}
        label="Ngày sinh"
        hint="Ngày sinh"
        icon="assets/icons/calender.svg"
        validator={validateBirthday}
        onTap={() => openBirthPicker(edit)}
      />
      <EditField
        form={forms.idNo}
        testID="ApplicationEditPage.idNo"
        controller={cubit.idNoController}
        label="Số thẻ CCCD/Mã định danh"
        hint="Số CCCD/Mã định danh"
        maxLength={20}
        inputType="default"
        validator={validateIdNo}
        onChange={() => forms.idNo.validate()}
      />
      <EditField
        testID="ApplicationEditPage.phone"
        controller={cubit.phoneController}
        label="Số điện thoại"
        hint=""
        inert
      />
      <EditField
        form={forms.email}
        testID="ApplicationEditPage.email"
        controller={cubit.emailController}
        label="Email"
        hint="Email"
        isRequired={false}
        inputType="email-address"
        validator={validateEmail}
        onChange={() => forms.email.validate()}
      />
      <GroupField />
      <GroupFields />
      <ChangeCardAvatar cubit={cubit} currentUrl={portrait} />
    </EditSection>
  );
}

/** The passenger group; only lowered, and only while the application was never changed. */
function GroupField() {
  const { cubit, detail, objectTypeCubit } = useEdit();
  const group = useBlocSelector(cubit, (_s, c) => c.usingByGroup);
  const label = convertObjectType(group);
  // A new controller is made whenever the label changes, which keeps the text in step with the
  // cubit's group without setting it by hand.
  const controller = useMemo(() => new TextEditingController(label), [label]);
  // The sheet empties the controller it is given when closed: the field's own stays.
  const [scratch] = useState(() => new TextEditingController());
  // Placed after the hooks so that their order stays the same on each render. A group that
  // converts to an empty label hides the whole field.
  if (label === '') return null;
  // Once this count is anything but 0, the field is inert and gets no tap handler, so the sheet
  // cannot open.
  const active = detail.time_change_object_or_route === 0;
  // The choices follow from the application's own group, not from the one picked last, so picking
  // once does not narrow them further. When there are none, a tap does nothing.
  const choices = groupChoices(detail.using_by_group);
  const open = () => {
    if (choices === null) return;
    void new MyBottomWidget().showSimplePicker(
      null,
      scratch,
      cubit,
      choices.height,
      choices.options,
      objectTypeCubit,
    );
  };
  return (
    <EditField
      testID="ApplicationEditPage.group"
      controller={controller}
      label="Loại đối tượng"
      hint=""
      icon={ARROW_DOWN}
      inert={!active}
      onTap={active ? open : undefined}
    />
  );
}

/**
 * The birth-date wheels, from the date in the field or six years back. For the elderly object of
 * a free application a date under 60 years is refused: the field is emptied and the wheels stay.
 */
function openBirthPicker({ cubit, detail, forms, picked }: ReturnType<typeof useEdit>): void {
  const now = new Date();
  let initial: Date;
  try {
    // Text that cannot be read as a date makes this throw, and the fallback below takes over: on 5
    // March 2025 the wheels open at 5 March 2019. From 29 February 2024 the fallback rolls over to
    // 1 March 2018, as 2018 has no such day.
    initial = readDayMonthYear(cubit.birthdayController.text);
  } catch {
    initial = new Date(now.getFullYear() - YOUNGEST, now.getMonth(), now.getDate());
  }
  showCupertinoDatetime(
    null,
    (date, close) => {
      if (date.getTime() === picked.birth.getTime()) return;
      picked.birth = date;
      const text = HelperFunc.toDdmmyyyy(date);
      cubit.birthdayController.setText(text);
      // Looks at the group the application was loaded with, not at one picked since.
      const checksAge = detail.using_by_group === ObjectGroupType.FREE && cubit.isElderly;
      // The age test works on the formatted text, the same form ObjectField reads back from the
      // controller, so both places judge the same value.
      if (checksAge && !isElderlyBirthday(text, cubit.appSettings, new Date())) {
        cubit.birthdayController.clear();
        CustomDialog.showCustomDialog(null, ELDERLY_REFUSED_TITLE, ELDERLY_REFUSED_TEXT, 'Đóng');
      } else {
        // Closing is left to this branch; a refused date leaves the wheels open for another try.
        close();
      }
      // Runs after both branches, so after a refusal the required check meets the emptied field.
      forms.birthday.validate();
    },
    CupertinoDatePickerMode.date,
    {
      initialDateTime: initial,
      maxYear: now.getFullYear() - YOUNGEST,
      minYear: now.getFullYear() - OLDEST,
      isShowValidateDialog: true,
    },
  );
}
