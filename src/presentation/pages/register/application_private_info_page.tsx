/*
 * Collects the personal data of a card application and keeps it in the application cubit, which is
 * the single source for checking and sending. Typed text and picked values go there through
 * writeApplication; picked values return through selectors into the controllers the fields show.
 * The passenger group chooses both the block of inputs and the matching branch of check, so the
 * two must change together. The button runs check first, then turns to the next step, except for a
 * free card that is not physical: that one needs a ticket and is submitted from here.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { HelperFunc } from '../../../config/helper/helper_func';
import { AppColor, AppText, Gap, montserrat } from '../../../config/theme';
import { Cubit, useBloc, useBlocSelector, useBlocState } from '../../../core/bloc';
import { CacheHelper } from '../../../core/local/cache_helper';
import { KvKeys } from '../../../core/local/storage_keys';
import { readDayMonthYear, readMonthYear } from '../../../core/utils/date_reading';
import { devLog } from '../../../core/utils/dev_log';
import { CustomDialog } from '../../../core/utils/popup_util';
import { CardType } from '../../../data/models/local/card_type';
import {
  ObjectGroupType,
  objectGroupTypeLabel,
} from '../../../data/models/local/my_object_group_type';
import { CupertinoDatePickerMode, showCupertinoDatetime } from '../../widgets/cupertino_datetime';
import { Form, FormController } from '../../widgets/form';
import { MyBottomWidget } from '../../widgets/my_bottom_widget';
import {
  ChangeCardAvatar,
  ChangeEvidentImageBack,
  ChangeEvidentImageFront,
  ChangeIdentityImageBack,
  ChangeIdentityImageFront,
} from '../../widgets/photo_tile';
import { PrimaryButton } from '../../widgets/primary_button';
import { PickerField, required } from '../../widgets/picker_field';
import { RequiredInputField } from '../../widgets/required_input_field';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { writeApplication } from './application_input';
import { isElderlyAge } from './application_rules';
import { FormCubit } from './bloc/form_cubit';
import { freeElectricRequestBody, freeElectricTicket } from './request_body';
import { TICKET_FAILED_TITLE, bodyKeys, useSubmission } from './submission';
import { Icons } from './widgets/register_icons';
import { ErrorLine, Panel, QUICK_STEP, nextStep, useWizard } from './widgets/wizard_parts';
import { KeyboardDismissArea } from '../../widgets/keyboard_dismiss_area';
import {
  ELDERLY_OBJECT_NAME,
  IsCNKCN,
  isHSSV,
  type ApplicationState,
} from '../../bloc/customer_request/application_state';
import { APPLICATION_CUBIT, type ApplicationCubit } from '../account/exports';

const ID = 'ApplicationPrivateInfoPage';
/**
 * Prefixes a test id with the page name: id('next') gives 'ApplicationPrivateInfoPage.next'. Tests
 * look elements up by these strings, so renaming a part breaks them.
 */
const id = (name: string) => `${ID}.${name}`;

/**
 * Shown from two places, after an object is picked and after a birthday is picked, whenever the
 * elderly object and the age do not agree.
 */
const ELDERLY_TITLE = 'Chưa đủ điều kiện phát hành Thẻ miễn phí - Người cao tuổi';
const ELDERLY_MESSAGE =
  'Đối tượng người cao tuổi theo quy định là khách hàng từ 60 tuổi trở lên tính đến ngày hiện tại';
const PORTRAIT_MISSING = 'Ảnh thẻ không được để trống';
const PROOF_MISSING = ' Ảnh bản đăng ký làm thẻ không được để trống';
const ID_FRONT_MISSING = ' Ảnh CCCD/Giấy tờ định danh (mặt trước) không được để trống';
const ID_BACK_MISSING = ' Ảnh CCCD/Giấy tờ định danh (mặt sau) không được để trống';
const FREE_FRONT_MISSING = ' Ảnh giấy tờ mặt trước không được để trống';
const FREE_BACK_MISSING = ' Ảnh giấy tờ mặt sau không được để trống';
/** The youngest applicant is six this year. */
const YOUNGEST_YEARS = 6;
/**
 * Caps only how many characters can be typed; whether the number is acceptable is decided by
 * HelperFunc.validateIDField.
 */
const ID_MAX = 20;

/**
 * Pairs of a bold lead and the plain text after it. The lead also serves as the React key of its
 * row, so two entries must not share one.
 */
const FREE_NOTES: [string, string][] = [
  ['Người cao tuổi: ', 'Chứng minh thư nhân dân hoặc căn cước công dân.'],
  ['Người khuyết tật: ', 'Thẻ người khuyến tật hoặc giấy xác nhận người khuyến tật.'],
  ['Hộ nghèo: ', 'Sổ hộ nghèo hoặc giấy xác nhận hộ nghèo.'],
  ['Người có công: ', 'Thẻ thương binh, bệnh binh...'],
];

