import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import InfoCircle from '../../../assets/icons/info_circle.svg';
import InformationBlue from '../../../assets/images/information_blue.svg';
import { AppColor, AppText, Gap, montserrat } from '../../config/theme';
import { dialogHost } from '../../core/utils/dialog_host';
import type { PopupContext } from '../../core/utils/popup_util';
import { Form, FormController } from './form';
import { MyButton } from './my_button';
import { RequiredInputField } from './required_input_field';
import { TextEditingController } from './text_editing_controller';

/** The longest reason the field takes. */
export const REASON_MAX_LENGTH = 255;
const CONTENT_HEIGHT = 465;
const LINE_HEIGHT = 20;
/** Wide enough for the longest label, "Đối tượng:". */
const LABEL_WIDTH = 88;

/** The reason's check: only an empty text fails (blanks count as text). */
export function validateReason(text: string): string | null {
  return text === '' ? 'Lý do không được để trống.' : null;
}

export interface PopDuplicationOptions {
  /** Runs when the passenger cancels, before the dialog closes. */
  cancel?: () => void;
}

/**
 * Warns that the applicant already holds the card `cardCode`, which a new one would disable,
 * and asks for the reason of the new card. "Đồng ý" with a reason calls `onConfirm` with it and
 * leaves the dialog open: `onConfirm` is given the way to close it. Resolves once it has closed.
 */
export function showPopDuplication(
  cardCode: string,
  onConfirm: (reason: string, close: () => void) => void,
  _context: PopupContext,
  objectText: string,
  cardTypeText: string,
  { cancel }: PopDuplicationOptions = {},
): Promise<void> {
  const handle = dialogHost.open({
    kind: 'DuplicationCardDialog',
    render: (close) => (
      <DuplicationCard
        cardCode={cardCode}
        objectText={objectText}
        cardTypeText={cardTypeText}
        onConfirm={(reason) => onConfirm(reason, close)}
        onCancel={() => {
          cancel?.();
          close();
        }}
      />
    ),
  });
  return new Promise((resolve) => {
    const stop = dialogHost.subscribe(() => {
      if (handle.isOpen) return;
      stop();
      resolve();
    });
  });
}

/** The three lines of the card already held: code, passenger object and route type. */
export function informationObject(cardCode: string, objectText: string, cardTypeText: string) {
  const rows: [string, string, string][] = [
    ['Mã thẻ:', cardCode, 'code'],
    ['Đối tượng:', objectText, 'object'],
    ['Loại thẻ:', cardTypeText, 'cardType'],
  ];
  return (
    <View style={styles.information}>
      <InformationBlue width={56} height={56} />
      {Gap.hor12}
      {/* A row per line: an empty value leaves its line empty instead of lifting the next one. */}
      <View style={styles.lines}>
        {rows.map(([label, value, name]) => (
          <View key={name} testID={`DuplicationCardDialog.${name}Row`} style={styles.line}>
            <AppText style={styles.label}>{label}</AppText>
            <AppText testID={`DuplicationCardDialog.${name}`} style={styles.value}>
              {value}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

function DuplicationCard({
  cardCode,
  objectText,
  cardTypeText,
  onConfirm,
  onCancel,
}: {
  cardCode: string;
  objectText: string;
  cardTypeText: string;
  onConfirm: (reason: string) => void;
  onCancel: () => void;
}) {
  const { width, height } = useWindowDimensions();
  // Each opening starts with an empty reason and a form of its own.
  const [reason] = useState(() => new TextEditingController());
  const [form] = useState(() => new FormController());
  return (
    <View
      testID="DuplicationCardDialog"
      style={[
        styles.box,
        { width: Math.min(width - 32, 560), height: Math.min(CONTENT_HEIGHT, height - 48) },
      ]}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <AppText testID="DuplicationCardDialog.title" style={styles.title}>
          Cảnh báo thẻ trùng!
        </AppText>
        {Gap.ver16}
        {informationObject(cardCode, objectText, cardTypeText)}
        {Gap.ver16}
        <Form controller={form}>
          <RequiredInputField
            testID="DuplicationCardDialog.reason"
            controller={reason}
            label="Nguyên nhân làm lại thẻ"
            hint="Nhập nguyên nhân"
            isRequired
            bgrColor
            maxLength={REASON_MAX_LENGTH}
            maxLine={8}
            validator={validateReason}
          />
        </Form>
        {Gap.ver12}
        <View style={styles.notice}>
          <InfoCircle width={16} height={16} />
          {Gap.hor6}
          <AppText testID="DuplicationCardDialog.notice" style={styles.noticeText}>
            {'Sau khi xác nhận thẻ '}
            <AppText style={styles.noticeCode}>{cardCode}</AppText>
            {' sẽ bị vô hiệu hóa. '}
          </AppText>
        </View>
        {Gap.ver16}
        <View style={styles.actions}>
          <View style={styles.action}>
            <MyButton
              testID="DuplicationCardDialog.cancel"
              label="Huỷ bỏ"
              isOutline
              onTap={onCancel}
            />
          </View>
          {Gap.hor12}
          <View style={styles.action}>
            <MyButton
              testID="DuplicationCardDialog.confirm"
              label="Đồng ý"
              onTap={() => {
                if (form.validate()) onConfirm(reason.text);
              }}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColor.white, borderRadius: 12 },
  content: { padding: 16 },
  title: {
    fontSize: 18,
    fontFamily: montserrat(700),
    color: AppColor.errorRed,
    textAlign: 'center',
  },
  information: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-start', minHeight: LINE_HEIGHT },
  // One width for the three labels, so the values line up in a column of their own.
  label: {
    width: LABEL_WIDTH,
    marginRight: 8,
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    fontFamily: montserrat(400),
    color: AppColor.textGray200,
  },
  value: {
    flex: 1,
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    fontFamily: montserrat(700),
    color: AppColor.textGray200,
  },
  notice: { flexDirection: 'row', alignItems: 'flex-start' },
  noticeText: {
    flex: 1,
    fontSize: 12,
    fontFamily: montserrat(400),
    color: AppColor.textGray200,
  },
  noticeCode: { fontFamily: montserrat(700) },
  actions: { flexDirection: 'row' },
  action: { flex: 1 },
});
