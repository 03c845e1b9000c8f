/*
 * Gives the edit page its shared state and the small parts it is drawn from. Whatever is drawn
 * under `EditProvider` reads one common value through `useEdit`: the holder being edited, the
 * loaded application, the forms and the accepted picker dates. The inputs and radios do not read
 * that value themselves; their text, choice and callbacks come in as props. An input gets a form
 * of its own, so it can be validated alone or together with others, and a form counts as shown
 * only while its field is mounted.
 */
import React, { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { AppColor, AppText, Gap, montserrat } from '../../../../../config/theme';
import { SvgAsset } from '../../../../../core/widget/svg_asset';
import type { CustomerRequestDetailModel } from '../../../../../data/models/remote/customer_request/customer_request_detail_model';
import { Form } from '../../../../widgets/form';
import { RequiredInputField, type FieldValidator } from '../../../../widgets/required_input_field';
import type { TextEditingController } from '../../../../widgets/text_editing_controller';
import type { ObjectTypeCubit } from '../../../register/exports';
import type { ApplicationCubit } from '../bloc/application_cubit';
import '../widgets/application_icons';
import type { EditForms, TrackedForm } from './edit_forms';

export { ARROW_DOWN, required } from '../../../../widgets/picker_field';

/** The dates the pickers of the page accepted last; each starts at the page's opening. */
export interface PickedDates {
  /**
   * Kept as `Date` values beside the text in the controllers, since a month field such as
   * "09/2023" holds no day to reopen a picker with.
   */
  birth: Date;
  schoolStart: Date;
  schoolEnd: Date;
  cardExpiry: Date;
}

/** What the parts of the edit page share. */
export interface EditContextValue {
  cubit: ApplicationCubit;
  detail: CustomerRequestDetailModel;
  objectTypeCubit: ObjectTypeCubit;
  forms: EditForms;
  /**
   * The fields of this object are writable. Assigning one in place redraws nothing, because React
   * compares only the identity of the provider's value.
   */
  picked: PickedDates;
  /** The applicant has no identity card to show (the elderly). */
  noIdCard: boolean;
  /**
   * `noIdCard` is a plain value, so a part changes it through this setter and sees the result once
   * the provider gets a new value.
   */
  setNoIdCard: (value: boolean) => void;
}

/**
 * The null default exists only to be detected: it is what a reader gets when no provider stands
 * above it.
 */
const EditContext = createContext<EditContextValue | null>(null);

export function EditProvider({
  value,
  children,
}: {
  value: EditContextValue;
  children: ReactNode;
}) {
  return <EditContext.Provider value={value}>{children}</EditContext.Provider>;
}

export function useEdit(): EditContextValue {
  const value = useContext(EditContext);
  // Throwing here lets callers use the value without a null check and makes a misplaced part fail
  // at its first render.
  if (value === null) throw new Error('a part of the edit page drawn outside it');
  return value;
}

/** A section's heading: its icon and title. */
export function SectionTitle({ icon, title }: { icon: string; title: string }) {
  return (
    <View style={styles.title}>
      <SvgAsset path={icon} width={20} height={20} />
      {Gap.hor8}
      <AppText style={styles.titleText} numberOfLines={1}>
        {title}
      </AppText>
    </View>
  );
}

/** A label with the red mark of a required choice. */
export function RequiredLabel({ label }: { label: string }) {
  return (
    <View style={styles.label}>
      <AppText style={styles.labelText}>{label}</AppText>
      {Gap.hor4}
      <SvgAsset path="assets/icons/rating.svg" width={8} height={8} color={AppColor.errorRed} />
    </View>
  );
}

export interface EditFieldProps {
  /** The field's own form; none for a field without a check. */
  form?: TrackedForm;
  testID: string;
  controller: TextEditingController;
  label: string;
  hint: string;
  isRequired?: boolean;
  validator?: FieldValidator;
  /** A read-only field that opens a picker on a tap. */
  onTap?: () => void;
  /** Greyed and inert. */
  inert?: boolean;
  icon?: string;
  maxLength?: number;
  inputType?: KeyboardTypeOptions;
  onChange?: (text: string) => void;
}

/** One input of the page in a form of its own. */
export function EditField({
  form,
  testID,
  controller,
  label,
  hint,
  isRequired = true,
  validator,
  onTap,
  inert = false,
  icon,
  maxLength,
  inputType,
  onChange,
}: EditFieldProps) {
  // The presence of `onTap` alone makes the field a picker. Typing is then off, so its text has to
  // be set through the controller by whoever handles the tap.
  const picker = onTap !== undefined;
  const field = (
    <RequiredInputField
      testID={testID}
      controller={controller}
      label={label}
      hint={hint}
      isRequired={isRequired}
      validator={validator}
      readOnly={picker || inert}
      enable={inert ? undefined : true}
      callback={onTap}
      sufficIcon={icon}
      maxLength={maxLength}
      inputType={inputType}
      onChange={onChange}
    />
  );
  // Without a form the input is drawn bare, so no tracked form counts it and `allPass` cannot see
  // it.
  return form === undefined ? field : <Form controller={form}>{field}</Form>;
}

/** A round choice with its label; a disabled one is grey and ignores taps. */
export function ChoiceRadio({
  label,
  chosen,
  disabled = false,
  onChoose,
  repeatable = false,
  testID,
}: {
  label: string;
  chosen: boolean;
  disabled?: boolean;
  /**
   * Runs on a tap only when the radio is enabled and either not chosen yet or `repeatable`.
   */
  onChoose?: () => void;
  /** A tap on the chosen one runs `onChoose` again. */
  repeatable?: boolean;
  testID: string;
}) {
  // The radio keeps no state: a tap only calls `onChoose`, and the dot moves when the parent
  // passes a new `chosen`. Disabled is tested before chosen for the ring, so a disabled chosen
  // radio has the grey ring and still shows its dot.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen, disabled }}
      aria-checked={chosen}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled || (chosen && !repeatable) ? undefined : onChoose}
      style={styles.radio}
    >
      <View
        style={[
          styles.circle,
          disabled ? styles.circleOff : chosen ? styles.circleOn : styles.circleIdle,
        ]}
      >
        {chosen ? <View style={styles.dot} /> : null}
      </View>
      {Gap.hor8}
      <AppText style={[styles.radioText, disabled ? styles.radioTextOff : null]}>{label}</AppText>
    </Pressable>
  );
}

