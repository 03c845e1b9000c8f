/*
 * Draws the part of the application edit form that depends on the passenger group, and decides
 * which text fields, photo tiles and notes appear. GroupFields chooses the set, and the pieces
 * below it share what useEdit hands out: the cubit with its text controllers, the forms that run
 * field checks, and `picked`, which remembers the last date taken from each wheel. A month chosen
 * on a wheel goes into `picked` first, then into a controller as text, and is tested last; a date
 * that fails a test empties its field again. Photo tiles take their picture addresses from the
 * same cubit, but only when they are mounted.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { HelperFunc } from '../../../../../config/helper/helper_func';
import { AppColor, AppText, Gap, montserrat } from '../../../../../config/theme';
import { useBlocSelector, useBlocState } from '../../../../../core/bloc';
import { CustomDialog, showToast } from '../../../../../core/utils/popup_util';
import { ObjectGroupType } from '../../../../../data/models/local/my_object_group_type';
import type { CustomerRequestDetailModel } from '../../../../../data/models/remote/customer_request/customer_request_detail_model';
import {
  CupertinoDatePickerMode,
  showCupertinoDatetime,
} from '../../../../widgets/cupertino_datetime';
import { MyBottomWidget } from '../../../../widgets/my_bottom_widget';
import {
  ChangeEvidentImageBack,
  ChangeEvidentImageFront,
  ChangeIdentityImageBack,
  ChangeIdentityImageFront,
} from '../../../../widgets/photo_tile';
import { ELDERLY_OBJECT_NAME } from '../bloc/application_cubit';
import { HaveCardCheckBoxModel } from '../bloc/have_card_check_box_model';
import { ARROW_DOWN, EditField, required, useEdit } from './edit_fields';
import { ELDERLY_REFUSED_TEXT, ELDERLY_REFUSED_TITLE, isElderlyBirthday } from './edit_dates';
import { prioritisedBlock, restoreObject } from './edit_rules';

const FADE_MS = 500;
/**
 * Shared by the start and the end picker, so the same message appears whichever of the two dates
 * breaks the order.
 */
const START_BEFORE_END = 'Thời gian niên khoá bắt đầu nhỏ hơn thời gian niên khoá kết thúc';

/** The fields of the group the page holds (the application's until another is picked). */
export function GroupFields() {
  const { detail, objectTypeCubit } = useEdit();
  const key = useBlocState(objectTypeCubit);
  // An empty key falls back to the application's own group. With key '' a prioritised application
  // draws PrioritisedBlock; once the key becomes FREE, the free fields replace it, although
  // `detail` still says PRIORITIZE.
  const group = key === '' ? detail.using_by_group : key;
  if (group === ObjectGroupType.BASIC) return <ResidenceFields />;
  if (group === ObjectGroupType.PRIORITIZE) {
    return (
      <>
        <ObjectField />
        <PrioritisedBlock />
      </>
    );
  }
  // The free group has no card to tick, so `haveCard` is passed as a fixed true here, while
  // PrioritisedBlock passes the value the cubit holds.
  if (group === ObjectGroupType.FREE) {
    return (
      <>
        <ObjectField />
        <ResidenceFields />
        <FreeIdentityCardWidget application={detail} />
        <EvidentTiles haveCard isFreeObject />
        <FreeNote />
      </>
    );
  }
  // Any other group value draws nothing instead of failing, so a new group needs its own branch
  // above.
  return null;
}

/**
 * Used by both the basic and the free group. Each field passes its own form to the sheet it opens,
 * so the sheet works with the same form object that the field's required check is bound to.
 */
function ResidenceFields() {
  const { cubit, forms } = useEdit();
  const sheets = new MyBottomWidget();
  return (
    <>
      <EditField
        form={forms.city}
        testID="ApplicationEditPage.city"
        controller={cubit.cityController}
        label="Địa chỉ thường trú(Tỉnh/thành phố)"
        hint="Tỉnh/thành phố"
        icon={ARROW_DOWN}
        validator={required('Tỉnh/thành phố không được để trống.')}
        onTap={() => void sheets.showBottomCites(null, cubit, { cityKey: forms.city })}
      />
      <EditField
        form={forms.district}
        testID="ApplicationEditPage.district"
        controller={cubit.districtController}
        label="Địa chỉ thường trú(Quận/huyện)"
        hint="Quận/huyện"
        icon={ARROW_DOWN}
        validator={required('Quận/huyện không được để trống.')}
        onTap={() =>
          void sheets.showBottomDistrict(null, cubit, {
            clearDistrict: false,
            districtKey: forms.district,
          })
        }
      />
    </>
  );
}

