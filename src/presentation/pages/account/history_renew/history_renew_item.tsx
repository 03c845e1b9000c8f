/*
 * Draws one renewal order as a card and works out the texts it shows. Small pure functions turn
 * the order into a status label and icon, a route tag and a conversion date, and the component
 * lays the results out beside the portrait. Orders marked for conversion get an extra icon, whose
 * press opens a dialog with the conversion date. That date follows its own rule: a conversion time
 * is shifted to Vietnamese time by plain field arithmetic, while a creation time is shown as
 * written.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import CardIcon from '../../../../../assets/icons/card.svg';
import CardConvert from '../../../../../assets/icons/card_convert.svg';
import ClockIcon from '../../../../../assets/icons/clock.svg';
import CloseCircle from '../../../../../assets/icons/close_circle.svg';
import GatewayOnepay from '../../../../../assets/icons/gateway_onepay.svg';
import GatewayVpbank from '../../../../../assets/icons/gateway_vpbank.svg';
import InfoCircle from '../../../../../assets/icons/info_circle.svg';
import TickCircle from '../../../../../assets/icons/tick_circle.svg';
import { HelperFunc } from '../../../../config/helper/helper_func';
import { tr } from '../../../../config/helper/localization';
import { AppColor, AppText, Gap, Palette, montserrat } from '../../../../config/theme';
import { readIsoDateTime, type WrittenDateTime } from '../../../../core/utils/date_reading';
import { DateTimeFormat } from '../../../../core/utils/date_time_format';
import { TimeUtil } from '../../../../core/utils/time_util';
import type { RenewDataCardModel } from '../../../../data/models/renew/response_renew_model';
import { hitSlopFor } from '../../../widgets/touch_target';
import type { AvatarPicture } from '../bloc/account_cubit';
import { AvatarView } from '../widgets/avatar_view';
import { showExtensionCardDialog } from '../widgets/custom_alert_dialog_extension_card';

/**
 * The tilde is a separate combining character after the "a", so an exact comparison with the
 * precomposed letter fails even though both look the same.
 */
const PAID = 'Đa\u0303 thanh toán';
const UNPAID = 'Chưa thanh toán';
const EXPIRED = 'Hết hạn thanh toán';
/** The title of the notice for an order not paid yet. */
export const EXPECTED_CONVERSION_TITLE = 'Thẻ được dự kiến được chuyển đổi sang thẻ điện tử';
/**
 * Vietnam keeps +07:00 all year, so a fixed 420 minutes is enough and no zone data is needed.
 */
const VN_OFFSET_MINUTES = 7 * 60;

type StatusIcon = 'info' | 'check' | 'cross';
/**
 * The Record type forces an entry for each icon name, so adding a name to StatusIcon without a
 * picture fails to compile.
 */
const STATUS_ICONS: Record<StatusIcon, React.FC<SvgProps>> = {
  info: InfoCircle,
  check: TickCircle,
  cross: CloseCircle,
};

/** The label and icon of an order's payment status. */
export function statusOf(status: number | null): { label: string; icon: StatusIcon } {
  // The label alone does not tell the cases apart: status 0 and an unknown or null status both
  // read as unpaid, and the icon, info or cross, makes the difference.
  switch (status) {
    case 0:
      return { label: UNPAID, icon: 'info' };
    case 1:
      return { label: PAID, icon: 'check' };
    case 2:
      return { label: EXPIRED, icon: 'cross' };
    default:
      return { label: UNPAID, icon: 'cross' };
  }
}

/**
 * Formats the day without moving it by 7 hours. A text the formatter rejects by throwing becomes
 * an empty string, so a bad date cannot break the press that opens the notice.
 */
function writtenDay(text: string): string {
  try {
    return new DateTimeFormat().ddMMyyyy(text);
  } catch {
    return '';
  }
}

/**
 * Fills with zeros on the left, so 5 becomes "05"; the wider setting is for years.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * "dd/MM/yyyy" of a time moved 7 hours on from its written fields (from UTC when it names a
 * zone), never through the phone's zone; empty when the text does not read.
 */
