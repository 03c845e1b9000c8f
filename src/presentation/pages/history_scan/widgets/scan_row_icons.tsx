import React from 'react';

import CardIcon from '../../../../../assets/icons/ic_card_one_route.svg';
import LockedIcon from '../../../../../assets/icons/ic_locked.svg';
import PinIcon from '../../../../../assets/icons/location_tick.svg';
import TickIcon from '../../../../../assets/icons/tick_circel.svg';

/** The pictures every scan row shows, built once for all rows. */
export const SCAN_ROW_ICONS = {
  card: <CardIcon width={20} height={20} />,
  tick: <TickIcon width={16} height={16} />,
  locked: <LockedIcon width={16} height={16} />,
  pin: <PinIcon width={16} height={16} />,
};