/**
 * One name for each validated input of the page, over all groups. A group mounts only some of
 * them, but a controller exists for every name.
 */
type FormName =
  | 'name'
  | 'idNo'
  | 'email'
  | 'birthday'
  | 'city'
  | 'district'
  | 'object'
  | 'industrial'
  | 'cardExpiry'
  | 'school'
  | 'yearFrom'
  | 'yearTo';

/**
 * Has to list every member of FormName. The forms record is filled from this array behind a cast,
 * so the compiler would not report a forgotten name; its controller would be undefined and check
 * would throw on calling validate.
 */
const FORM_NAMES: FormName[] = [
  'name',
  'idNo',
  'email',
  'birthday',
  'city',
  'district',
  'object',
  'industrial',
  'cardExpiry',
  'school',
  'yearFrom',
  'yearTo',
];

type Forms = Record<FormName, FormController>;

/** The prioritised passenger's inputs: a worker's, a pupil's or student's, or none. */
type PriorityKind = 'worker' | 'student' | null;

/**
 * The class of the state wins over the object code: an IsCNKCN state gives 'worker' even with code
 * 'HSSV'. The code is the fallback that keeps the right inputs on screen when the cubit is in some
 * other state, so code 'HSSV' alone still gives 'student'. With neither, the result is null and no
 * extra inputs are drawn.
 */
function priorityKind(state: ApplicationState, objectCode: string): PriorityKind {
  if (state instanceof IsCNKCN) return 'worker';
  if (state instanceof isHSSV) return 'student';
  if (objectCode === 'CN') return 'worker';
  if (objectCode === 'HSSV') return 'student';
  return null;
}

/** A shown text that follows a value of the holder. */
function useShownText(value: string): TextEditingController {
  // The initializer runs once, so the field keeps the same controller while the value changes;
  // later values arrive through the effect below.
  const [controller] = useState(() => new TextEditingController(value));
  // Runs after the draw, so directly after a write to the holder the controller still has the old
  // text. Validators of picked values read the holder for that reason.
  useEffect(() => controller.setText(value), [controller, value]);
  return controller;
}

/** A month "MM/yyyy" held, as the first day of it; the current month when none is held. */
function monthOrNow(text: string): Date {
  // Taken once, so that the empty and the unreadable case return the same moment.
  const now = new Date();
  if (text === '') return now;
  try {
    const { year, month } = readMonthYear(text);
    // Date counts months from 0: "09/2025" is read as month 9 and becomes new Date(2025, 8, 1),
    // the first of September.
    return new Date(year, month - 1, 1);
  } catch {
    // An unreadable month is treated like an empty one, so the picker can still open.
    return now;
  }
}

/**
 * Only shows the refusal. The age test, and the clearing of the value that failed it, are done by
 * the callers.
 */
function isElderlyDialog(): void {
  CustomDialog.showCustomDialog(null, ELDERLY_TITLE, ELDERLY_MESSAGE, 'Đóng');
}

/** The fresh inputs of a new page state; the texts of the application stay in the holder. */
function freshInputs(cubit: ApplicationCubit, objectType: ObjectGroupType, phone: string): void {
  // Phone, group label and district start filled, the others blank. The district field shows the
  // holder's controller directly instead of following districtName, so without this text it would
  // be empty when the passenger comes back to a held district.
  cubit.edit({
    nameController: new TextEditingController(),
    birthdayController: new TextEditingController(),
    idNoController: new TextEditingController(),
    phoneController: new TextEditingController(phone),
    emailController: new TextEditingController(),
    groupController: new TextEditingController(objectGroupTypeLabel(objectType)),
    objectController: new TextEditingController(),
    cityController: new TextEditingController(),
    receivedPhoneController: new TextEditingController(),
    receivedCityController: new TextEditingController(),
    receivedDistrictController: new TextEditingController(),
    receivedWardController: new TextEditingController(),
    receivedAddressController: new TextEditingController(),
    schoolController: new TextEditingController(),
    industrialController: new TextEditingController(),
    districtController: new TextEditingController(cubit.districtName),
  });
  // The object held is shown again: its rule on identity photos holds again, as the sheet set it.
  cubit.edit({ isElderly: cubit.objectName === ELDERLY_OBJECT_NAME });
}

/**
 * The first step: personal data, passenger object with its proof, residence and portrait, by
 * passenger group. Every input goes straight into the holder; the button checks the page and
 * moves on, or, for a free electronic card, sends the application.
 */
