import React, { useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { tr } from '../../../../config/helper/localization';
import { AppColor, AppText, Gap, montserrat } from '../../../../config/theme';
import { useBlocSelector } from '../../../../core/bloc';
import { dialogHost, type DialogHandle } from '../../../../core/utils/dialog_host';
import type { PopupContext } from '../../../../core/utils/popup_util';
import { ShimmerBox, ShimmerWidget } from '../../../../core/widget/shimmer_widget';
import type { DataCard } from '../../../../data/models/card_model';
import { GetListCardLoadingState, type QrCubit, type QrState } from '../../../bloc/qr/qr_cubit';
import { hitSlopFor } from '../../../widgets/touch_target';
import IcArrowDown from '../../../../../assets/icons/ic_arrow_down.svg';
import IcCard from '../../../../../assets/icons/ic_card.svg';
import IcCloseListCard from '../../../../../assets/icons/ic_close_list_card.svg';
import IcQrMultiRoute from '../../../../../assets/icons/ic_qr_multi_route.svg';
import IcQrOneRoute from '../../../../../assets/icons/ic_qr_one_route.svg';
import IcSearch from '../../../../../assets/icons/ic_search.svg';

const MULTI_ROUTE = 'MULTI_ROUTE';

const isMulti = (card: DataCard | null | undefined) => card?.using_route_type === MULTI_ROUTE;

/**
 * The bar above the boarding code: which of the electronic cards it belongs to, "(i/n)" and its
 * code. Reads the holder at each of its own changes, not at each tick of the countdown.
 */
export function selectCardWidget(qrCubit: QrCubit, _state: QrState, onTap: () => void) {
  return <SelectCardBar qrCubit={qrCubit} onTap={onTap} />;
}

export function SelectCardBar({
  qrCubit,
  onTap,
  testID = 'SelectCardWidget',
}: {
  qrCubit: QrCubit;
  onTap: () => void;
  testID?: string;
}) {
  const loading = useBlocSelector(qrCubit, (s) => s instanceof GetListCardLoadingState);
  const position = useBlocSelector(qrCubit, () => qrCubit.indexElectricCard);
  const count = useBlocSelector(qrCubit, () => qrCubit.listElectricCard.length);
  const selected = useBlocSelector(qrCubit, () => qrCubit.selectedElectricCard);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.bar}
      onPress={() => {
        qrCubit.openSelectElectricCard();
        onTap();
      }}
    >
      <IcCard width={24} height={24} />
      {Gap.hor8}
      <AppText testID={`${testID}.position`} style={styles.position}>
        {`(${position + 1}/${count})`}
      </AppText>
      {Gap.hor8}
      <View style={styles.codeSlot}>
        {loading ? (
          <ShimmerWidget>
            <ShimmerBox testID={`${testID}.loading`} style={styles.codeShimmer} />
          </ShimmerWidget>
        ) : (
          <AppText
            testID={`${testID}.code`}
            numberOfLines={1}
            style={[styles.code, isMulti(selected) ? styles.multi : styles.one]}
          >
            {selected?.code ?? '...'}
          </AppText>
        )}
      </View>
      <IcArrowDown width={24} height={24} />
    </Pressable>
  );
}

/** Whether the card is offered for the search text (compared in capitals). */
export function matchesCardSearch(card: DataCard, search: string | null): boolean {
  if (card.code === null || !search) return true;
  return card.code.toUpperCase().includes(search.toUpperCase());
}

/** Which cards a sheet offers and which of them is marked. */
export interface CardSheetSource {
  cards: (qrCubit: QrCubit) => DataCard[];
  selected: (qrCubit: QrCubit) => DataCard | null;
}

/** The QR tab's: the electronic cards, the one whose code is shown marked. */
const ELECTRIC_CARDS: CardSheetSource = {
  cards: (qrCubit) => qrCubit.listElectricCard,
  selected: (qrCubit) => qrCubit.selectedElectricCard,
};

/**
 * Opens the sheet of cards (the electronic ones unless `source` says otherwise); `onChoose` gets
 * the card tapped.
 */
export function showSelectCardBottomSheet(
  _context: PopupContext,
  qrCubit: QrCubit,
  onChoose: (card: DataCard, close: () => void) => void,
  source: CardSheetSource = ELECTRIC_CARDS,
): DialogHandle {
  return dialogHost.open({
    kind: 'SelectCardBottomSheet',
    placement: 'bottom',
    barrierDismissible: true,
    backDismissible: true,
    render: (close) => (
      <CardSheet qrCubit={qrCubit} close={close} onChoose={onChoose} source={source} />
    ),
  });
}

