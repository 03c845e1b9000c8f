/*
 * Draws a transit card from a DataCard, with an optional footer and tap handler. Each render first
 * turns the card into ready display texts and flags, which the face and the footer then lay out
 * without looking up dates or names themselves. The width of the face's middle row travels the
 * other way: its layout event stores it in the widget's state, and the next render derives from it
 * the scale of the month tiles. The portrait keeps its own loading state, tied to one picture
 * address.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { HelperFunc } from '../../config/helper/helper_func';
import { tr } from '../../config/helper/localization';
import { AppColor, AppText, Gap, Palette, montserrat } from '../../config/theme';
import { DateTimeFormat } from '../../core/utils/date_time_format';
import { TimeUtil } from '../../core/utils/time_util';
import { useSvgId } from '../../core/widget/svg_id';
import type { DataCard } from '../../data/models/card_model';
import ArrowRight from '../../../assets/icons/ic_arrow_right.svg';
import DefaultAvatar from '../../../assets/icons/default_avatar.svg';
import StarIcon from '../../../assets/icons/star.svg';
import CardFree from '../../../assets/images/card_free.svg';
import CardMarkBus from '../../../assets/images/card_mark_bus.svg';
import CardMarkTicket from '../../../assets/images/card_mark_ticket.svg';
import CardMultiRoute from '../../../assets/images/card_multi_route.svg';
import CardOneRoute from '../../../assets/images/card_one_route.svg';
import { MyInkWell } from './my_ink_well';
import { useBreakpoint } from './responsive_breakpoints';
import { TICKET_WIDTH, Ticket } from './ticket';

export interface CardWidgetProps {
  /**
   * Null and undefined are treated alike: nothing is rendered, not even an empty root.
   */
  card?: DataCard | null;
  /** Draws the info footer under the face and squares the face's bottom corners. */
  showInfo: boolean;
  /**
   * Leaving this out also changes the root from a pressable to a plain view.
   */
  onTap?: (card: DataCard) => void;
  /**
   * Prefix for the ids of the inner parts, such as CardWidget.title, so two cards on one screen
   * can be told apart by giving them different ids.
   */
  testID?: string;
}

/** What the face shows of a card, worked out at each build. */
interface FaceValues {
  /**
   * Independent of free. On a card that is both, free decides the background, the title and the
   * badge, while this flag still hides the chip and picks the colours of the marks, code and
   * footer.
   */
  multiRoute: boolean;
  free: boolean;
  routeCode: string;
  /**
   * Worked out for each card, including those whose group hides the expiry block.
   */
  expiryText: string;
  birthdayText: string;
  /**
   * Blank when the address is missing, unlike the name, code and dates, which fall back to dots.
   */
  addressText: string;
  holderName: string;
  cardCode: string;
  /**
   * Paired by index with litFlags, starting at the current month: in June 2025 the labels are
   * 06/25, 07/25 and 08/25.
   */
  monthLabels: string[];
  litFlags: boolean[];
}

// Entitlements without a readable end date light no tile; the others still do.
function litFlagsOf(card: DataCard): boolean[] {
  // A missing list is treated as an empty one, which leaves all three tiles dark.
  const readable = (card.available_routes ?? [])
    .map((route) => route.end_using_date)
    .filter((date): date is string => {
      if (!date) return false;
      try {
        // A trial run on a single date: the result is dropped, and what counts is whether it
        // throws. Without it one bad date would fail the call for the whole list. From ['soon', a
        // June date] just the June date remains, so the June tile still lights up.
        HelperFunc.isMonthAvailable([date]);
        return true;
      } catch {
        return false;
      }
    });
  // The real call works on the remaining dates together and gives one flag for each of the three
  // months.
  return HelperFunc.isMonthAvailable(readable);
}

function expiryTextOf(card: DataCard): string {
  // A missing date and one that cannot be parsed end in the same placeholder, so the caller need
  // not tell them apart.
  if (!card.expiry_date) return '.../...';
  try {
    // The day is dropped: 2030-01-01T00:00:00.000Z becomes 01/2030 in Vietnam time.
    return new DateTimeFormat().parseStringDateTime(card.expiry_date, 'MM/yyyy');
  } catch {
    return '.../...';
  }
}