/** The passenger object; the elderly one only for an applicant of 60 or more. */
function ObjectField() {
  const { cubit, detail, objectTypeCubit, forms, setNoIdCard } = useEdit();
  // Handed to the object sheet as its callback. It tests the object now held against the birth
  // date already typed; an empty birth date is let through here, because openBirthPicker in the
  // personal section makes the same age test when a date is picked later.
  const afterPick = () => {
    const birthday = cubit.birthdayController.text;
    if (
      cubit.isElderly &&
      birthday !== '' &&
      !isElderlyBirthday(birthday, cubit.appSettings, new Date())
    ) {
      // The object is put back before the dialog opens, and before the line that reads the
      // object's text below.
      restoreObject(cubit, detail);
      CustomDialog.showCustomDialog(null, ELDERLY_REFUSED_TITLE, ELDERLY_REFUSED_TEXT, 'Đóng');
    }
    // Must stay after the age test: it reads the text that restoreObject may have changed. Read
    // earlier, a refused elderly choice would still count as elderly and FreeIdentityCardWidget
    // would hide the identity photos.
    setNoIdCard(cubit.objectController.text === ELDERLY_OBJECT_NAME);
  };
  const open = () => {
    const group =
      objectTypeCubit.state === ObjectGroupType.PRIORITIZE
        ? ObjectGroupType.PRIORITIZE
        : ObjectGroupType.FREE;
    void new MyBottomWidget().showBottomObject(afterPick, null, cubit, forms.object, group);
  };
  return (
    <EditField
      form={forms.object}
      testID="ApplicationEditPage.object"
      controller={cubit.objectController}
      label="Đối tượng"
      hint="Chọn đối tượng"
      icon={ARROW_DOWN}
      validator={required('Đối tượng không được để trống.')}
      onTap={open}
    />
  );
}

/** A month-and-year wheel that closes itself on "Xong". */
function pickMonth(onPicked: (date: Date) => void): void {
  // The dialog's callback also receives a close function, which openBirthPicker uses to keep its
  // wheels open. It is dropped here, so callers of pickMonth get the date alone and cannot hold
  // the wheel open.
  showCupertinoDatetime(null, (date) => onPicked(date), CupertinoDatePickerMode.monthYear);
}

/** The school or the industrial zone of a prioritised passenger, by the object's kind. */
function PrioritisedBlock() {
  const { cubit } = useEdit();
  const state = useBlocState(cubit);
  // Selected separately from the state, since prioritisedBlock needs both: a change in either one
  // can switch between the school and the industrial block, or to none.
  const objectCode = useBlocSelector(cubit, (_s, c) => c.objectCode);
  const haveCard = useBlocSelector(cubit, (_s, c) => c.haveCard);
  const block = prioritisedBlock(state, objectCode);
  // One tick per block drawn, as the block is built.
  const model = useMemo(
    () => (block === null ? null : new HaveCardCheckBoxModel(cubit)),
    [block, cubit],
  );
  // The early return has to stay below the hooks. React matches hooks by call order, so returning
  // before useMemo would change their number between renders.
  if (block === null || model === null) return null;
  // The tiles keep their place in this fragment when the block switches between school and
  // industrial, so React keeps them mounted along with the picture addresses they hold. They start
  // afresh only after the block has been null.
  return (
    <>
      {block === 'school' ? <SchoolBlock /> : <IndustrialBlock />}
      <HaveCardRow model={model} ticked={haveCard} />
      <EvidentTiles haveCard={haveCard} isFreeObject={false} />
    </>
  );
}

