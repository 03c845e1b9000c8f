/*
 * Shows the cards a lookup has found, lets the passenger move between them, and asks the account
 * cubit to link the one on display. One index ties the selector bar, the slider and the details
 * panel together; it changes either from a swipe or from a choice in the sheet. Two cubits are
 * involved: the account cubit supplies the found cards and reports the result of linking, while
 * the QR cubit reloads its own card list, and that loading decides when the shimmer replaces the
 * content. The lookup must have filled the account cubit before this page is made, since the cards
 * are read from it once.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter } from '../../../config/routes/app_router';
import type { CardListLinkRouteArgs } from '../../../config/routes/route_args';
import { Home } from '../../../config/routes/routes';
import { AppColor, AppText, Gap, montserrat } from '../../../config/theme';
import { useBloc, useBlocListener, useBlocSelector } from '../../../core/bloc';
import { CustomAlertDialog, CustomDialog, LoadingOverlay } from '../../../core/utils/popup_util';
import { EmptyListWidget } from '../../../core/widget/empty_list';
import { ListShimmer } from '../../../core/widget/list_shimmer';
import { registerSvgAssets } from '../../../core/widget/svg_asset';
import { DataCard } from '../../../data/models/card_model';
import { GetListCardLoadingState, QrCubit } from '../../bloc/qr/qr_cubit';
import {
  ACCOUNT_CUBIT,
  LinkCardConfirmFailed,
  LinkCardConfirmLoading,
  LinkCardConfirmSuccess,
} from '../account/exports';
import { BasicAppbar } from '../../widgets/basic_appbar';
import { MyButton } from '../../widgets/my_button';
import { useSingleRequest } from '../../widgets/use_single_request';
import { InfoHeader, InfoRow, MonthTiles, infoStyles } from './widgets/card_information_widget';
import { showLinkCardListSheet } from './widgets/link_card_sheet';
import { ListCardSlider, type CarouselDots, type ListCardState } from './widgets/list_card_slider';
import IcActive from '../../../../assets/icons/ic_active.svg';
import IcArrowDown from '../../../../assets/icons/ic_arrow_down.svg';
import IcCard from '../../../../assets/icons/ic_card.svg';
import IcLinkCard from '../../../../assets/icons/ic_link_card.svg';
import IcTickCircle from '../../../../assets/icons/ic_tick_circle.svg';
import { BackgroundPicture } from '../../widgets/background_picture';

// The dialogs name their icons by path.
registerSvgAssets({
  'assets/icons/ic_link_card.svg': IcLinkCard,
  'assets/icons/ic_tick_circle.svg': IcTickCircle,
});

const ID = 'ListCardLinkPage';

/**
 * The two shapes share height and radius and differ in width and colour, so the dot of the current
 * card reads as a longer bar, 20 wide against 8.
 */
const LINK_DOTS: CarouselDots = {
  on: { width: 20, height: 4, borderRadius: 2, backgroundColor: AppColor.primary70Brand },
  off: { width: 8, height: 4, borderRadius: 2, backgroundColor: AppColor.backgroundGray500 },
  gap: 3,
  overCards: true,
};

/** The group of a found card as its request names it; a card without one is a basic card. */
function groupOf(card: DataCard): string {
  // Both the request and its group may be absent; optional chaining turns either case into
  // undefined, which falls through to the last return.
  const group = card.customer_requests?.using_by_group;
  if (group === 'PRIORITIZE') return 'Ưu tiên';
  if (group === 'FREE') return 'Miễn phí';
  // Also the answer for a group name not tested above: 'STUDENT' would be labelled the same as a
  // card with no request.
  return 'Bình thường';
}