function daySevenHoursOn(text: string): string {
  let f: WrittenDateTime;
  try {
    // The reader returns the fields as written plus an optional offset, and no instant. Going
    // through a local Date here would bring in the phone's zone and undo the shift on a phone set
    // to +07.
    f = readIsoDateTime(text);
  } catch {
    return '';
  }
  // Field arithmetic on a UTC clock, which has no daylight-saving gaps to skip.
  const moved = new Date(0);
  // Year, month and day are set in one call, so no half-changed date, such as day 31 in a shorter
  // month, can roll over in between. Months count from 0 in Date, hence the minus 1.
  moved.setUTCFullYear(f.year, f.month - 1, f.day);
  // Taking the offset away gives UTC and adding 420 gives Vietnamese time; a text without a zone
  // counts as UTC. Date carries the overflow: 12:00 at -05:00 on 31 May gives 0 + 300 + 420 = 720
  // minutes on top of 12 hours, which is 00:00 on 1 June.
  moved.setUTCHours(f.hour, f.minute - (f.offsetMinutes ?? 0) + VN_OFFSET_MINUTES, f.second);
  // Read back with the UTC getters, to match the UTC setters above; the local ones would add the
  // phone's offset to a time that has already been moved.
  return `${pad(moved.getUTCDate())}/${pad(moved.getUTCMonth() + 1)}/${pad(moved.getUTCFullYear(), 4)}`;
}

/**
 * The date the conversion notice shows: the conversion time moved to Vietnamese time, or the
 * order's creation as written when the order names no conversion time.
 */
export function conversionDateText(order: RenewDataCardModel): string {
  const change = order.changeToElectronicDate;
  // Once a conversion time is present it decides the result: if it does not read, the date is
  // empty and the creation time is not tried.
  if (change) return daySevenHoursOn(change);
  return writtenDay(order.createdAt ?? '');
}

/** Opens the conversion notice of an order. */
export function showConversionNotice(order: RenewDataCardModel): void {
  // Any status other than 1, including an expired or missing one, gets the title for expected
  // conversions. For a paid order null leaves the title to the dialog.
  showExtensionCardDialog(
    conversionDateText(order),
    order.status === 1 ? null : EXPECTED_CONVERSION_TITLE,
    false,
  );
}

function routeLabel(order: RenewDataCardModel): string | null {
  const card = order.customerCard;
  const routes = card.available_routes ?? [];
  // Leaving here on an empty list is what makes routes[0] below valid; null tells the item to draw
  // no tag.
  if (routes.length === 0) return null;
  // A single-route card is named after its first route, so code 47 gives "Thẻ tuyến 47".
  return card.isMultiRoute() ? 'Thẻ liên tuyến' : `Thẻ tuyến ${routes[0].code ?? ''}`;
}

export interface HistoryRenewItemProps {
  order: RenewDataCardModel;
  /**
   * Handed in ready to draw, so the item needs no access to the account holder that supplies the
   * picture.
   */
  portrait: AvatarPicture;
}