/**
 * Uses no hooks, so it can run after the widget's early return for a missing card. The holder's
 * name is the first of customerName, the request's name and the customer's name that is not null
 * or undefined; an empty string counts as a name and is shown as it is. The birthday is tested for
 * truthiness instead, so an empty one gives the dots.
 */
function faceValues(card: DataCard): FaceValues {
  const request = card.customer_requests;
  return {
    multiRoute: card.using_route_type === 'MULTI_ROUTE',
    free: card.using_by_group === 'FREE',
    routeCode: card.getRouteCode(),
    expiryText: expiryTextOf(card),
    birthdayText: request?.birthday ? TimeUtil.formatDateTime_v2(request.birthday) : '.../.../...',
    addressText: request?.address ?? '',
    holderName: card.customerName ?? request?.name ?? card.customer?.name ?? '...',
    cardCode: card.code ?? '...',
    monthLabels: HelperFunc.getNextThreeMonths(),
    litFlags: litFlagsOf(card),
  };
}

/** Corners of the face: square at the bottom when the footer joins it, except on a desktop. */
export function checkBorderRadius(showInfo: boolean, isDesktop: boolean): ViewStyle {
  if (showInfo && !isDesktop) {
    // The bottom radii are left out, not set to 0; unset corners are drawn square and meet the
    // footer without a notch.
    return { borderTopLeftRadius: 8, borderTopRightRadius: 8 };
  }
  return { borderRadius: 8 };
}

/** Whether the card's group shows its expiry: priority cards always, basic ones never. */
function showsExpiry(card: DataCard): boolean {
  // The two named groups are decided without looking at the person.
  switch (card.using_by_group) {
    case 'BASIC':
      return false;
    case 'PRIORITIZE':
      return true;
    default:
      // Covers FREE, unknown groups and a missing group. A card without a request or a person
      // yields undefined here, which hides the block.
      return card.customer_requests?.using_by_person?.code === '6';
  }
}

/** The expiry block of the bottom row, or nothing for the groups that show none. */
export function showExpireDate(card: DataCard, expiryText: string, t: TFunction, testID: string) {
  // Just the block disappears. The caller's wrapper around it stays, so the holder's column keeps
  // the same width on all cards.
  if (!showsExpiry(card)) return null;
  return (
    <View testID={`${testID}.expiry`} style={styles.expiry}>
      <AppText style={styles.term}>{t('term')}</AppText>
      <AppText testID={`${testID}.expiryText`} style={styles.expiryText}>
        {expiryText}
      </AppText>
    </View>
  );
}

/**
 * Layers a gradient frame, a plate inset by 2 points and then either the picture or the default
 * avatar, with the spinner on top while loading.
 */