/** The details of the found card shown. */
function FoundCardInformation({ card, isMultiRoute }: { card: DataCard; isMultiRoute: boolean }) {
  // The panel holds no state. It is redrawn from the card passed in, so a change of index in the
  // page is enough to update each value; a missing code shows as dots and missing routes as an
  // empty list.
  return (
    <View testID={`${ID}.info`} style={infoStyles.panel}>
      <InfoHeader title="Thông tin thẻ" />
      <InfoRow testID={`${ID}.info.code`} label="Mã thẻ:">
        <AppText style={infoStyles.valueText}>{card.code ?? '...'}</AppText>
      </InfoRow>
      <InfoRow testID={`${ID}.info.group`} label="Đối tượng:">
        <AppText style={infoStyles.valueText}>{groupOf(card)}</AppText>
      </InfoRow>
      <InfoRow testID={`${ID}.info.routeType`} label="Loại thẻ:">
        <AppText style={infoStyles.valueText}>{isMultiRoute ? 'Liên tuyến' : 'Đơn tuyến'}</AppText>
      </InfoRow>
      <InfoRow testID={`${ID}.info.months`} label="Thông tin vé:">
        <MonthTiles routes={card.available_routes ?? []} testID={`${ID}.info.month`} />
      </InfoRow>
      <InfoRow testID={`${ID}.info.status`} label="Tình trạng thẻ:" last>
        <View style={infoStyles.status}>
          <IcActive width={16} height={16} />
          {Gap.hor4}
          <AppText style={infoStyles.valueText}>Hoạt động</AppText>
        </View>
      </InfoRow>
    </View>
  );
}

/**
 * The cards found under the identity number, one at a time, with the link of the one shown.
 * The list is the one the lookup left in the account holder; it is kept for the page's life.
 */
