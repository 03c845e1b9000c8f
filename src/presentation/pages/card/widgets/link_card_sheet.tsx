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
import { dialogHost, type DialogHandle } from '../../../../core/utils/dialog_host';
import type { DataCard } from '../../../../data/models/card_model';
import { matchesCardSearch } from '../../qr_code/widgets/select_card_widget';
import { hitSlopFor } from '../../../widgets/touch_target';
import IcCardMultiRoute from '../../../../../assets/icons/ic_card_multi_route.svg';
import IcCardOneRoute from '../../../../../assets/icons/ic_card_one_route.svg';
import IcCloseListCard from '../../../../../assets/icons/ic_close_list_card.svg';
import IcQrMultiRoute from '../../../../../assets/icons/ic_qr_multi_route.svg';
import IcQrOneRoute from '../../../../../assets/icons/ic_qr_one_route.svg';
import IcSearch from '../../../../../assets/icons/ic_search.svg';

const ID = 'LinkCardListSheet';

/** The icon of a found card: by its medium (code in the app, or a card) and its route type. */
function CardIcon({ card, testID }: { card: DataCard; testID: string }) {
  const multi = card.isMultiRoute();
  const props = { width: 40, height: 40 };
  if (card.is_electronic_card === 1) {
    const id = `${testID}.qr`;
    return multi ? (
      <IcQrMultiRoute testID={id} {...props} />
    ) : (
      <IcQrOneRoute testID={id} {...props} />
    );
  }
  const id = `${testID}.card`;
  return multi ? (
    <IcCardMultiRoute testID={id} {...props} />
  ) : (
    <IcCardOneRoute testID={id} {...props} />
  );
}

/**
 * The cards found for the identity number, the one shown marked; a tap on a row gives its index
 * and closes the sheet. The search keeps to the codes, as the card screen's sheet does.
 */
export function showLinkCardListSheet(
  cards: readonly DataCard[],
  selectedIndex: number,
  onChoose: (index: number) => void,
): DialogHandle {
  return dialogHost.open({
    kind: ID,
    placement: 'bottom',
    barrierDismissible: true,
    backDismissible: true,
    render: (close) => (
      <LinkCardListSheet
        cards={cards}
        selectedIndex={selectedIndex}
        close={close}
        onChoose={(index) => {
          onChoose(index);
          close();
        }}
      />
    ),
  });
}

function LinkCardListSheet({
  cards,
  selectedIndex,
  close,
  onChoose,
}: {
  cards: readonly DataCard[];
  selectedIndex: number;
  close: () => void;
  onChoose: (index: number) => void;
}) {
  const { height } = useWindowDimensions();
  const input = useRef<TextInput>(null);
  const [search, setSearch] = useState('');
  const shown = useMemo(
    () =>
      cards
        .map((card, index) => ({ card, index }))
        .filter(({ card }) => matchesCardSearch(card, search)),
    [cards, search],
  );
  return (
    <Pressable
      testID={ID}
      accessible={false}
      style={[styles.sheet, { height: height * 0.65 }]}
      onPress={() => input.current?.blur()}
    >
      <View style={styles.handle} />
      <View style={styles.header}>
        <AppText style={styles.title}>Danh sách thẻ</AppText>
        <Pressable
          testID={`${ID}.close`}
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
          testID={`${ID}.search`}
          style={styles.searchInput}
          placeholder="Nhập mã thẻ"
          placeholderTextColor={AppColor.textGray10}
          allowFontScaling={false}
          autoCapitalize="characters"
          returnKeyType="search"
          value={search}
          onChangeText={setSearch}
          onSubmitEditing={() => Keyboard.dismiss()}
        />
      </View>
      <ScrollView
        testID={`${ID}.list`}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
      >
        {shown.map(({ card, index }, row) => (
          <React.Fragment key={`${card.id ?? ''}-${index}`}>
            {row > 0 ? Gap.ver8 : null}
            <FoundCardRow
              card={card}
              index={index}
              selected={index === selectedIndex}
              onChoose={onChoose}
            />
          </React.Fragment>
        ))}
      </ScrollView>
    </Pressable>
  );
}

function FoundCardRow({
  card,
  index,
  selected,
  onChoose,
}: {
  card: DataCard;
  index: number;
  selected: boolean;
  onChoose: (index: number) => void;
}) {
  const multi = card.isMultiRoute();
  const rowId = `${ID}.card${index}`;
  return (
    <Pressable
      testID={rowId}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      style={styles.row}
      onPress={() => onChoose(index)}
    >
      <CardIcon card={card} testID={`${rowId}.icon`} />
      {Gap.hor12}
      <View style={styles.rowTexts}>
        <AppText numberOfLines={1} style={styles.holder}>
          {(card.customerName ?? '...').toUpperCase()}
        </AppText>
        <AppText testID={`${rowId}.code`} numberOfLines={1} style={styles.rowCode}>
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
          <AppText testID={`${rowId}.route`} style={styles.chipText}>
            {multi ? 'Thẻ liên tuyến' : `Thẻ tuyến ${card.getRouteCode()}`}
          </AppText>
        </LinearGradient>
      </View>
      <Pressable
        testID={`${rowId}.radio`}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        accessibilityLabel={tr('choose_card', { code: card.code ?? '' })}
        hitSlop={hitSlopFor(22)}
        style={[styles.radio, selected ? styles.radioOn : null]}
        onPress={() => onChoose(index)}
      >
        {selected ? <View style={styles.radioDot} /> : null}
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
