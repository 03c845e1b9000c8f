/*
 * Opens a bottom sheet for picking one card out of a given list, with a search over it.
 * showLinkCardListSheet hands the list to dialogHost, which renders the sheet, and a tap travels
 * back through a wrapped onChoose. A row is known by its position in the list passed in, not in
 * the filtered one.
 */
import React, { useMemo, useState } from 'react';

import { Gap } from '../../../../config/theme';
import { dialogHost, type DialogHandle } from '../../../../core/utils/dialog_host';
import type { DataCard } from '../../../../data/models/card_model';
import { matchesCardSearch } from '../../qr_code/exports';
import { CardListSheetFrame, CardSheetRow } from '../../../widgets/card_list_sheet';
import IcCardMultiRoute from '../../../../../assets/icons/ic_card_multi_route.svg';
import IcCardOneRoute from '../../../../../assets/icons/ic_card_one_route.svg';
import IcQrMultiRoute from '../../../../../assets/icons/ic_qr_multi_route.svg';
import IcQrOneRoute from '../../../../../assets/icons/ic_qr_one_route.svg';

const ID = 'LinkCardListSheet';

/** The icon of a found card: by its medium (code in the app, or a card) and its route type. */
function CardIcon({ card, testID }: { card: DataCard; testID: string }) {
  const multi = card.isMultiRoute();
  const props = { width: 40, height: 40 };
  // Compared strictly with 1, so 0, null or a missing value falls through to the card icons below.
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
          // Reported before closing: if the caller's onChoose throws, close is not reached.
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
  const [search, setSearch] = useState('');
  // The index is attached before filtering, because filtering renumbers. With cards A, B, C and a
  // search that matches just C, its row comes first but still carries index 2, which is compared
  // with selectedIndex and given to onChoose.
  const shown = useMemo(
    () =>
      cards
        .map((card, index) => ({ card, index }))
        .filter(({ card }) => matchesCardSearch(card, search)),
    [cards, search],
  );
  return (
    <CardListSheetFrame testID={ID} search={search} onSearch={setSearch} close={close}>
      {shown.map(({ card, index }, row) => {
        // Built from the original index, so a row keeps its id while the search narrows the list;
        // row counts visible rows and decides the gap.
        const rowId = `${ID}.card${index}`;
        return (
          <React.Fragment key={`${card.id ?? ''}-${index}`}>
            {row > 0 ? Gap.ver8 : null}
            <CardSheetRow
              testID={rowId}
              card={card}
              icon={<CardIcon card={card} testID={`${rowId}.icon`} />}
              multi={card.isMultiRoute()}
              routeCode={card.getRouteCode()}
              selected={index === selectedIndex}
              onChoose={() => onChoose(index)}
              codeTestID={`${rowId}.code`}
              routeTestID={`${rowId}.route`}
            />
          </React.Fragment>
        );
      })}
    </CardListSheetFrame>
  );
}