function Portrait({
  url,
  multiRoute,
  testID,
}: {
  url: string;
  multiRoute: boolean;
  testID: string;
}) {
  // Starts as loading and ends as loaded or failed; without an address it starts as failed, so no
  // image is mounted. The initial value is read just once, at mounting, so a changed url would
  // keep the old state. That is why cardInfo keys this component by the address, which mounts a
  // new one for each picture.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  const [from, to] = multiRoute
    ? [AppColor.linearMultiRoute1, AppColor.linearMultiRoute2]
    : [AppColor.linear1, AppColor.linear2];
  // The rectangle finds its gradient by id, and on the web such ids are shared by the whole page.
  // A fixed id would let one card's portrait pick up the gradient of another.
  const gradientId = useSvgId('portrait');
  return (
    <View testID={`${testID}.portrait`} style={styles.portraitFrame}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx="4" fill={`url(#${gradientId})`} />
      </Svg>
      <View style={styles.portraitPlate}>
        {state === 'failed' ? (
          <DefaultAvatar
            testID={`${testID}.defaultAvatar`}
            width="100%"
            height="100%"
            preserveAspectRatio="xMidYMid slice"
          />
        ) : (
          <Image
            testID={`${testID}.avatar`}
            accessibilityLabel={tr('portrait')}
            source={{ uri: url, cacheKey: url }}
            cachePolicy="disk"
            contentFit="fill"
            style={StyleSheet.absoluteFill}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        )}
        {state === 'loading' ? (
          <ActivityIndicator
            testID={`${testID}.avatarLoading`}
            style={StyleSheet.absoluteFill}
            color={AppColor.white}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The width grows by 10 points per character on a base of 16, so "12" gives 36 and "123" gives 46.
 * When hidden, frame and text turn transparent but the box stays, which holds the title row's
 * height and spacing.
 */
function RouteChip({ code, hidden, testID }: { code: string; hidden: boolean; testID: string }) {
  return (
    <View
      testID={`${testID}.routeChip`}
      style={[styles.chip, { width: 16 + 10 * code.length }, hidden ? styles.chipHidden : null]}
    >
      <AppText style={[styles.chipText, hidden ? styles.hiddenText : null]}>{code}</AppText>
    </View>
  );
}

/**
 * Takes the place of the month tiles on a free card, which has no months to light.
 */
function FreeBadge({ label, testID }: { label: string; testID: string }) {
  return (
    <View testID={`${testID}.freeBadge`} style={styles.freeBadge}>
      <StarIcon width={16} height={16} color={AppColor.white} />
      {Gap.hor4}
      <AppText style={Palette.white12_600}>{label}</AppText>
    </View>
  );
}

/**
 * Used by the portrait's style as well as by the tile scale, so changing it here keeps the drawn
 * frame and the space reserved for it in step.
 */
const PORTRAIT_WIDTH = 66;
/**
 * Gap between the portrait and the first tile at full size; like the tiles it shrinks with the
 * scale.
 */
const FIRST_TILE_GAP = 4;
const TILE_GAP = 6;
/** The three month tiles with their gaps, at their own size. */
const TILES_WIDTH = FIRST_TILE_GAP + 3 * TICKET_WIDTH + 2 * TILE_GAP;

/**
 * How much the month tiles shrink beside the portrait on a face of this inner width (1: not at
 * all), so that they never reach over the portrait on a narrow screen.
 */
export function tileScale(rowWidth: number): number {
  // The width is 0 until the first layout event, and the tiles are drawn at full size until then.
  if (rowWidth <= 0) return 1;
  // With 65-point tiles the group needs 4 + 195 + 12 = 211 points. A row of 240 leaves 174 beside
  // the portrait, a scale of about 0.82; a row of 310 leaves 244, which is capped at 1 so tiles do
  // not grow. A row narrower than the portrait gives 0, not a negative scale.
  return Math.max(0, Math.min(1, (rowWidth - PORTRAIT_WIDTH) / TILES_WIDTH));
}

/**
 * Gaps and tiles take the same factor, so the whole group shrinks in proportion and fits the space
 * tileScale worked out. A month without a flag is drawn as not available.
 */
function MonthTiles({ v, scale, testID }: { v: FaceValues; scale: number; testID: string }) {
  return (
    <View style={styles.tiles}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ marginLeft: (i === 0 ? FIRST_TILE_GAP : TILE_GAP) * scale }}>
          <Ticket
            testID={`${testID}.ticket${i}`}
            monthLabel={v.monthLabels[i]}
            multiRoute={v.multiRoute}
            available={v.litFlags[i] ?? false}
            scale={scale}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * A plain function called during CardWidget's render, not a component, so it holds no state: scale
 * comes in, and the measured row width goes back through onMiddleLayout. That row stretches across
 * the face whatever size the tiles have, so a new scale does not change the width and the exchange
 * settles.
 */
function cardInfo(
  card: DataCard,
  v: FaceValues,
  showInfo: boolean,
  isDesktop: boolean,
  t: TFunction,
  testID: string,
  scale: number,
  onMiddleLayout: (e: LayoutChangeEvent) => void,
) {
  let Background = CardOneRoute;
  // Free is tested first, so a free card keeps its own background even when it is valid on several
  // routes.
  if (v.free) Background = CardFree;
  else if (v.multiRoute) Background = CardMultiRoute;
  // Applied twice below: to the face, which casts the shadow, and to the clipping layer, which
  // cuts the background to the same shape.
  const corners = checkBorderRadius(showInfo, isDesktop);
  let title = t('free_monthly');
  // Upper-cased after translation, so the capitals do not depend on how the texts are stored; the
  // free title stays as written.
  if (!v.free) title = t(v.multiRoute ? 'multiple_route_card' : 'monthly_card_route').toUpperCase();
  // Follows the route type alone, so a free multi-route card gets the tinted marks too.
  const markColor = v.multiRoute ? AppColor.tertiary60Brand : AppColor.white;
  return (
    <View
      testID={`${testID}.face`}
      style={[styles.face, corners, isDesktop ? null : styles.faceShadow]}
    >
      <View style={[StyleSheet.absoluteFill, styles.clip, corners]}>
        <Background
          testID={`${testID}.background.${v.free ? 'free' : v.multiRoute ? 'multiRoute' : 'oneRoute'}`}
          width="100%"
          height="100%"
          preserveAspectRatio="none"
        />
      </View>
      <View style={styles.topRow}>
        <View style={styles.titleGroup}>
          <AppText
            testID={`${testID}.title`}
            style={[
              styles.title,
              { color: v.free || v.multiRoute ? AppColor.white : AppColor.primary50 },
            ]}
          >
            {title}
          </AppText>
          <View style={styles.gap9} />
          <RouteChip code={v.routeCode} hidden={v.multiRoute} testID={testID} />
        </View>
        <View style={styles.marks}>
          <CardMarkBus
            testID={`${testID}.markRoute`}
            style={styles.mark}
            width={36}
            height={22}
            color={markColor}
          />
          {Gap.hor8}
          <CardMarkTicket style={styles.mark} width={30} height={22} color={markColor} />
        </View>
      </View>
      <View style={styles.gap3} />
      <View testID={`${testID}.middle`} style={styles.middleRow} onLayout={onMiddleLayout}>
        <Portrait
          key={card.avatar_url ?? ''}
          url={card.avatar_url ?? ''}
          multiRoute={v.multiRoute}
          testID={testID}
        />
        <View style={styles.rightColumn}>
          {Gap.ver10}
          {v.free ? (
            <FreeBadge label={t('free_object')} testID={testID} />
          ) : (
            <MonthTiles v={v} scale={scale} testID={testID} />
          )}
          {Gap.ver6}
          <AppText
            testID={`${testID}.code`}
            style={[
              styles.code,
              { color: v.multiRoute ? AppColor.orange100 : AppColor.primary100 },
            ]}
          >
            {v.cardCode}
          </AppText>
        </View>
      </View>
      {v.free ? Gap.ver10 : null}
      <View style={styles.bottomRow}>
        <View style={styles.holder}>
          <AppText testID={`${testID}.name`} style={styles.name}>
            {v.holderName}
          </AppText>
          <AppText testID={`${testID}.birthday`} style={styles.birthday}>
            {v.birthdayText}
          </AppText>
          <AppText
            testID={`${testID}.address`}
            style={styles.address}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {v.addressText}
          </AppText>
          {Gap.ver4}
        </View>
        <View style={styles.expiryPlace}>{showExpireDate(card, v.expiryText, t, testID)}</View>
      </View>
    </View>
  );
}

/**
 * Drawn as a sibling below the face. Its colour follows the route type and ignores the free flag.
 */
function showInfoFooter(v: FaceValues, showInfo: boolean, t: TFunction, testID: string) {
  if (!showInfo) return null;
  return (
    <View
      testID={`${testID}.info`}
      style={[
        styles.info,
        { backgroundColor: v.multiRoute ? AppColor.secondary70Brand : AppColor.primary70Brand },
      ]}
    >
      <AppText style={styles.infoText}>{t('card_info')}</AppText>
      <ArrowRight width={16} height={16} color={AppColor.white} />
    </View>
  );
}

/**
 * The face of one transit card: background by group and route type, title, route chip, portrait,
 * three month tiles (a badge on a free card), code, holder and expiry; optionally the info footer.
 * Nothing at all when there is no card.
 */
export function CardWidget({ card, showInfo, onTap, testID = 'CardWidget' }: CardWidgetProps) {
  const isDesktop = useBreakpoint() === 'DESKTOP';
  const { t } = useTranslation();
  // Last measured width of the middle row, the input of tileScale. Setting it to the same value
  // again causes no further layout round.
  const [middleWidth, setMiddleWidth] = useState(0);
  // This return has to stay below the hooks: React needs them called in the same order when a card
  // arrives later or goes away.
  if (!card) return null;
  // Recomputed at each render without caching, so the month labels and lit tiles follow the clock
  // whenever the widget renders.
  const values = faceValues(card);
  // Built once and put into either root, so tappable and plain cards look the same inside.
  const content = (
    <>
      {cardInfo(card, values, showInfo, isDesktop, t, testID, tileScale(middleWidth), (e) =>
        setMiddleWidth(e.nativeEvent.layout.width),
      )}
      {showInfoFooter(values, showInfo, t, testID)}
    </>
  );
  if (!onTap) {
    return (
      <View testID={testID} style={styles.root}>
        {content}
      </View>
    );
  }
  // The pressable wraps face and footer together, so a tap on the footer also hands over the card.
  return (
    <MyInkWell testID={testID} onTap={() => onTap(card)} style={styles.root}>
      {content}
    </MyInkWell>
  );
}

/**
 * Spread into the holder and expiry texts so that they share one colour.
 */
const white50Text = { color: AppColor.textWhite50 };

/**
 * Several values here depend on each other. The face's 12-point side padding makes the measured
 * middle row 24 points narrower than the widget. chipHidden works because it comes after chip in
 * the style array, and its empty boxShadow list replaces the chip's shadow. In the bottom row flex
 * 6 against 2 gives the holder three quarters of the width and the expiry one quarter, and the
 * stretched address is cut off at its column's edge.
 */
const styles = StyleSheet.create({
  root: { width: '100%', overflow: 'visible' },
  face: {
    width: '100%',
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  faceShadow: {
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 6, color: AppColor.cardShadow }],
  },
  clip: { overflow: 'hidden' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleGroup: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { fontSize: 12, fontFamily: montserrat(500), flexShrink: 1 },
  gap9: { width: 9 },
  gap3: { height: 3 },
  chip: {
    height: 32,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColor.primary70Brand,
    backgroundColor: AppColor.white20,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 6, color: AppColor.chipShadow }],
  },
  chipHidden: {
    borderColor: AppColor.transparent,
    backgroundColor: AppColor.transparent,
    boxShadow: [],
  },
  chipText: { color: AppColor.white, fontSize: 16, fontFamily: montserrat(600) },
  hiddenText: { color: AppColor.transparent },
  marks: { flexDirection: 'row', alignItems: 'center' },
  mark: { margin: 2 },
  middleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  portraitFrame: { width: PORTRAIT_WIDTH, height: 88, padding: 2, borderRadius: 4 },
  portraitPlate: {
    flex: 1,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: AppColor.whiteHalf,
  },
  rightColumn: { alignItems: 'flex-end', flexShrink: 1 },
  tiles: { flexDirection: 'row' },
  freeBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 4,
    borderRadius: 4,
    backgroundColor: AppColor.primary70Brand,
  },
  code: { fontSize: 14, fontFamily: montserrat(600) },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end' },
  holder: { flex: 6, alignItems: 'flex-start' },
  name: { ...white50Text, fontSize: 16, fontFamily: montserrat(600) },
  birthday: { ...white50Text, fontSize: 10, fontFamily: montserrat(600), textAlign: 'center' },
  address: { ...white50Text, fontSize: 10, fontFamily: montserrat(400), alignSelf: 'stretch' },
  expiryPlace: { flex: 2, alignItems: 'flex-end', justifyContent: 'flex-end' },
  expiry: { alignItems: 'flex-end' },
  term: { ...white50Text, fontSize: 10, fontFamily: montserrat(600), textAlign: 'right' },
  expiryText: { ...white50Text, fontSize: 16, fontFamily: montserrat(600), textAlign: 'right' },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  infoText: { color: AppColor.white, fontSize: 12, fontFamily: montserrat(500) },
});
