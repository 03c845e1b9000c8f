import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColor, AppText, Gap, Palette, montserrat } from '../../config/theme';
import StarIcon from '../../../assets/icons/star.svg';

export interface TicketProps {
  /** The month as "MM/yy". */
  monthLabel: string;
  multiRoute: boolean;
  /** Lit: the card's entitlements end in this month. */
  available: boolean;
  /** Below 1 on a face too narrow for the tiles at their size: every measure shrinks alike. */
  scale?: number;
  testID?: string;
}

export const TICKET_WIDTH = 65;
export const TICKET_HEIGHT = 70;

/** The measures of a tile drawn smaller than its own size, or none at its own size. */
function scaled(scale: number, fontSize: number) {
  if (scale >= 1) return { tile: null, label: null, star: 22, gap: 4 };
  return {
    tile: {
      width: TICKET_WIDTH * scale,
      height: TICKET_HEIGHT * scale,
      padding: 8 * scale,
      borderWidth: Math.max(2, 3 * scale),
    },
    label: { fontSize: fontSize * scale },
    star: 22 * scale,
    gap: 4 * scale,
  };
}

/** One month tile of the card face: orange on a multi-route card, green otherwise. */
export function Ticket({
  monthLabel,
  multiRoute,
  available,
  scale = 1,
  testID = 'Ticket',
}: TicketProps) {
  const size = scaled(scale, available ? 12 : 14);
  const color = multiRoute ? AppColor.secondary70Brand : AppColor.primary60;
  const faded = multiRoute ? AppColor.secondary70BrandAlpha20 : AppColor.primary60Alpha20;
  const litLabel = multiRoute ? Palette.secondary12_600 : Palette.green12_600;
  return (
    <View
      testID={testID}
      accessibilityState={{ selected: available }}
      style={[
        styles.tile,
        available
          ? [styles.lit, { borderColor: color }]
          : { borderColor: faded, backgroundColor: faded },
        size.tile,
      ]}
    >
      <StarIcon
        testID={`${testID}.star`}
        width={size.star}
        height={size.star}
        color={available ? color : AppColor.white20}
      />
      {size.gap === 4 ? Gap.ver4 : <View style={{ height: size.gap }} />}
      <AppText
        testID={`${testID}.label`}
        style={[available ? litLabel : styles.unlitLabel, size.label]}
        numberOfLines={1}
      >
        {monthLabel}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: TICKET_WIDTH,
    height: TICKET_HEIGHT,
    padding: 8,
    borderRadius: 8,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lit: {
    backgroundColor: AppColor.white50,
    boxShadow: [
      {
        offsetX: -1,
        offsetY: 2,
        blurRadius: 40,
        spreadDistance: 0.9,
        color: AppColor.ticketShadow,
      },
    ],
  },
  unlitLabel: { color: AppColor.white20, fontSize: 14, fontFamily: montserrat(600) },
});
