/*
 * Shows which card the boarding code belongs to and lets the user pick another from a searchable
 * bottom sheet. The bar reads the cubit through selectors, and a press informs the cubit before
 * the caller. The sheet takes its list and its marked card from a source object, filters the list
 * by the typed text and hands the tapped card to the caller. Nothing here changes the selection:
 * the caller's callback decides what a choice does.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor, AppText, Gap, montserrat } from '../../../../config/theme';
import { useBlocSelector, type HolderView } from '../../../../core/bloc';
import { dialogHost, type DialogHandle } from '../../../../core/utils/dialog_host';
import type { PopupContext } from '../../../../core/utils/popup_util';
import { ShimmerBox, ShimmerWidget } from '../../../../core/widget/shimmer_widget';
import type { DataCard } from '../../../../data/models/card_model';
import { GetListCardLoadingState, type QrCubit, type QrState } from '../../../bloc/qr/qr_cubit';
import { CardListSheetFrame, CardSheetRow } from '../../../widgets/card_list_sheet';
import IcArrowDown from '../../../../../assets/icons/ic_arrow_down.svg';
import IcCard from '../../../../../assets/icons/ic_card.svg';
import IcQrMultiRoute from '../../../../../assets/icons/ic_qr_multi_route.svg';
import IcQrOneRoute from '../../../../../assets/icons/ic_qr_one_route.svg';

const MULTI_ROUTE = 'MULTI_ROUTE';

/**
 * Anything but the exact multi-route value counts as a single route, including a missing card or a
 * card without a type.
 */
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
  // The index counts from zero and the bar adds one: index 0 in a list of three reads "(1/3)".
  const position = useBlocSelector(qrCubit, (_s, c) => c.indexElectricCard);
  const count = useBlocSelector(qrCubit, (_s, c) => c.listElectricCard.length);
  const selected = useBlocSelector(qrCubit, (_s, c) => c.selectedElectricCard);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.bar}
      onPress={() => {
        // The cubit is called before the caller's handler, so whatever `onTap` opens comes after
        // the cubit has been told that a selection begins.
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
  // An empty search keeps the whole list, and a card without a code stays listed whatever is
  // typed. Otherwise a match anywhere in the code counts: "ab1" finds "XAB12". Spaces are not
  // trimmed, so they must match too.
  if (card.code === null || !search) return true;
  return card.code.toUpperCase().includes(search.toUpperCase());
}

/** Which cards a sheet offers and which of them is marked. */
export interface CardSheetSource {
  /**
   * Both functions are run as selectors against the cubit, so they should only read from it. They
   * let another screen reuse the sheet with a different list and a different marked card.
   */
  cards: (qrCubit: HolderView<QrCubit>) => readonly DataCard[];
  selected: (qrCubit: HolderView<QrCubit>) => DataCard | null;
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
  // Dismissing the sheet by the barrier or by going back does not call `onChoose`; only choosing a
  // row does.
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
  /**
   * Choosing a card does not close the sheet by itself. The callback receives `close` and must
   * call it when the sheet should go, which lets a caller keep it open, for instance until some
   * work is done.
   */
  onChoose: (card: DataCard, close: () => void) => void;
  source: CardSheetSource;
}) {
  const [search, setSearch] = useState<string | null>(null);
  const selected = useBlocSelector(qrCubit, (_s, c) => source.selected(c));
  const all = useBlocSelector(qrCubit, (_s, c) => source.cards(c));
  // The filter runs again when the list's reference or the text changes. A cubit that altered its
  // list in place, keeping the reference, would leave the old rows on screen until the next
  // typing.
  const cards = useMemo(() => all.filter((card) => matchesCardSearch(card, search)), [all, search]);
  // Row keys join the id and the position, so cards with a missing or repeated id still get
  // distinct keys: two cards without ids become "-0" and "-1".
  return (
    <CardListSheetFrame
      testID="SelectCardBottomSheet"
      search={search ?? ''}
      onSearch={setSearch}
      onSubmitSearch={setSearch}
      close={close}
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
    </CardListSheetFrame>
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
  const Icon = multi ? IcQrMultiRoute : IcQrOneRoute;
  // The mark goes by code, not by object identity, so a reloaded copy of the selected card is
  // still marked. With nothing selected no row is. The route chip shows the first available route,
  // or empty text when there is none.
  return (
    <View style={isLast ? styles.lastRow : null}>
      <CardSheetRow
        testID={`SelectCardBottomSheet.card.${card.code ?? ''}`}
        card={card}
        icon={<Icon width={40} height={40} />}
        multi={multi}
        routeCode={card.available_routes?.[0]?.code ?? ''}
        selected={selectedCard !== null && selectedCard.code === card.code}
        onChoose={() => onChoose(card)}
      />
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
  lastRow: { marginBottom: 32 },
});
