/*
 * Draws the details of one card as a panel of labelled lines, and exports its pieces and styles
 * for other panels. The main component derives the kind, route type and status icon from the
 * card's raw fields and fills the shared header and rows with them. Plain helper functions turn
 * codes into wording and receive the translate function as an argument, since they are not
 * components and cannot call the hook. Nothing is stored here: the output follows the `card` prop
 * and the ticket months the helper returns.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';

import { HelperFunc } from '../../../../config/helper/helper_func';
import { appRouter } from '../../../../config/routes/app_router';
import { QrScreen } from '../../../../config/routes/routes';
import { AppColor, AppText, Gap, Palette, montserrat } from '../../../../config/theme';
import type { AvailableRoutes, DataCard } from '../../../../data/models/card_model';
import { MyInkWell } from '../../../widgets/my_ink_well';
import { hitSlopFor } from '../../../widgets/touch_target';
import IcActive from '../../../../../assets/icons/ic_active.svg';
import IcLocked from '../../../../../assets/icons/ic_locked.svg';
import IcProfile from '../../../../../assets/icons/ic_profile.svg';
import IcQrMultiRoute from '../../../../../assets/icons/ic_qr_multi_route.svg';
import IcQrOneRoute from '../../../../../assets/icons/ic_qr_one_route.svg';
import { isInUse } from '../card_rules';

/** A small white label on a gradient. */
export function GradientTextBox({
  text,
  colors,
  testID = 'GradientTextBox',
}: {
  text: string;
  /**
   * Two colours match the two stops in `locations`; the same one twice gives a flat fill, as the
   * kind label has.
   */
  colors: [string, string, ...string[]];
  testID?: string;
}) {
  // An alignment value v becomes (v + 1) / 2 here: −4 gives −1.5 and 4 gives 2.5. Start and end
  // therefore lie above and below the label, and only the middle of the colour run is visible.
  return (
    <LinearGradient
      testID={testID}
      colors={colors}
      locations={[0, 1]}
      // (−1, −4) to (1, 4) in alignment coordinates, where −1 is one edge and 1 the other.
      start={{ x: 0, y: -1.5 }}
      end={{ x: 1, y: 2.5 }}
      style={styles.gradientBox}
    >
      <AppText style={styles.gradientText}>{text}</AppText>
    </LinearGradient>
  );
}

/** The status of a card as the panel names it. */
export function statusCard(status: string | null | undefined, t: TFunction): string {
  // No status gives an empty text, not "cancelled". Only the wording is chosen here; the icon
  // beside it comes from `isInUse`, so a new status has to be considered in both places.
  if (status === null || status === undefined) return '';
  if (status === 'ACTIVATED' || status === 'CREATED') return t('activities');
  if (status === 'DISABLED') return t('locks');
  // The fallback for every other text, so a status not named above also reads as cancelled.
  return t('cancelled');
}

/** The group line: the request's group, or for a priority or free card its passenger object. */
function groupText(card: DataCard, t: TFunction): string {
  // The card's own group decides first. An own group of FREE shows the request's passenger object,
  // or nothing when the request lacks one; an own group of BASIC goes on to the request's group.
  const own = card.using_by_group;
  if (own === 'FREE' || own === 'PRIORITIZE') {
    return card.customer_requests?.using_by_person?.name ?? '';
  }
  // Reached only when the card itself is neither free nor priority, so these branches speak for a
  // request whose group differs from the card's. A missing request ends as normal.
  const group = card.customer_requests?.using_by_group;
  if (group === 'PRIORITIZE') return t('prioritize');
  if (group === 'FREE') return t('free');
  return t('normal');
}

/** A line of a card's details: its label and, at the right, its value. */
export function InfoRow({
  label,
  children,
  testID,
  last = false,
}: {
  label: string;
  /**
   * A node rather than a string, so that a line can hold tiles or an icon beside its text. Plain
   * text must come wrapped in `AppText`, because React Native does not allow bare strings inside a
   * `View`.
   */
  children: React.ReactNode;
  testID: string;
  /**
   * Leaves out the divider, for the line that closes a panel.
   */
  last?: boolean;
}) {
  return (
    <View testID={testID} style={[styles.row, last ? null : styles.divider]}>
      <AppText style={styles.label}>{label}</AppText>
      <View testID={`${testID}.value`} style={styles.value}>
        {children}
      </View>
    </View>
  );
}

/** The next three ticket months, each marked when the card holds a pass for it. */
export function MonthTiles({
  routes,
  testID,
}: {
  routes: readonly AvailableRoutes[];
  /** Each tile's test id is `${testID}${i}.on` or `.off`. */
  testID: string;
}) {
  return (
    <View style={styles.tiles}>
      {HelperFunc.getNextThreeTicketMonths().map((month, i) => {
        // One result drives both the colour and the test id, so a test can read the state without
        // looking at styles: with the prefix `p`, a registered first tile is `p0.on`.
        const registered = month.isRegistered(routes);
        return (
          <View
            key={month.value}
            testID={`${testID}${i}.${registered ? 'on' : 'off'}`}
            style={[styles.tile, registered ? styles.tileOn : styles.tileOff]}
          >
            <AppText style={Palette.white12_600}>{month.shortLabel}</AppText>
          </View>
        );
      })}
    </View>
  );
}

