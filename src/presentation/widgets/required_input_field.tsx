import React, { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { AppColor, AppText, Gap, montserrat, readOnlyFieldText, theme } from '../../config/theme';
import { SvgAsset } from '../../core/widget/svg_asset';
import { useFormField, type FormFieldHandle } from './form';
import { TapBox } from './tap_box';
import type { TextEditingController } from './text_editing_controller';

/** Text in, message out; no message (null or undefined) means valid. */
export type FieldValidator = (text: string) => string | null | undefined;

export interface RequiredInputFieldProps {
  controller: TextEditingController;
  hint: string;
  isRequired: boolean;
  label: string;
  /** White fill even without `enable`. */
  bgrColor?: boolean;
  /** Tap action, attached only when `enable` is given. */
  callback?: () => void;
  /** Enabled when not given; when given the field is filled white and `callback` is attached. */
  enable?: boolean;
  inputType?: KeyboardTypeOptions;
  maxLength?: number;
  maxLine?: number;
  onChange?: (text: string) => void;
  onEditingComplete?: () => void;
  readOnly?: boolean;
  /** SVG asset path shown at the right end of the field. */
  sufficIcon?: string;
  validator?: FieldValidator;
  testID?: string;
}

const inputTheme = theme().input;

/** The field's frame: a tap target when it has a tap action, a plain box otherwise. */
function FieldFrame({
  onPress,
  ...props
}: React.ComponentProps<typeof View> & { onPress?: () => void }) {
  return onPress ? <TapBox {...props} onPress={onPress} /> : <View {...props} />;
}

/**
 * A labelled text field (a red mark after the label when required). The text lives in the
 * caller's controller; the validator's message shows under the field when its `Form` validates.
 */
export function RequiredInputField({
  controller,
  hint,
  isRequired,
  label,
  bgrColor,
  callback,
  enable,
  inputType,
  maxLength,
  maxLine = 1,
  onChange,
  onEditingComplete,
  readOnly = false,
  sufficIcon,
  validator,
  testID = 'RequiredInputField',
}: RequiredInputFieldProps) {
  const text = useSyncExternalStore(controller.addListener, controller.getText, controller.getText);
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);

  const latest = useRef({ controller, validator });
  useEffect(() => {
    latest.current = { controller, validator };
  });
  const field = useMemo<FormFieldHandle>(
    () => ({
      validate: () => {
        const message = latest.current.validator?.(latest.current.controller.text) ?? null;
        setError(message);
        return message === null;
      },
      reset: () => setError(null),
    }),
    [],
  );
  useFormField(field);

  const enabled = enable ?? true;
  const onTap = enable !== undefined && enabled ? callback : undefined;
  const white = enable !== undefined || bgrColor === true;
  let borderColor = inputTheme.enabledBorderColor;
  if (error !== null) borderColor = inputTheme.errorBorderColor;
  else if (focused) borderColor = inputTheme.focusedBorderColor;

  const input = (
    <TextInput
      testID={`${testID}.input`}
      style={[
        styles.text,
        maxLine > 1 ? styles.multiline : null,
        readOnly && maxLine === 1 ? readOnlyFieldText : null,
      ]}
      value={text}
      onChangeText={(value) => {
        controller.setText(value);
        onChange?.(value);
      }}
      onSubmitEditing={onEditingComplete}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      placeholder={hint}
      placeholderTextColor={AppColor.standardGrey}
      keyboardType={inputType}
      editable={enabled && !readOnly}
      maxLength={maxLength}
      multiline={maxLine > 1}
      numberOfLines={maxLine}
      allowFontScaling={false}
      cursorColor={AppColor.textGray200}
      selectionColor={AppColor.primary70Brand}
      // A read-only field passes its taps on to the surrounding tap target.
      pointerEvents={readOnly && onTap ? 'none' : 'auto'}
      onPress={readOnly ? undefined : onTap}
    />
  );

  return (
    <View testID={testID}>
      <View style={styles.labelRow}>
        <AppText style={styles.label}>{label}</AppText>
        {isRequired ? (
          <>
            {Gap.hor4}
            <SvgAsset
              testID={`${testID}.required`}
              path="assets/icons/rating.svg"
              width={8}
              height={8}
              color={AppColor.errorRed}
            />
          </>
        ) : null}
      </View>
      {Gap.ver4}
      {/* Only a read-only field with a tap action is a tap target: a disabled one around a
          typed field would mark the field itself disabled to assistive technology. */}
      <FieldFrame
        testID={`${testID}.field`}
        onPress={readOnly ? onTap : undefined}
        style={[
          styles.field,
          { borderColor, backgroundColor: white ? AppColor.white : AppColor.lineGray50 },
        ]}
      >
        <View style={styles.inputBox}>{input}</View>
        {sufficIcon !== undefined ? (
          <View style={styles.suffix}>
            <SvgAsset path={sufficIcon} width={16} height={16} color={AppColor.iconGray} />
          </View>
        ) : null}
      </FieldFrame>
      {error !== null ? (
        <AppText testID={`${testID}.error`} style={styles.error} numberOfLines={2}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 4 },
  label: { fontSize: 12, fontFamily: montserrat(400), color: AppColor.textGray200 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: inputTheme.borderWidth,
    borderRadius: inputTheme.borderRadius,
  },
  inputBox: { flex: 1 },
  text: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    lineHeight: 20,
    fontFamily: montserrat(400),
    color: AppColor.textGray200,
  },
  multiline: { textAlignVertical: 'top' },
  suffix: { marginLeft: 4, marginRight: 12 },
  error: {
    marginTop: 4,
    marginLeft: 4,
    fontSize: 12,
    fontFamily: montserrat(600),
    color: AppColor.errorRed,
  },
});