function SchoolBlock() {
  const { cubit, detail, forms, picked } = useEdit();
  // The controllers are selected rather than read once, so a replaced controller object reaches
  // the field. The pickers below read them from the cubit at the moment a date arrives, for the
  // same reason.
  const start = useBlocSelector(cubit, (_s, c) => c.schoolYearFromController);
  const end = useBlocSelector(cubit, (_s, c) => c.schoolYearToController);
  const school = useBlocSelector(cubit, (_s, c) => c.schoolController);

  const pickStart = () =>
    pickMonth((date) => {
      // Two Date objects are never === to each other even for the same instant, hence the
      // comparison by getTime().
      if (date.getTime() === picked.schoolStart.getTime()) return;
      // Stored before the order test, which compares the new start with the remembered end.
      picked.schoolStart = date;
      cubit.schoolYearFromController.setText(HelperFunc.toMMYYYY(date));
      // The end counts only while its field has text, because picked.schoolEnd holds a date even
      // when the field is empty. With 06/2025 shown as the end, a start of 09/2025 empties both
      // fields; with the end field empty, the same start is kept and validated.
      if (picked.schoolEnd < picked.schoolStart && cubit.schoolYearToController.text !== '') {
        showToast(START_BEFORE_END);
        cubit.schoolYearFromController.clear();
        cubit.schoolYearToController.clear();
      } else {
        forms.schoolStart.validate();
      }
    });
  const pickEnd = () =>
    pickMonth((date) => {
      if (date.getTime() === picked.schoolEnd.getTime()) return;
      // Written in place on the shared object, so this alone draws nothing; the text set on the
      // controller is what the user sees.
      picked.schoolEnd = date;
      cubit.schoolYearToController.setText(HelperFunc.toMMYYYY(date));
      // Two tests in a fixed order: first against the start, for prioritised applications only,
      // then against the present moment. With a start of 09/2024, an end of 06/2024 fails both,
      // and only the first message is shown. Unlike pickStart, a refusal here empties the end
      // alone and leaves the start.
      if (
        picked.schoolEnd < picked.schoolStart &&
        detail.using_by_group === ObjectGroupType.PRIORITIZE
      ) {
        showToast(START_BEFORE_END);
        cubit.schoolYearToController.clear();
      } else if (picked.schoolEnd < new Date()) {
        showToast('Niên khoá kết thúc nhỏ hơn hiện tại!');
        cubit.schoolYearToController.clear();
      } else {
        // Runs only for an accepted end, so the field's check sees the new text; after a refusal
        // the toast alone explains the emptied field.
        forms.schoolEnd.validate();
      }
    });

  return (
    <>
      <EditField
        form={forms.school}
        testID="ApplicationEditPage.school"
        controller={school}
        label="Trường học"
        hint="Chọn trường"
        icon={ARROW_DOWN}
        validator={required('Trường học không được để trống.')}
        onTap={() => void new MyBottomWidget().showBottomSchools(null, cubit, forms.school)}
      />
      <EditField
        form={forms.schoolStart}
        testID="ApplicationEditPage.schoolStart"
        controller={start}
        label="Niên khóa bắt đầu"
        hint="Niên khóa bắt đầu"
        validator={required('Niên khóa bắt đầu không được để trống.')}
        onTap={pickStart}
      />
      <EditField
        form={forms.schoolEnd}
        testID="ApplicationEditPage.schoolEnd"
        controller={end}
        label="Niên khóa kết thúc"
        hint="Niên khóa kết thúc"
        validator={required('Niên khóa kết thúc không được để trống.')}
        onTap={pickEnd}
      />
    </>
  );
}

/**
 * Takes the place of SchoolBlock for the industrial kind. The card's expiry stands alone, so it is
 * tested against the present moment only and has no second date to be ordered with.
 */
function IndustrialBlock() {
  const { cubit, forms, picked } = useEdit();
  const zone = useBlocSelector(cubit, (_s, c) => c.industrialController);
  const expiry = useBlocSelector(cubit, (_s, c) => c.personalCardExpiryController);
  const pickExpiry = () =>
    pickMonth((date) => {
      if (date.getTime() === picked.cardExpiry.getTime()) return;
      picked.cardExpiry = date;
      cubit.personalCardExpiryController.setText(HelperFunc.toMMYYYY(date));
      // The comparison uses the full instant in the picked Date, not just the month and year that
      // the field shows.
      if (date < new Date()) {
        showToast('Niên hạn thẻ nhỏ hơn hiện tại!');
        cubit.personalCardExpiryController.clear();
      } else {
        forms.cardExpiry.validate();
      }
    });
  return (
    <>
      <EditField
        form={forms.industrial}
        testID="ApplicationEditPage.industrial"
        controller={zone}
        label="Khu công nghiệp"
        hint="Chọn khu công nghiệp"
        icon={ARROW_DOWN}
        validator={required('Khu công nghiệp không được để trống.')}
        onTap={() => void new MyBottomWidget().showBottomIndustrials(null, cubit, forms.industrial)}
      />
      <EditField
        form={forms.cardExpiry}
        testID="ApplicationEditPage.cardExpiry"
        controller={expiry}
        label="Hạn thẻ"
        hint="Chọn hạn thẻ"
        icon={ARROW_DOWN}
        validator={required('Hạn thẻ không được để trống.')}
        onTap={pickExpiry}
      />
    </>
  );
}

/**
 * Holds no tick of its own. A press sends the opposite of the value drawn to the model, and the
 * box changes when `haveCard`, read from the cubit by PrioritisedBlock, comes back changed.
 */
function HaveCardRow({ model, ticked }: { model: HaveCardCheckBoxModel; ticked: boolean }) {
  return (
    <Pressable
      testID="ApplicationEditPage.haveCard"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      onPress={() => model.toggleCheckbox(!ticked)}
      style={styles.checkRow}
    >
      <View style={[styles.box, ticked ? styles.boxOn : null]}>
        {ticked ? <AppText style={styles.tick}>✓</AppText> : null}
      </View>
      {Gap.hor8}
      <AppText style={styles.checkText}>Khách hàng có thẻ học sinh/công nhân KCN</AppText>
    </Pressable>
  );
}

