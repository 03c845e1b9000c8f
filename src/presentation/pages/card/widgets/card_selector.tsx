import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor, AppText, Gap, montserrat } from '../../../../config/theme';
import { useBlocSelector } from '../../../../core/bloc';
import type { DialogHandle } from '../../../../core/utils/dialog_host';
import type { PopupContext } from '../../../../core/utils/popup_util';
import type { DataCard } from '../../../../data/models/card_model';
import type { QrCubit } from '../../../bloc/qr/qr_cubit';
import {
  showSelectCardBottomSheet as showCardSheet,
  type CardSheetSource,
} from '../../qr_code/exports';
import IcArrowDown from '../../../../../assets/icons/ic_arrow_down.svg';
import IcCard from '../../../../../assets/icons/ic_card.svg';

/** Every card of the passenger, the one shown on the card screens marked. */
const ALL_CARDS: CardSheetSource = {
  cards: (qrCubit) => qrCubit.listCard,
  selected: (qrCubit) => qrCubit.currentCard,
};

/** The sheet of all the passenger's cards with a code search; `onSelect` gets the card tapped. */
export function showSelectCardBottomSheet(
  context: PopupContext,
  qrCubit: QrCubit,
  onSelect: (card: DataCard, close: () => void) => void,
): DialogHandle {
  return showCardSheet(context, qrCubit, onSelect, ALL_CARDS);
}

/** "(i/n)" and the code of the card shown; a tap opens the sheet. */
export function CardSelectorRow({
  qrCubit,
  page,
  onTap,
  testID = 'CardPage.selector',
}: {
  qrCubit: QrCubit;
  page: number;
  onTap: () => void;
  testID?: string;
}) {
  const count = useBlocSelector(qrCubit, (_s, c) => c.listCard.length);
  const code = useBlocSelector(qrCubit, (_s, c) =>
    c.listCard.length === 0 ? null : (c.currentCard?.code ?? null),
  );
  // As the holder decides it when it makes the card current: by its first entitlement.
  const multi = useBlocSelector(
    qrCubit,
    (_s, c) => c.currentCard?.available_routes?.[0]?.isMultiRoute() ?? false,
  );
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.bar} onPress={onTap}>
      <IcCard width={24} height={24} />
      {Gap.hor8}
      <AppText testID={`${testID}.position`} style={styles.position}>
        {`(${page + 1}/${count})`}
      </AppText>
      {Gap.hor8}
      <View style={styles.codeSlot}>
        <AppText
          testID={`${testID}.code`}
          numberOfLines={1}
          style={[styles.code, multi ? styles.multi : styles.one]}
        >
          {code ?? '...'}
        </AppText>
      </View>
      <IcArrowDown width={24} height={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.white,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  position: { fontSize: 14, fontFamily: montserrat(500), color: AppColor.textDisable },
  codeSlot: { flex: 1 },
  code: { fontSize: 16, fontFamily: montserrat(600) },
  multi: { color: AppColor.secondary70Brand },
  one: { color: AppColor.primary70Brand },
});