/** The white box of one section. */
export function EditSection({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={styles.section}>
      {children}
    </View>
  );
}

/**
 * The sizes of the radio depend on each other: a 20 wide circle with a border of 2 leaves 16
 * inside, so the centred dot of 10 has 3 free on each side. Both radii are half the width, which
 * keeps the shapes round if they are changed together.
 */
const styles = StyleSheet.create({
  section: {
    backgroundColor: AppColor.white,
    borderRadius: 12,
    padding: 16,
    gap: 12,
    boxShadow: `0px 2px 4px ${AppColor.shadow8}`,
  },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleText: { flex: 1, fontSize: 14, fontFamily: montserrat(700), color: AppColor.textGray200 },
  label: { flexDirection: 'row', alignItems: 'center', marginLeft: 4 },
  labelText: { fontSize: 12, fontFamily: montserrat(400), color: AppColor.textGray200 },
  radio: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { borderColor: AppColor.primary70Brand },
  circleIdle: { borderColor: AppColor.iconGray },
  circleOff: { borderColor: AppColor.textGray100, backgroundColor: AppColor.backgroundGray100 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColor.primary70Brand },
  radioText: { fontSize: 14, fontFamily: montserrat(500), color: AppColor.textGray200 },
  radioTextOff: { color: AppColor.textGray100 },
});