export function ApplicationPrivateInfoPage({
  objectType,
  cardType,
}: {
  /**
   * Decides which inputs are drawn and which branch of check applies; the label of the group is
   * written from it too.
   */
  objectType: ObjectGroupType;
  /** Given for the free group's physical card only. */
  cardType?: CardType;
}) {
  // The holder shared with the other steps of the application. Handlers read its fields at the
  // time of the call, so they see values written since the last draw.
  const cubit = useBloc(APPLICATION_CUBIT);
  const formCubit = useBloc(FormCubit);
  const { back } = useWizard();
  // Read from local storage at each call; a missing number becomes an empty string rather than the
  // text "null" or "undefined".
  const phone = () => String(new CacheHelper().read(KvKeys.phoneKey) ?? '');
  // The state initializer is used for its timing: freshInputs has to replace the holder's
  // controllers before the selectors below read them, and must not run again on a redraw, which
  // would swap the controllers while the passenger is typing.
  const [forms] = useState<Forms>(() => {
    freshInputs(cubit, objectType, phone());
    const made = {} as Forms;
    // The cast above starts from an empty object; this loop is what makes it a complete record.
    for (const name of FORM_NAMES) made[name] = new FormController();
    return made;
  });
  // Missing-photo flags, one for each document side. They are cubits kept for the life of the
  // page, so check can raise one without redrawing the whole page: the FlagLine that subscribes to
  // it redraws alone. All start false, so no error shows before the first press of the button.
  const [flags] = useState(() => ({
    evidentFront: new Cubit<boolean>(false),
    evidentBack: new Cubit<boolean>(false),
    identityFront: new Cubit<boolean>(false),
    identityBack: new Cubit<boolean>(false),
  }));
  // The last date picked in each sheet, used only to notice a repeated pick. A ref fits because
  // nothing drawn depends on it; the value that counts is the text in the holder.
  const selected = useRef({
    birthday: new Date(),
    yearFrom: new Date(),
    yearTo: new Date(),
    cardExpiry: new Date(),
  });
  const free = objectType === ObjectGroupType.FREE;
  // An absent cardType counts as electronic here, since only PHYSICAL is excluded. This one flag
  // decides the button's label, the submission kind and whether onPress sends or turns the page.
  const freeElectric = free && cardType !== CardType.PHYSICAL;
  // A hook, so it is called for every group; the null kind stands for the groups that do not send
  // from this page.
  const submission = useSubmission(cubit, freeElectric ? 'freeElectric' : null, back);

  // The phone and the group label are written again at every drawing.
  useEffect(() => {
    cubit.phoneController.setText(phone());
    cubit.groupController.setText(objectGroupTypeLabel(objectType));
  });
  // Clears the missing-portrait state when the page goes away, so the error is not still raised on
  // the cubit when the page is opened again.
  useEffect(() => () => formCubit.setDisable(), [formCubit]);

  // Typed fields are filled from the holder once and then belong to the passenger; each keystroke
  // is written back. They do not follow later changes of cubit.name made elsewhere, unlike the
  // picked values below.
  const name = useState(() => new TextEditingController(cubit.name))[0];
  const idNo = useState(() => new TextEditingController(cubit.idNo))[0];
  const email = useState(() => new TextEditingController(cubit.email))[0];
  // Picked values are changed by sheets and by the elderly rule, not by typing, so these fields
  // follow the holder. Clearing birthday or objectName there empties the field as well.
  const birthday = useShownText(useBlocSelector(cubit, (_s, c) => c.birthday));
  const object = useShownText(useBlocSelector(cubit, (_s, c) => c.objectName));
  const city = useShownText(useBlocSelector(cubit, (_s, c) => c.cityName));
  const school = useShownText(useBlocSelector(cubit, (_s, c) => c.schoolName));
  const yearFrom = useShownText(useBlocSelector(cubit, (_s, c) => c.schoolYearFrom));
  const yearTo = useShownText(useBlocSelector(cubit, (_s, c) => c.schoolYearTo));
  const cardExpiry = useShownText(useBlocSelector(cubit, (_s, c) => c.personalCardExpiryDate));
  // These two select the controller object itself, so the field gets the new one if the holder's
  // controller is replaced.
  const districtController = useBlocSelector(cubit, (_s, c) => c.districtController);
  const industrialController = useBlocSelector(cubit, (_s, c) => c.industrialController);
  const elderly = useBlocSelector(cubit, (_s, c) => c.isElderly);
  const haveCard = useBlocSelector(cubit, (_s, c) => c.haveCard);
  const kind = useBlocSelector(cubit, (state, c) => priorityKind(state, c.objectCode));
  // While the state is one of these two, the proof tiles receive an empty currentUrl instead of
  // the address held. Only the picture handed to the tile changes: check still looks at the
  // addresses in the holder.
  const proofsBlank = useBlocSelector(
    cubit,
    (state) => state instanceof isHSSV || state instanceof IsCNKCN,
  );
  const portraitMissing = useBlocState(formCubit);
  // Kept as it was on the first draw, so the tile's starting picture does not change with each
  // later write. Validation reads cubit.avatarUrl instead, which is current.
  const [avatarUrl] = useState(() => cubit.avatarUrl);
  // The free block's copy of the elderly flag: the elderly send no identity card.
  const noIdCard = elderly;

  // Settings and today's date are read at each call, so the answer fits the moment of the pick and
  // not the moment the page opened.
  const elderlyAge = (text: string) => isElderlyAge(text, cubit.appSettings, new Date());

  // Covers the order birthday first, object second: the object just picked is dropped and the
  // birthday kept. With no birthday held there is nothing to compare yet, and the same rule is
  // applied in openBirthday, which drops the birthday instead.
  const onObjectPicked = () => {
    if (cubit.isElderly && cubit.birthday !== '' && !elderlyAge(cubit.birthday)) {
      writeApplication(cubit, { isElderly: false, usingByPersonId: '', objectName: '' });
      isElderlyDialog();
    }
  };

  const openBirthday = () => {
    const now = new Date();
    // Same day, six years back: opened on 10 March 2025, the wheels start at 10 March 2019. When
    // that day does not exist, Date rolls over, so 29 February 2024 gives 1 March 2018.
    let initial = new Date(now.getFullYear() - YOUNGEST_YEARS, now.getMonth(), now.getDate());
    if (cubit.birthday !== '') {
      try {
        // A birthday already held takes precedence over the six-year default.
        initial = readDayMonthYear(cubit.birthday);
      } catch {
        // An unreadable date starts the wheels six years back.
      }
    }
    showCupertinoDatetime(
      null,
      (picked, close) => {
        // Compared by getTime because two Date objects with the same moment are still not equal
        // under ===.
        if (picked.getTime() === selected.current.birthday.getTime()) {
          close();
          return;
        }
        selected.current.birthday = picked;
        // Written before the age test and the validation below, because both read the birthday
        // from the holder.
        writeApplication(cubit, { birthday: HelperFunc.toDdmmyyyy(picked) });
        // Applies to the free group only. The date just written is taken out again and the reason
        // shown, without calling close, whereas an accepted date closes the sheet.
        if (free && cubit.isElderly && !elderlyAge(cubit.birthday)) {
          writeApplication(cubit, { birthday: '' });
          isElderlyDialog();
        } else {
          close();
        }
        // Comes last so that it judges the final value: after a refusal the birthday is empty and
        // the field shows its required message.
        forms.birthday.validate();
      },
      CupertinoDatePickerMode.date,
      {
        initialDateTime: initial,
        maxYear: now.getFullYear() - YOUNGEST_YEARS,
        isShowValidateDialog: true,
      },
    );
  };

  // Shared by three month fields. The caller passes the text held now, as the starting month, and
  // a writer for its own holder field; which names both the remembered pick and the form to
  // validate.
  const openMonth = (
    which: 'yearFrom' | 'yearTo' | 'cardExpiry',
    held: string,
    write: (text: string) => void,
  ) => {
    const now = new Date();
    // A start of studies may lie in the past, while an end of studies or a card expiry may not be
    // earlier than this month. Opened in May 2025, yearFrom offers years from 1925; the other two
    // begin at 1 May 2025.
    const fromThisMonth = which !== 'yearFrom';
    showCupertinoDatetime(
      null,
      (picked) => {
        // The same month reported again changes nothing, so the write and the validation are
        // skipped.
        if (picked.getTime() === selected.current[which].getTime()) return;
        selected.current[which] = picked;
        // Must come before validate, since the validators of these fields read the holder and not
        // the picked date.
        write(HelperFunc.toMMYYYY(picked));
        forms[which].validate();
      },
      CupertinoDatePickerMode.monthYear,
      {
        initialDateTime: monthOrNow(held),
        minYear: fromThisMonth ? now.getFullYear() : now.getFullYear() - 100,
        minimumDate: fromThisMonth ? new Date(now.getFullYear(), now.getMonth(), 1) : undefined,
      },
    );
  };

  const sheets = new MyBottomWidget();
  const pickers = {
    // The only picker with a callback of the page: onObjectPicked tests the new object against a
    // birthday entered earlier.
    object: () =>
      void new MyBottomWidget().showBottomObject(
        onObjectPicked,
        null,
        cubit,
        forms.object,
        objectType,
      ),
    city: () => void sheets.showBottomCites(null, cubit, { cityKey: forms.city }),
    district: () => void sheets.showBottomDistrict(null, cubit, { districtKey: forms.district }),
    school: () => void sheets.showBottomSchools(null, cubit, forms.school),
    industrial: () => void sheets.showBottomIndustrials(null, cubit, forms.industrial),
  };

  /** Validates every form of the variant, sets the photo lines, and tells whether all passed. */
  const check = (): boolean => {
    // Uses map and not every, so validation does not stop at the first failure and every wrong
    // field shows its message at once. Results keep the order of the names, which the slices below
    // rely on.
    const valid = (names: FormName[]) => names.map((n) => forms[n].validate());
    // Email is optional: an empty one passes, and otherwise validateEmail must return null, its
    // sign for no error.
    const emailOk = () =>
      cubit.email === '' || new HelperFunc().validateEmail(cubit.email) === null;
    let passed: boolean;
    if (objectType === ObjectGroupType.BASIC) {
      const results = valid(['name', 'idNo', 'birthday', 'city', 'district', 'email']);
      // The first five results are the required fields. The sixth, email, is validated only to
      // show its message; emailOk decides whether it blocks. A required field added to the list
      // must also move the slice.
      passed = results.slice(0, 5).every(Boolean) && emailOk();
    } else if (objectType === ObjectGroupType.PRIORITIZE) {
      const base = valid(['name', 'idNo', 'birthday', 'object']);
      // All five extra forms are asked, but only those of the current kind are counted below; a
      // pupil is not held back by the missing industrial zone of a worker.
      const [zone, expiry, sch, from, to] = valid([
        'industrial',
        'cardExpiry',
        'school',
        'yearFrom',
        'yearTo',
      ]);
      valid(['email']);
      // Set on every check, true or false, so a line raised by an earlier press goes away once the
      // photo is there.
      flags.evidentFront.emit(cubit.evidentFrontUrl === '');
      flags.evidentBack.emit(cubit.evidentBackUrl === '');
      // With a null kind both this and worker are false, so the page cannot be passed before a
      // suitable object is chosen.
      const student = kind === 'student' && sch && from && to;
      const worker = kind === 'worker' && zone && expiry;
      passed =
        base.every(Boolean) &&
        emailOk() &&
        cubit.evidentFrontUrl !== '' &&
        cubit.evidentBackUrl !== '' &&
        (student || worker);
    } else {
      // Email stands last, at index 6, so that slice(0, 6) below leaves it out of the required
      // results.
      const results = valid(['name', 'idNo', 'birthday', 'city', 'district', 'object', 'email']);
      // The elderly have no identity tiles on the page, so their flags are left alone; photos
      // skips the same two addresses through noIdCard.
      if (!cubit.isElderly) {
        flags.identityFront.emit(cubit.identityFrontUrl === '');
        flags.identityBack.emit(cubit.identityBackUrl === '');
      }
      flags.evidentFront.emit(cubit.evidentFrontUrl === '');
      flags.evidentBack.emit(cubit.evidentBackUrl === '');
      const photos =
        cubit.evidentFrontUrl !== '' &&
        cubit.evidentBackUrl !== '' &&
        (noIdCard || (cubit.identityFrontUrl !== '' && cubit.identityBackUrl !== ''));
      passed = results.slice(0, 6).every(Boolean) && photos && emailOk();
    }
    // Required in every group. It is looked at even when the fields failed, so the portrait line
    // appears together with the other errors.
    const portrait = cubit.avatarUrl !== '';
    if (portrait) formCubit.setDisable();
    else formCubit.setEnable();
    return passed && portrait;
  };

  // Nothing leaves the page until check has passed, on either path. The free electronic card ends
  // here with a submission; the others go to the next wizard page with the data already in the
  // holder.
  const onPress = () => {
    if (freeElectric) {
      devLog('Dang ky mien phi nguoi cao tuoi');
      if (!check()) return;
      if (!freeElectricTicket(cubit)?.id) {
        // Without the free ticket the back end cannot take the application: nothing is sent.
        CustomDialog.showCustomDialog(null, 'Error', TICKET_FAILED_TITLE, 'Đóng');
        return;
      }
      // Built at the press from the holder, with the same noIdCard flag that hid the identity
      // photos, so the body agrees with what the passenger was asked for.
      const dto = freeElectricRequestBody(cubit, noIdCard, new Date());
      devLog('free object dto : ', bodyKeys(dto));
      submission.submit(dto);
      return;
    }
    if (!check()) return;
    devLog(cubit.email !== '' ? 'validate Email Passs' : 'validate Passs');
    nextStep(cubit.pageController, QUICK_STEP);
  };

  // Read-only: the group comes from the page's props, and its text is set again after every draw.
  const groupField = (
    <RequiredInputField
      testID={id('group')}
      controller={cubit.groupController}
      label="Loại đối tượng"
      hint="Loại đối tượng"
      isRequired
      readOnly
      sufficIcon={Icons.arrowDown}
    />
  );
  const phoneField = (
    <RequiredInputField
      testID={id('phone')}
      controller={cubit.phoneController}
      label="Số điện thoại"
      hint="Số điện thoại"
      isRequired
      readOnly
    />
  );
  const emailField = (
    <Form controller={forms.email}>
      <RequiredInputField
        testID={id('email')}
        controller={email}
        label="Email"
        hint="Email"
        isRequired={false}
        bgrColor
        inputType="email-address"
        validator={(text) => new HelperFunc().validateEmail(text ?? '')}
        onChange={(text) => {
          // Shows the message while typing. The text is then held even if it is not a valid
          // address, which is why check tests the email again through emailOk.
          forms.email.validate();
          writeApplication(cubit, { email: text });
        }}
      />
    </Form>
  );
  // The validator ignores the field's own text and reads cubit.objectName, since the shown text
  // catches up only after the next draw. The other picker fields do the same.
  const objectField = (
    <PickerField
      form={forms.object}
      testID={id('object')}
      controller={object}
      label="Đối tượng"
      hint="Chọn đối tượng"
      validator={() => required('Đối tượng không được để trống.')(cubit.objectName)}
      onPick={pickers.object}
    />
  );
  // Shared by the basic and the free group. The prioritised group does not draw it, and its branch
  // of check does not ask for city or district.
  const residence = (
    <>
      <PickerField
        form={forms.city}
        testID={id('city')}
        controller={city}
        label="Địa chỉ thường trú(Tỉnh/thành phố)"
        hint="Tỉnh/thành phố"
        validator={() => required('Tỉnh/thành phố không được để trống.')(cubit.cityName)}
        onPick={pickers.city}
      />
      {Gap.ver12}
      <PickerField
        form={forms.district}
        testID={id('district')}
        controller={districtController}
        label="Địa chỉ thường trú(Quận/huyện)"
        hint="Quận/huyện"
        validator={() => required('Quận/huyện không được để trống.')(cubit.districtName)}
        onPick={pickers.district}
      />
    </>
  );
  const portrait = (
    <>
      <ChangeCardAvatar cubit={cubit} formCubit={formCubit} currentUrl={avatarUrl} />
      {portraitMissing ? <ErrorLine testID={id('portraitError')} text={PORTRAIT_MISSING} /> : null}
    </>
  );

  // Every group starts with the contact fields and the group itself.
  const contactAndGroup = (
    <>
      {phoneField}
      {Gap.ver12}
      {emailField}
      {Gap.ver12}
      {groupField}
      {Gap.ver12}
    </>
  );
  // One block for each group. What a block draws has to agree with its branch of check: a required
  // input that is not drawn could not be filled in, and a drawn one missing there would not block.
  let groupBlock: React.ReactNode;
  if (objectType === ObjectGroupType.BASIC) {
    groupBlock = (
      <>
        {contactAndGroup}
        {residence}
        {Gap.ver12}
        {portrait}
      </>
    );
  } else if (objectType === ObjectGroupType.PRIORITIZE) {
    // The extra inputs depend on the chosen object, so they follow objectField and appear only
    // once a kind is known.
    groupBlock = (
      <>
        {contactAndGroup}
        {objectField}
        <PriorityBlock
          cubit={cubit}
          kind={kind}
          forms={forms}
          shown={{ school, yearFrom, yearTo, cardExpiry, industrialController }}
          haveCard={haveCard}
          proofsBlank={proofsBlank}
          flags={flags}
          pickers={pickers}
          openMonth={openMonth}
        />
        {Gap.ver12}
        {portrait}
      </>
    );
  } else {
    // The free group proves its right with documents. Its proof tiles get haveCard as a fixed
    // true, because the tick that changes it exists only in the prioritised block.
    groupBlock = (
      <>
        {contactAndGroup}
        {objectField}
        {Gap.ver12}
        {residence}
        {noIdCard ? null : (
          <>
            {Gap.ver12}
            <ChangeIdentityImageFront
              cubit={cubit}
              currentUrl=""
              errorNotifier={flags.identityFront}
            />
            <FlagLine flag={flags.identityFront} testID={id('identityFrontError')}>
              {ID_FRONT_MISSING}
            </FlagLine>
            {Gap.ver12}
            <ChangeIdentityImageBack
              cubit={cubit}
              currentUrl=""
              errorNotifier={flags.identityBack}
            />
            <FlagLine flag={flags.identityBack} testID={id('identityBackError')}>
              {ID_BACK_MISSING}
            </FlagLine>
          </>
        )}
        {Gap.ver12}
        <ChangeEvidentImageFront
          haveCard
          isFreeObject
          cubit={cubit}
          currentUrl=""
          errorNotifier={flags.evidentFront}
        />
        <FlagLine flag={flags.evidentFront} testID={id('evidentFrontError')}>
          {FREE_FRONT_MISSING}
        </FlagLine>
        {Gap.ver12}
        <ChangeEvidentImageBack
          haveCard
          isFreeObject
          cubit={cubit}
          currentUrl=""
          errorNotifier={flags.evidentBack}
        />
        <FlagLine flag={flags.evidentBack} testID={id('evidentBackError')}>
          {FREE_BACK_MISSING}
        </FlagLine>
        {Gap.ver12}
        <View testID={id('notes')} style={styles.notes}>
          {FREE_NOTES.map(([who, proof]) => (
            <AppText key={who} style={styles.note}>
              <AppText style={styles.noteBold}>{who}</AppText>
              {proof}
            </AppText>
          ))}
        </View>
        {Gap.ver12}
        {portrait}
      </>
    );
  }

  // With "handled", a tap on a button or field works at once while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <ScrollView
      testID={ID}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <KeyboardDismissArea>
        <Panel icon={Icons.profile} title="THÔNG TIN CÁ NHÂN">
          {Gap.ver12}
          <Form controller={forms.name}>
            <RequiredInputField
              testID={id('name')}
              controller={name}
              label="Họ và tên"
              hint="Nhập họ tên"
              isRequired
              bgrColor
              validator={required('Họ và tên không được để trống.')}
              onChange={(text) => {
                forms.name.validate();
                // Held on each keystroke, valid or not, so leaving the page without pressing the
                // button loses nothing already typed.
                writeApplication(cubit, { name: text });
              }}
            />
          </Form>
          {Gap.ver12}
          <PickerField
            form={forms.birthday}
            testID={id('birthday')}
            controller={birthday}
            label="Ngày sinh"
            hint="DD/MM/YYYY"
            icon="assets/icons/calender.svg"
            validator={() => required('Ngày sinh không được để trống.')(cubit.birthday)}
            onPick={openBirthday}
          />
          {Gap.ver12}
          <Form controller={forms.idNo}>
            <RequiredInputField
              testID={id('idNo')}
              controller={idNo}
              label="Số thẻ CCCD/Mã định danh"
              hint="Số CCCD/Mã định danh"
              isRequired
              bgrColor
              maxLength={ID_MAX}
              validator={(text) => HelperFunc.validateIDField(text)}
              onChange={(text) => {
                forms.idNo.validate();
                writeApplication(cubit, { idNo: text });
              }}
            />
          </Form>
          {Gap.ver12}
          {groupBlock}
        </Panel>
        {Gap.ver16}
        <PrimaryButton
          testID={id('next')}
          label={freeElectric ? 'Đăng ký'.toUpperCase() : 'TIẾP THEO'}
          enabled
          onTap={onPress}
        />
        {Gap.ver24}
      </KeyboardDismissArea>
    </ScrollView>
  );
}