export function ListCardLinkPage(_props: { args: CardListLinkRouteArgs | undefined }) {
  const insets = useSafeAreaInsets();
  const qrCubit = useBloc(QrCubit);
  const accountCubit = useBloc(ACCOUNT_CUBIT);
  // The initializer function runs on the first render only, and no setter is kept. Later account
  // states, such as those emitted while linking, therefore cannot swap the list and leave the
  // index pointing at another card.
  const [cards] = useState(() => accountCubit.listCardLink);
  // Zero-based, while the selector shows it plus one: index 2 of five cards reads (3/5).
  const [indexCard, setIndexCard] = useState(0);
  // Lets the page move the slider itself, which is needed when the choice comes from the sheet and
  // not from a swipe.
  const carousel = useRef<ListCardState>(null);
  const startRequest = useSingleRequest();
  // Selects a plain boolean, so the page depends on whether the QR cubit is loading and not on the
  // rest of its state.
  const loading = useBlocSelector(qrCubit, (state) => state instanceof GetListCardLoadingState);

  useEffect(() => {
    // This refreshes the QR cubit's list, not the found cards shown here. Its promise is not
    // awaited; the page follows progress through the loading selector above.
    void qrCubit.getListCard();
    // Once, when the page is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(accountCubit, (state) => {
    // Only the confirm states are handled. The lookup's own states come from the same cubit but
    // belong to the screen that asks for the identity number.
    if (state instanceof LinkCardConfirmLoading) {
      LoadingOverlay.show();
    } else if (state instanceof LinkCardConfirmSuccess) {
      // The overlay goes first, so the dialog is not opened while the loading veil is still up.
      LoadingOverlay.hide();
      // The callback handed to the dialog opens Home, so a successful link ends this flow instead
      // of returning to a list read before the link was made.
      CustomAlertDialog.showCustomDialog(
        'assets/icons/ic_tick_circle.svg',
        () => void appRouter.push(new Home()),
        'Liên kết thẻ thành công',
        {
          content: 'Từ giờ bạn có thể quản lý các thông tin thẻ trên ứng dụng này',
          onConfirmText: 'Đóng',
        },
      );
    } else if (state instanceof LinkCardConfirmFailed) {
      LoadingOverlay.hide();
      // No callback is passed here: the page, its cards and the index stay as they were, and the
      // link can be tried again for the same card.
      CustomDialog.showCustomDialog(
        null,
        'Liên kết thẻ không thành công',
        'Vui lòng liên kết lại',
        'Đóng',
      );
    }
  });

  // With an empty list cards[0] is undefined. The blank card lets isMultiRoute and the code below
  // run without null checks, although the empty view is what gets drawn.
  const currentCard = cards[indexCard] ?? new DataCard();
  const isMultiRoute = currentCard.isMultiRoute();

  const openSheet = () =>
    showLinkCardListSheet(cards, indexCard, (index) => {
      // Both steps are needed: the index updates the bar and the details, and changePage brings
      // the slider to the same card. The optional call covers the time when the slider is not
      // mounted, as during the shimmer.
      setIndexCard(index);
      carousel.current?.changePage(index);
    });

  // Uses the card of the current render, so the request names the one on display. A card without a
  // code sends an empty string.
  const link = () => startRequest(() => accountCubit.linkCardInfoConfirm(currentCard.code ?? ''));

  let body: React.ReactNode;
  // Loading is tested before emptiness, so the shimmer shows even if found cards are already held,
  // and the empty view waits until the QR cubit has finished.
  if (loading) {
    body = <ListShimmer itemCount={5} />;
  } else if (cards.length === 0) {
    body = (
      <View style={styles.empty}>
        <EmptyListWidget />
      </View>
    );
  } else {
    // Swipes report through onChanged straight into the index, closing the loop with the sheet.
    // The link button appears only when is_link is exactly false; a null or undefined flag falls
    // to the label saying the card is already linked. The bottom padding adds the safe area inset
    // to 24, so the last item can scroll clear of the system bar.
    body = (
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.padded}>
          <Pressable
            testID={`${ID}.selector`}
            accessibilityRole="button"
            style={styles.bar}
            onPress={openSheet}
          >
            <IcCard width={24} height={24} />
            {Gap.hor8}
            <AppText testID={`${ID}.selector.position`} style={styles.position}>
              {`(${indexCard + 1}/${cards.length})`}
            </AppText>
            {Gap.hor8}
            <View style={styles.codeSlot}>
              <AppText
                testID={`${ID}.selector.code`}
                numberOfLines={1}
                style={[styles.code, isMultiRoute ? styles.multi : styles.one]}
              >
                {currentCard.code ?? '...'}
              </AppText>
            </View>
            <IcArrowDown width={24} height={24} />
          </Pressable>
        </View>
        {Gap.ver12}
        <ListCardSlider
          ref={carousel}
          testID={`${ID}.carousel`}
          initialPage={0}
          currentPage={indexCard}
          cards={cards}
          dots={LINK_DOTS}
          onChanged={setIndexCard}
        />
        {Gap.ver12}
        <View style={styles.padded}>
          <FoundCardInformation card={currentCard} isMultiRoute={isMultiRoute} />
          {Gap.ver16}
          {currentCard.is_link === false ? (
            <MyButton
              testID={`${ID}.link`}
              icon="assets/icons/ic_link_card.svg"
              label="Liên kết thẻ"
              isOutline
              onTap={link}
            />
          ) : (
            <View testID={`${ID}.linked`} style={styles.linked}>
              <AppText style={styles.linkedText}>Thẻ đã được liên kết</AppText>
            </View>
          )}
        </View>
      </ScrollView>
    );
  }

  // The app bar and background stay in place for all three bodies; only the content inside the
  // background changes.
  return (
    <View testID={ID} style={styles.root}>
      <BasicAppbar testID={`${ID}.appBar`} title="Danh sách thẻ chưa liên kết" />
      <BackgroundPicture style={styles.body}>{body}</BackgroundPicture>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { flex: 1 },
  content: { paddingTop: 16 },
  padded: { paddingHorizontal: 16 },
  empty: { flex: 1, padding: 16 },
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
  linked: {
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColor.primary60Alpha20,
  },
  linkedText: { fontSize: 14, fontFamily: montserrat(600), color: AppColor.primary70Brand },
});