/** The panel's heading line: the profile icon and the title, then what the caller adds. */
export function InfoHeader({ title, children }: { title: string; children?: React.ReactNode }) {
  // Children join the same row straight after the title. To reach the right edge they have to
  // bring a flexible spacer, as the card panel does with `fill`.
  return (
    <View style={[styles.header, styles.divider]}>
      <IcProfile width={24} height={24} />
      {Gap.hor8}
      <AppText style={styles.heading}>{title.toUpperCase()}</AppText>
      {children}
    </View>
  );
}

/** The details of one card under the carousel. */
export function CardInformationWidget({
  card,
  testID = 'CardInformationWidget',
}: {
  card: DataCard | null;
  testID?: string;
}) {
  const { t } = useTranslation();
  // Has to stay below the hook: React needs the same hooks on each render, whether or not there is
  // a card.
  if (card === null) return null;
  // The kind rests on this flag alone. Anything but 1, a missing flag included, is labelled
  // physical and gets no QR button.
  const electronic = card.is_electronic_card === 1;
  const multi = card.using_route_type === 'MULTI_ROUTE';
  // Capitalised because JSX takes a lower-case tag for a built-in element.
  const QrIcon = multi ? IcQrMultiRoute : IcQrOneRoute;
  // A card without the list is treated as one without passes, so the tiles can still be drawn.
  const routes = card.available_routes ?? [];
  const StatusIcon = isInUse(card) ? IcActive : IcLocked;
  // The QR icon measures 28 points, and the hit slop is worked out from that size, so change the
  // two together. Tapping it replaces the current route, so going back from the QR screen does not
  // return here. A card whose own group is FREE has no month line, and a missing code shows as
  // "...".
  return (
    <View testID={testID} style={styles.panel}>
      <InfoHeader title={t('card_info')}>
        {Gap.hor8}
        <GradientTextBox
          testID={`${testID}.kind`}
          text={t(electronic ? 'electronics' : 'physics')}
          colors={[AppColor.primary70Brand, AppColor.primary70Brand]}
        />
        <View style={styles.fill} />
        {electronic ? (
          <MyInkWell
            testID={`${testID}.qr`}
            accessibilityLabel={t('show_qr_code')}
            hitSlop={hitSlopFor(28)}
            onTap={() => appRouter.replace(new QrScreen({ cardId: card.id ?? '' }))}
          >
            <QrIcon width={28} height={28} />
          </MyInkWell>
        ) : null}
      </InfoHeader>
      <InfoRow testID={`${testID}.code`} label={` ${t('card_code')}: `}>
        <AppText style={styles.valueText}>{card.code ?? '...'}</AppText>
      </InfoRow>
      <InfoRow testID={`${testID}.group`} label={`${t('object')}: `}>
        <AppText style={styles.valueText}>{groupText(card, t)}</AppText>
      </InfoRow>
      <InfoRow testID={`${testID}.routeType`} label={`${t('card_type')}:`}>
        <AppText style={styles.valueText}>{t(multi ? 'multi_route' : 'route')}</AppText>
      </InfoRow>
      {card.using_by_group !== 'FREE' ? (
        <InfoRow testID={`${testID}.months`} label={`${t('info_ticket')}:`}>
          <MonthTiles routes={routes} testID={`${testID}.month`} />
        </InfoRow>
      ) : null}
      <InfoRow testID={`${testID}.status`} label={`${t('status_card')}:`} last>
        <View style={styles.status}>
          <StatusIcon
            testID={`${testID}.statusIcon.${isInUse(card) ? 'active' : 'locked'}`}
            width={16}
            height={16}
          />
          {Gap.hor4}
          <AppText testID={`${testID}.statusText`} style={styles.valueText}>
            {statusCard(card.status, t)}
          </AppText>
        </View>
      </InfoRow>
    </View>
  );
}

/**
 * Exported below as `infoStyles`, so a change here reaches other panels too. `value` may shrink,
 * which lets a long text wrap instead of running past the edge. `tile` has a fixed size and leaves
 * the colour to `tileOn` and `tileOff`, so tiles stay equal whatever their label or state.
 */
const styles = StyleSheet.create({
  gradientBox: { borderRadius: 4, paddingHorizontal: 4, paddingVertical: 2 },
  gradientText: {
    color: AppColor.white,
    fontSize: 12,
    fontFamily: montserrat(600),
    textAlign: 'center',
  },
  panel: {
    backgroundColor: AppColor.white60,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  heading: { fontSize: 14, fontFamily: montserrat(700), color: AppColor.textGray200 },
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColor.lineGray100 },
  label: { fontSize: 14, fontFamily: montserrat(400), color: AppColor.textDisable },
  value: { flexShrink: 1, alignItems: 'flex-end' },
  valueText: {
    fontSize: 14,
    fontFamily: montserrat(600),
    color: AppColor.textGray200,
    textAlign: 'right',
  },
  tiles: { flexDirection: 'row', gap: 6 },
  tile: { width: 32, height: 25, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  tileOn: { backgroundColor: AppColor.primary70Brand },
  tileOff: { backgroundColor: AppColor.backgroundGray500 },
  status: { flexDirection: 'row', alignItems: 'center' },
});

/** The panel's styles, for other panels of card details. */
export { styles as infoStyles };
