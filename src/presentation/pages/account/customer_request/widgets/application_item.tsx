/*
 * Draws one application as a card of the list: portrait and route label on the left, then a thin
 * line, then card kind, code, name, birth date with address, group and status. The card holds no
 * state; all it shows comes from the application it is given, with the wording left to the helpers
 * of `application_labels`. The bare import of `application_icons` must stay, because it registers
 * the pictures that `SvgAsset` looks up by path, such as the group icon.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import DefaultAvatar from '../../../../../../assets/icons/default_avatar.svg';
import { tr } from '../../../../../config/helper/localization';
import { appRouter } from '../../../../../config/routes/app_router';
import { ApplicationDetailRoute } from '../../../../../config/routes/routes';
import { AppColor, AppText, Gap, montserrat } from '../../../../../config/theme';
import { SvgAsset } from '../../../../../core/widget/svg_asset';
import type { CustomerRequestDataCardModel } from '../../../../../data/models/customer_request_model';
import { MyInkWell } from '../../../../widgets/my_ink_well';
import { MULTI_ROUTE, birthDateText, listGroupLabel, statusMark } from '../application_labels';
import './application_icons';

/**
 * Fixed height of the whole card, padding included: 160 less 12 above and below leaves 136 for
 * content. On the left the portrait takes 85 of that, so 51 remain for the gap and a route label
 * of up to three lines. Check both columns before lowering it or adding a row.
 */
export const APPLICATION_ITEM_HEIGHT = 160;

/** "Thẻ liên tuyến" for all routes, else "Thẻ tuyến " and the route's code. */
export function routeCardLabel(application: CustomerRequestDataCardModel): string {
  // Anything other than `MULTI_ROUTE` counts as a single route, so a route coded 32 reads "Thẻ
  // tuyến 32". The route itself is read only in that second case.
  return application.using_route_type === MULTI_ROUTE
    ? 'Thẻ liên tuyến'
    : `Thẻ tuyến ${application.route.code}`;
}

/** One application of the list; a tap opens its detail. */
export function ApplicationItem({ application }: { application: CustomerRequestDataCardModel }) {
  // Prefix of the test ids inside the card. It is the same for each application, so a screen with
  // several cards holds several elements under one id.
  const id = 'ApplicationItem';
  // Null when the status has no mark. The status row is then drawn empty, and the rest of the card
  // keeps its place.
  const mark = statusMark(application.request_status);
  // Only the application's id is handed to the detail route, not the record shown here. `void`
  // drops the result of the push, so the tap does not wait for it.
  const open = () => void appRouter.push(new ApplicationDetailRoute({ requestId: application.id }));
  return (
    <MyInkWell testID={id} onTap={open} style={styles.card}>
      <View style={styles.left}>
        <View style={styles.portrait}>
          {application.avatar_image !== '' ? (
            <Image
              testID={`${id}.portrait`}
              accessibilityLabel={tr('portrait')}
              source={{ uri: application.avatar_image }}
              style={styles.fill}
              contentFit="cover"
            />
          ) : (
            <DefaultAvatar testID={`${id}.defaultPortrait`} width="100%" height="100%" />
          )}
        </View>
        {Gap.ver6}
        <AppText testID={`${id}.route`} style={styles.routeLabel} numberOfLines={3}>
          {routeCardLabel(application)}
        </AppText>
      </View>
      <View style={styles.line} />
      <View style={styles.column}>
        <View style={styles.row}>
          <View style={styles.badge}>
            <AppText testID={`${id}.kind`} style={styles.badgeText}>
              {application.is_electronic_card !== 0 ? 'Điện tử' : 'Vật lý'}
            </AppText>
          </View>
          {Gap.hor8}
          <AppText testID={`${id}.code`} style={styles.code} numberOfLines={1}>
            {application.code}
          </AppText>
        </View>
        {Gap.ver6}
        <AppText testID={`${id}.name`} style={styles.name} numberOfLines={1}>
          {application.name}
        </AppText>
        {Gap.ver4}
        <AppText testID={`${id}.birthAddress`} style={styles.detail} numberOfLines={1}>
          {birthDateText(application.birthday)}
          {' • '}
          {application.address}
        </AppText>
        {Gap.ver6}
        <View style={styles.row}>
          <SvgAsset path="assets/icons/contact_tagUser.svg" width={16} height={16} />
          {Gap.hor4}
          <AppText testID={`${id}.group`} style={styles.detail}>
            {listGroupLabel(application.using_by_group)}
          </AppText>
        </View>
        <View style={styles.spacer} />
        <View style={styles.status}>
          {mark !== null ? (
            <>
              <AppText testID={`${id}.status`} style={styles.statusText}>
                {mark.text}
              </AppText>
              {Gap.hor4}
              <SvgAsset testID={`${id}.statusIcon`} path={mark.icon} width={16} height={16} />
            </>
          ) : null}
        </View>
      </View>
    </MyInkWell>
  );
}

/**
 * The left column and the line have fixed widths and `column` takes the rest: a card 343 wide
 * leaves 343 - 24 - 75 - 25 = 219 for the texts, the 25 being the line with its margins. `spacer`
 * takes up the free height and so pushes the status to the bottom edge. `flex: 1` on `code`
 * confines it to the room beside the badge, where a long code is cut to one line.
 */
const styles = StyleSheet.create({
  card: {
    height: APPLICATION_ITEM_HEIGHT,
    flexDirection: 'row',
    padding: 12,
    borderRadius: 12,
    backgroundColor: AppColor.white,
    boxShadow: `0px 2px 4px ${AppColor.shadow8}`,
  },
  left: { width: 75, alignItems: 'center' },
  portrait: { width: 75, height: 85, borderRadius: 8, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  routeLabel: {
    fontSize: 12,
    fontFamily: montserrat(600),
    color: AppColor.primary70Brand,
    textAlign: 'center',
  },
  line: { width: 1, marginHorizontal: 12, backgroundColor: AppColor.lineGray100 },
  column: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: AppColor.primary70Brand,
  },
  badgeText: { fontSize: 10, fontFamily: montserrat(600), color: AppColor.white },
  code: { flex: 1, fontSize: 12, fontFamily: montserrat(600), color: AppColor.textGray200 },
  name: { fontSize: 14, fontFamily: montserrat(700), color: AppColor.textGray200 },
  detail: { fontSize: 12, fontFamily: montserrat(400), color: AppColor.iconGray },
  spacer: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  statusText: { fontSize: 12, fontFamily: montserrat(600), color: AppColor.textGray200 },
});
