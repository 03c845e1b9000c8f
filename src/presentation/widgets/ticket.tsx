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
  testID?: string;
}

/** One month tile of the card face: orange on a multi-route card, green otherwise. */
export function Ticket({ monthLabel, multiRoute, available, testID = 'Ticket' }: TicketProps) {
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
      ]}
    >
      <StarIcon
        testID={`${testID}.star`}
        width={22}
        height={22}
        color={available ? color : AppColor.white20}
      />
      {Gap.ver4}
      <AppText testID={`${testID}.label`} style={available ? litLabel : styles.unlitLabel}>
        {monthLabel}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 65,
    height: 70,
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