/** The proof of the group, front and back, with the pictures the application has. */
function EvidentTiles({ haveCard, isFreeObject }: { haveCard: boolean; isFreeObject: boolean }) {
  // The addresses are initial state, so a later change of the cubit's urls does not reach
  // `currentUrl` while the tiles stay mounted. `haveCard` and `isFreeObject` are plain props and
  // do follow each render.
  const { cubit } = useEdit();
  // Each tile reads its picture once, when drawn.
  const [front] = useState(cubit.evidentFrontUrl);
  const [back] = useState(cubit.evidentBackUrl);
  return (
    <>
      <ChangeEvidentImageFront
        cubit={cubit}
        currentUrl={front}
        haveCard={haveCard}
        isFreeObject={isFreeObject}
      />
      <ChangeEvidentImageBack
        cubit={cubit}
        currentUrl={back}
        haveCard={haveCard}
        isFreeObject={isFreeObject}
      />
    </>
  );
}

/**
 * The identity-card photos of a free applicant, unless the applicant is elderly: the elderly show
 * no identity card.
 */
export function FreeIdentityCardWidget({
  application,
}: {
  application: CustomerRequestDetailModel;
}) {
  const { cubit, objectTypeCubit, noIdCard } = useEdit();
  const key = useBlocState(objectTypeCubit);
  const isElderly = useBlocSelector(cubit, (_s, c) => c.isElderly);
  const freeApplication = application.using_by_group === ObjectGroupType.FREE;
  // An empty key counts as free only when the application itself is free, the same fallback
  // GroupFields makes.
  const freeKey = key === ObjectGroupType.FREE || (key === '' && freeApplication);
  // All four conditions must hold. A prioritised application switched to FREE has freeKey true but
  // freeApplication false, so it shows no identity photos. `isElderly` comes from the cubit, while
  // `noIdCard` is set by ObjectField after a pick.
  const shown = freeApplication && !isElderly && freeKey && !noIdCard;
  return shown ? <IdentityTiles /> : null;
}

/**
 * Kept as its own component so that its state begins when the photos appear: each time they are
 * shown again, the urls are read anew and the fade starts from 0.
 */
function IdentityTiles() {
  const { cubit } = useEdit();
  const [front] = useState(cubit.identityFrontUrl);
  const [back] = useState(cubit.identityBackUrl);
  // Created through the initializer function, so one animated value lasts as long as the
  // component; a new one per render would lose the running fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver can animate opacity but not layout properties such as height, so a change
    // to the animated property may require turning it off.
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: true,
    });
    fade.start();
    // Stops a fade still running when the tiles are taken away before it ends.
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View testID="FreeIdentityCardWidget" style={[styles.identity, { opacity }]}>
      <ChangeIdentityImageFront cubit={cubit} currentUrl={front} />
      <ChangeIdentityImageBack cubit={cubit} currentUrl={back} />
    </Animated.View>
  );
}

/**
 * Pairs of bold label and plain text. FreeNote uses the label as the React key, so no two labels
 * may be equal.
 */
const NOTE: [string, string][] = [
  ['Người cao tuổi: ', 'Chứng minh thư nhân dân hoặc căn cước công dân.'],
  ['Người khuyết tật: ', 'Thẻ người khuyến tật hoặc giấy xác nhận người khuyến tật.'],
  ['Hộ nghèo: ', 'Sổ hộ nghèo hoặc giấy xác nhận hộ nghèo.'],
  ['Người có công: ', 'Thẻ thương binh, bệnh binh...'],
];

function FreeNote() {
  return (
    <View testID="ApplicationEditPage.freeNote" style={styles.note}>
      {NOTE.map(([label, text]) => (
        <AppText key={label} style={styles.noteText}>
          <AppText style={styles.noteLabel}>{label}</AppText>
          {text}
        </AppText>
      ))}
    </View>
  );
}

/**
 * In the checkbox, `boxOn` is listed after `box` and therefore overrides its border colour. The
 * row has a minimum height, not a fixed one, so it can grow when the label, which takes the
 * remaining width, wraps.
 */
const styles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColor.iconGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { borderColor: AppColor.primary70Brand, backgroundColor: AppColor.primary70Brand },
  tick: { fontSize: 12, fontFamily: montserrat(700), color: AppColor.white },
  checkText: { flex: 1, fontSize: 13, fontFamily: montserrat(400), color: AppColor.textGray200 },
  identity: { gap: 12 },
  note: { padding: 12, borderRadius: 8, backgroundColor: AppColor.backgroundGray100, gap: 4 },
  noteText: { fontSize: 12, fontFamily: montserrat(400), color: AppColor.textGray200 },
  noteLabel: { fontFamily: montserrat(700) },
});