function CardSheet({
  qrCubit,
  close,
  onChoose,
  source,
}: {
  qrCubit: QrCubit;
  close: () => void;
  onChoose: (card: DataCard, close: () => void) => void;
  source: CardSheetSource;
}) {
  const { height } = useWindowDimensions();
  const input = useRef<TextInput>(null);
  const [search, setSearch] = useState<string | null>(null);
  const selected = useBlocSelector(qrCubit, () => source.selected(qrCubit));
  const all = useBlocSelector(qrCubit, () => source.cards(qrCubit));
  const cards = useMemo(() => all.filter((card) => matchesCardSearch(card, search)), [all, search]);
  return (
    <Pressable
      testID="SelectCardBottomSheet"
      accessible={false}
      style={[styles.sheet, { height: height * 0.65 }]}
      onPress={() => input.current?.blur()}
    >
      <View style={styles.handle} />
      <View style={styles.header}>
        <AppText style={styles.title}>Danh sách thẻ</AppText>
        <Pressable
          testID="SelectCardBottomSheet.close"
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          hitSlop={hitSlopFor(24)}
          style={styles.close}
          onPress={close}
        >
          <IcCloseListCard width={24} height={24} />
        </Pressable>
      </View>
      <View style={styles.search}>
        <IcSearch width={20} height={20} />
        {Gap.hor8}
        <TextInput
          ref={input}
          testID="SelectCardBottomSheet.search"
          style={styles.searchInput}
          placeholder="Nhập mã thẻ"
          placeholderTextColor={AppColor.textGray10}
          allowFontScaling={false}
          autoCapitalize="characters"
          returnKeyType="search"
          value={search ?? ''}
          onChangeText={setSearch}
          onSubmitEditing={(event) => {
            Keyboard.dismiss();
            setSearch(event.nativeEvent.text);
          }}
        />
      </View>
      <ScrollView
        testID="SelectCardBottomSheet.list"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
      >
        {cards.map((card, index) => (
          <React.Fragment key={`${card.id ?? ''}-${index}`}>
            {index > 0 ? Gap.ver8 : null}
            {bottomSheetCardItem(
              selected,
              card,
              (chosen) => onChoose(chosen, close),
              index === cards.length - 1,
            )}
          </React.Fragment>
        ))}
      </ScrollView>
    </Pressable>
  );
}

/** One card of the sheet: its kind, holder, code and route chip, and a radio of the selection. */
export function bottomSheetCardItem(
  selectedCard: DataCard | null,
  card: DataCard,
  onChoose: (card: DataCard) => void,
  isLast: boolean,
) {
  const multi = isMulti(card);
  const on = selectedCard !== null && selectedCard.code === card.code;
  const rowId = `SelectCardBottomSheet.card.${card.code ?? ''}`;
  const Icon = multi ? IcQrMultiRoute : IcQrOneRoute;
  return (
    <View style={isLast ? styles.lastRow : null}>
      <Pressable
        testID={rowId}
        accessibilityRole="radio"
        accessibilityState={{ checked: on }}
        style={styles.row}
        onPress={() => onChoose(card)}
      >
        <Icon width={40} height={40} />
        {Gap.hor12}
        <View style={styles.rowTexts}>
          <AppText numberOfLines={1} style={styles.holder}>
            {(card.customerName ?? '...').toUpperCase()}
          </AppText>
          <AppText numberOfLines={1} style={styles.rowCode}>
            {card.code ?? '...'}
          </AppText>
          <LinearGradient
            colors={
              multi
                ? [AppColor.linearMultiRoute1, AppColor.linearMultiRoute2]
                : [AppColor.linear1, AppColor.linear2]
            }
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.chip}
          >
            <AppText style={styles.chipText}>
              {multi ? 'Thẻ liên tuyến' : `Thẻ tuyến ${card.available_routes?.[0]?.code ?? ''}`}
            </AppText>
          </LinearGradient>
        </View>
        <Pressable
          testID={`${rowId}.radio`}
          accessibilityRole="radio"
          accessibilityState={{ checked: on }}
          accessibilityLabel={tr('choose_card', { code: card.code ?? '' })}
          hitSlop={hitSlopFor(22)}
          style={[styles.radio, on ? styles.radioOn : null]}
          onPress={() => onChoose(card)}
        >
          {on ? <View style={styles.radioDot} /> : null}
        </Pressable>
      </Pressable>
    </View>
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
  codeShimmer: { width: 200, height: 20, borderRadius: 4 },
  code: { fontSize: 16, fontFamily: montserrat(600) },
  multi: { color: AppColor.secondary70Brand },
  one: { color: AppColor.primary70Brand },
  sheet: {
    backgroundColor: AppColor.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    backgroundColor: AppColor.lineGray100,
  },
  header: { height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontFamily: montserrat(600), color: AppColor.textGray200 },
  close: { position: 'absolute', right: 0 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColor.lineGray100,
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  searchInput: {
    flex: 1,
    fontSize: 14,
    fontFamily: montserrat(400),
    color: AppColor.textGray200,
    paddingVertical: 0,
  },
  listContent: { paddingBottom: 65 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 12,
    backgroundColor: AppColor.backgroundGray100,
  },
  lastRow: { marginBottom: 32 },
  rowTexts: { flex: 1 },
  holder: { fontSize: 14, fontFamily: montserrat(600), color: AppColor.textGray200 },
  rowCode: { fontSize: 12, fontFamily: montserrat(500), color: AppColor.textDisable },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 4,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chipText: { fontSize: 11, fontFamily: montserrat(600), color: AppColor.white },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: AppColor.disableBorderRadio,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColor.primary70Brand },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: AppColor.primary70Brand },
});
