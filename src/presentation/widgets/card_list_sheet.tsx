/*
 * Draws the parts of a card-choosing sheet and keeps no state of its own. The search text and the
 * choice come in as props, and typing or tapping goes out through callbacks, so the sheet changes
 * when its owner passes new values. The frame doesn't filter: it draws the rows it is given, and
 * narrowing them to the search text is left to the owner.
 */
import React, { type ReactNode } from 'react';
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

import { tr } from '../../config/helper/localization';
import { AppColor, AppText, Gap, montserrat } from '../../config/theme';
import type { DataCard } from '../../data/models/card_model';
import IcCloseListCard from '../../../assets/icons/ic_close_list_card.svg';
import IcSearch from '../../../assets/icons/ic_search.svg';
import { KeyboardDismissArea } from './keyboard_dismiss_area';
import { hitSlopFor } from './touch_target';

// The sheets that list cards to choose from: the QR tab's, the card screen's and the linking
// screen's. Each gives its rows; the frame, the search field and a row's parts are shared.

/** The sheet: its handle, "Danh sách thẻ" with the close button, the code search and the rows. */
export function CardListSheetFrame({
  testID,
  search,
  onSearch,
  onSubmitSearch,
  close,
  children,
}: {
  /**
   * Also the prefix of the parts' IDs: 'Cards' gives 'Cards.close', 'Cards.search' and
   * 'Cards.list'.
   */
  testID: string;
  /**
   * The field is controlled: typed text stays only if the owner stores what onSearch reports and
   * passes it back here.
   */
  search: string;
  onSearch: (text: string) => void;
  /** The keyboard's search key, after the keyboard is put away. */
  onSubmitSearch?: (text: string) => void;
  /**
   * Called by the close button; the frame doesn't hide itself, so the owner has to take it away.
   */
  close: () => void;
  /**
   * The rows sit in a plain scroll view, which mounts them all at once, so a very long list costs
   * its full drawing time. A tap on a row while the keyboard is up still reaches the row, because
   * the list lets handled taps through.
   */
  children: ReactNode;
}) {
  // The hook follows rotation and resizing. The sheet takes a fixed 65% of the window, 520 of 800,
  // so it keeps its height when a search leaves few rows.
  const { height } = useWindowDimensions();
  return (
    <KeyboardDismissArea testID={testID} style={[styles.sheet, { height: height * 0.65 }]}>
      <View style={styles.handle} />
      <View style={styles.header}>
        <AppText style={styles.title}>Danh sách thẻ</AppText>
        <Pressable
          testID={`${testID}.close`}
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
          testID={`${testID}.search`}
          style={styles.searchInput}
          placeholder="Nhập mã thẻ"
          placeholderTextColor={AppColor.textGray10}
          allowFontScaling={false}
          autoCapitalize="characters"
          returnKeyType="search"
          value={search}
          onChangeText={onSearch}
          onSubmitEditing={(event) => {
            // The keyboard goes first, so whatever the callback shows isn't covered by it. The
            // text is taken from the event, not from the search prop, so it doesn't depend on the
            // owner having rendered the last keystroke.
            Keyboard.dismiss();
            onSubmitSearch?.(event.nativeEvent.text);
          }}
        />
      </View>
      <ScrollView
        testID={`${testID}.list`}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
      >
        {children}
      </ScrollView>
    </KeyboardDismissArea>
  );
}

/**
 * One card to choose: its icon, holder, code and route chip, and the radio of the choice; a tap
 * on the row or the radio chooses it.
 */
export function CardSheetRow({
  testID,
  card,
  icon,
  multi,
  routeCode,
  selected,
  onChoose,
  codeTestID,
  routeTestID,
}: {
  testID: string;
  /**
   * A missing name or code shows as '...', while an empty string stays empty, since only null and
   * undefined are replaced. The radio's spoken label gets an empty code instead of the dots.
   */
  card: DataCard;
  /**
   * Drawn as given at the start of the row, so its size is the caller's to set.
   */
  icon: ReactNode;
  /** Valid on all routes: the chip says so, in its own colours. */
  multi: boolean;
  /** The one route of a one-route card. */
  routeCode: string;
  /**
   * Drives the ring's colour, the dot and the checked state told to screen readers, on both the
   * row and its radio. That one row at most is selected is the owner's rule; nothing here enforces
   * it.
   */
  selected: boolean;
  /**
   * The row and the radio inside it share this handler. The inner one takes a touch on the radio,
   * so a tap there calls it once. It's called for a row already selected too, so choosing again
   * must do no harm.
   */
  onChoose: () => void;
  codeTestID?: string;
  routeTestID?: string;
}) {
  // The chip depends on multi alone: with false and route code '32' it reads "Thẻ tuyến 32"; with
  // true it reads "Thẻ liên tuyến" and the route code is ignored.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      style={styles.row}
      onPress={onChoose}
    >
      {icon}
      {Gap.hor12}
      <View style={styles.rowTexts}>
        <AppText numberOfLines={1} style={styles.holder}>
          {(card.customerName ?? '...').toUpperCase()}
        </AppText>
        <AppText testID={codeTestID} numberOfLines={1} style={styles.rowCode}>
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
          <AppText testID={routeTestID} style={styles.chipText}>
            {multi ? 'Thẻ liên tuyến' : `Thẻ tuyến ${routeCode}`}
          </AppText>
        </LinearGradient>
      </View>
      <Pressable
        testID={`${testID}.radio`}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        accessibilityLabel={tr('choose_card', { code: card.code ?? '' })}
        hitSlop={hitSlopFor(22)}
        style={[styles.radio, selected ? styles.radioOn : null]}
        onPress={onChoose}
      >
        {selected ? <View style={styles.radioDot} /> : null}
      </Pressable>
    </Pressable>
  );
}

/**
 * The close button is positioned absolutely so that it takes no room and the title stays centred
 * across the header. The radio's 22 less its two borders of 2 leaves 18, so the dot of 12 has 3
 * free on each side. The bottom padding of 65 lets the last row scroll clear of the sheet's lower
 * edge, and the input's zero vertical padding removes Android's default, which would crowd the
 * 44-high field.
 */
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