/** One renewal order of the history. */
export function HistoryRenewItem({ order, portrait }: HistoryRenewItemProps) {
  // Read without a null check here and in routeLabel, so an order must carry its card.
  const card = order.customerCard;
  const route = routeLabel(order);
  const { label, icon } = statusOf(order.status);
  const Icon = STATUS_ICONS[icon];
  // An exact match picks VPBANK; any other value, a missing one included, falls to the Onepay
  // picture. The gateway's testID follows the same flag.
  const vpbank = order.paymentGateway === 'VPBANK';
  const Gateway = vpbank ? GatewayVpbank : GatewayOnepay;
  // The creation time goes through the local-time formatter, unlike the date in the conversion
  // notice, so the two can show different days. A missing price is formatted as 0. Month chips
  // have the index in their key because a month listed twice would otherwise produce the same key
  // twice.
  return (
    <View testID="HistoryRenewItem" style={styles.row}>
      <View style={styles.left}>
        <AvatarView
          picture={portrait}
          accessibilityLabel={tr('portrait')}
          style={styles.portrait}
        />
        {route !== null ? (
          <View style={styles.routeTag}>
            <AppText testID="HistoryRenewItem.route" style={Palette.primary10_500}>
              {route}
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.line} />
      <View style={styles.detail}>
        <View style={styles.tagLine}>
          <View style={styles.tag}>
            <View style={styles.chip}>
              <AppText style={Palette.white12_500}>
                {card.is_electronic_card === 0 ? 'Vật lý' : 'Điện tử'}
              </AppText>
            </View>
            {Gap.hor6}
            <AppText testID="HistoryRenewItem.code" style={Palette.grey12_500} numberOfLines={1}>
              {card.code ?? ''}
            </AppText>
          </View>
          {order.changeToElectronicCard === 1 ? (
            <Pressable
              testID="HistoryRenewItem.convert"
              accessibilityRole="button"
              accessibilityLabel={tr('card_conversion')}
              hitSlop={hitSlopFor(22)}
              onPress={() => showConversionNotice(order)}
            >
              <CardConvert width={22} height={22} color={AppColor.tertiary60Brand} />
            </Pressable>
          ) : null}
        </View>
        {Gap.ver6}
        <View style={styles.iconLine}>
          <ClockIcon width={14} height={14} color={AppColor.textDisable} />
          {Gap.hor4}
          <AppText testID="HistoryRenewItem.createdAt" style={Palette.grey12_400}>
            {TimeUtil.formatDateTime(order.createdAt)}
          </AppText>
        </View>
        {Gap.ver6}
        <AppText testID="HistoryRenewItem.name" style={styles.name} numberOfLines={1}>
          {card.customerName ?? ''}
        </AppText>
        {Gap.ver6}
        <View style={styles.months}>
          <CardIcon width={14} height={14} color={AppColor.textDisable} />
          {order.monthRenew.map((month, i) => (
            <View key={`${month}-${i}`} style={styles.monthChip}>
              <AppText style={Palette.primary10_500}>{month}</AppText>
            </View>
          ))}
        </View>
        {Gap.ver6}
        <View style={styles.iconLine}>
          <Gateway
            testID={`HistoryRenewItem.gateway.${vpbank ? 'vpbank' : 'onepay'}`}
            width={30}
            height={18}
          />
          {Gap.hor6}
          <AppText testID="HistoryRenewItem.price" style={styles.price}>
            {new HelperFunc().formatCurrency(String(order.price ?? 0))}
          </AppText>
        </View>
        <View style={styles.status}>
          <Icon testID={`HistoryRenewItem.status.${icon}`} width={16} height={16} />
          {Gap.hor4}
          <AppText testID="HistoryRenewItem.statusText" style={Palette.grey12_500}>
            {label}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The detail column takes the width left by the portrait, and the tag may shrink within it, so a
 * long card code is cut to one line and leaves room for the conversion icon. Month chips wrap onto
 * further lines.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: AppColor.white85,
    borderRadius: 12,
    padding: 10,
  },
  left: { alignItems: 'center' },
  portrait: { width: 75, height: 100, borderRadius: 8 },
  routeTag: {
    marginTop: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: AppColor.primary60Alpha20,
  },
  line: { width: 1, marginHorizontal: 10, backgroundColor: AppColor.lineGray100 },
  detail: { flex: 1 },
  tagLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tag: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.backgroundGray100,
    borderRadius: 6,
    padding: 3,
  },
  chip: {
    backgroundColor: AppColor.primary70Brand,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  iconLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 14, fontFamily: montserrat(700), color: AppColor.textGray200 },
  months: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  monthChip: {
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    backgroundColor: AppColor.primary60Alpha20,
  },
  price: { fontSize: 14, fontFamily: montserrat(600), color: AppColor.secondary70Brand },
  status: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 4 },
});