/** A missing-photo line, shown while its flag holds. */
function FlagLine({
  flag,
  testID,
  children,
}: {
  flag: Cubit<boolean>;
  testID: string;
  children: string;
}) {
  // Subscribes here rather than in the page, so a raised flag redraws just this line.
  const shown = useBlocState(flag);
  return shown ? <ErrorLine testID={testID} text={children} /> : null;
}

/** The inputs of a prioritised passenger: a student's or a worker's, the tick and the proofs. */
function PriorityBlock({
  cubit,
  kind,
  forms,
  shown,
  haveCard,
  proofsBlank,
  flags,
  pickers,
  openMonth,
}: {
  cubit: ApplicationCubit;
  kind: PriorityKind;
  forms: Forms;
  /**
   * Controllers made or selected by the page and passed in, so their text outlives this block's
   * inputs being swapped between the two kinds.
   */
  shown: {
    school: TextEditingController;
    yearFrom: TextEditingController;
    yearTo: TextEditingController;
    cardExpiry: TextEditingController;
    industrialController: TextEditingController;
  };
  haveCard: boolean;
  proofsBlank: boolean;
  /**
   * Only the proof flags are needed: the prioritised group is not asked for identity photos.
   */
  flags: { evidentFront: Cubit<boolean>; evidentBack: Cubit<boolean> };
  pickers: { school: () => void; industrial: () => void };
  openMonth: (
    which: 'yearFrom' | 'yearTo' | 'cardExpiry',
    held: string,
    write: (text: string) => void,
  ) => void;
}) {
  // No tick and no proof tiles either until an object decides the kind. check refuses a null kind
  // as well, so the page cannot be passed in this state.
  if (kind === null) return null;
  // Only one kind's inputs are mounted at a time. Changing the object swaps them without clearing
  // here what the other kind had written to the holder.
  const inputs =
    kind === 'worker' ? (
      <>
        {Gap.ver12}
        <PickerField
          form={forms.industrial}
          testID={id('industrial')}
          controller={shown.industrialController}
          label="Khu công nghiệp"
          hint="Chọn khu công nghiệp"
          validator={() => required('Khu công nghiệp không được để trống.')(cubit.industrialName)}
          onPick={pickers.industrial}
        />
        {Gap.ver12}
        <PickerField
          form={forms.cardExpiry}
          testID={id('cardExpiry')}
          controller={shown.cardExpiry}
          label="Hạn thẻ"
          hint="Chọn hạn thẻ"
          icon={null}
          validator={() => HelperFunc.validateDateExpiredCard(cubit.personalCardExpiryDate)}
          onPick={() =>
            openMonth('cardExpiry', cubit.personalCardExpiryDate, (text) =>
              writeApplication(cubit, { personalCardExpiryDate: text }),
            )
          }
        />
      </>
    ) : (
      <>
        {Gap.ver12}
        <PickerField
          form={forms.school}
          testID={id('school')}
          controller={shown.school}
          label="Trường học"
          hint="Chọn trường"
          validator={() => required('Trường học không được để trống.')(cubit.schoolName)}
          onPick={pickers.school}
        />
        {Gap.ver12}
        <PickerField
          form={forms.yearFrom}
          testID={id('yearFrom')}
          controller={shown.yearFrom}
          label="Niên khóa bắt đầu"
          icon={null}
          validator={() => required('Niên khóa bắt đầu không được để trống.')(cubit.schoolYearFrom)}
          onPick={() =>
            openMonth('yearFrom', cubit.schoolYearFrom, (text) =>
              writeApplication(cubit, { schoolYearFrom: text }),
            )
          }
        />
        {Gap.ver12}
        <PickerField
          form={forms.yearTo}
          testID={id('yearTo')}
          controller={shown.yearTo}
          label="Niên khóa kết thúc"
          icon={null}
          validator={() => required('Niên khóa kết thúc không được để trống.')(cubit.schoolYearTo)}
          onPick={() =>
            openMonth('yearTo', cubit.schoolYearTo, (text) =>
              writeApplication(cubit, { schoolYearTo: text }),
            )
          }
        />
      </>
    );
  // The tick and both proofs are common to the two kinds. The tick is passed on to the proof tiles
  // but is not required by check, whereas both photos are, ticked or not.
  return (
    <>
      {inputs}
      {Gap.ver12}
      <Pressable
        testID={id('haveCard')}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: haveCard }}
        aria-checked={haveCard}
        style={styles.checkRow}
        onPress={() => writeApplication(cubit, { haveCard: !haveCard })}
      >
        <View style={[styles.checkBox, haveCard ? styles.checkBoxOn : null]}>
          {haveCard ? <AppText style={styles.checkMark}>✓</AppText> : null}
        </View>
        {Gap.hor8}
        <AppText style={styles.checkText}>Khách hàng có thẻ học sinh/công nhân KCN</AppText>
      </Pressable>
      {Gap.ver12}
      <ChangeEvidentImageFront
        key="evidentFront"
        haveCard={haveCard}
        isFreeObject={false}
        cubit={cubit}
        currentUrl={proofsBlank ? '' : cubit.evidentFrontUrl}
        errorNotifier={flags.evidentFront}
      />
      <FlagLine flag={flags.evidentFront} testID={id('evidentFrontError')}>
        {PROOF_MISSING}
      </FlagLine>
      {Gap.ver12}
      <ChangeEvidentImageBack
        key="evidentBack"
        haveCard={haveCard}
        isFreeObject={false}
        cubit={cubit}
        currentUrl={proofsBlank ? '' : cubit.evidentBackUrl}
        errorNotifier={flags.evidentBack}
      />
      <FlagLine flag={flags.evidentBack} testID={id('evidentBackError')}>
        {PROOF_MISSING}
      </FlagLine>
    </>
  );
}

/**
 * The whole check row is the touch target, so its minimum height of 40 matters more for tapping
 * than the box of 20 by 20 inside it.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  notes: {
    backgroundColor: AppColor.yellow,
    borderRadius: 8,
    padding: 12,
    gap: 4,
  },
  note: { fontSize: 12, fontFamily: montserrat(400), color: AppColor.textGray200 },
  noteBold: { fontFamily: montserrat(700) },
  checkRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  checkBox: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: AppColor.disableBorderRadio,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { borderColor: AppColor.primary70Brand, backgroundColor: AppColor.primary70Brand },
  checkMark: { fontSize: 12, fontFamily: montserrat(700), color: AppColor.white },
  checkText: { flex: 1, fontSize: 14, fontFamily: montserrat(400), color: AppColor.textGray200 },
});
