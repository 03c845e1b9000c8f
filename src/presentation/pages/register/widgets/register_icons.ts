/*
 * Gives each icon a path string to be named by and registers the drawing that belongs to that
 * path. The imports bring in the SVG components, `Icons` maps short names to path strings, and the
 * call at the end joins the two under the same paths. That call runs when the module is first
 * loaded, so importing `Icons` also performs the registration.
 */
import ArrowRightCircel from '../../../../../assets/icons/arrow_right_circel.svg';
import CardEdit from '../../../../../assets/icons/card_edit.svg';
import CardPos from '../../../../../assets/icons/card_pos.svg';
import DigitalCard from '../../../../../assets/icons/digital_card.svg';
import DocumentText from '../../../../../assets/icons/document_text.svg';
import IcArrowDown from '../../../../../assets/icons/ic_arrow_down.svg';
import IcHome from '../../../../../assets/icons/ic_home.svg';
import IcProfile from '../../../../../assets/icons/ic_profile.svg';
import InfoCircle from '../../../../../assets/icons/info_circle.svg';
import LinkCard from '../../../../../assets/icons/link_card.svg';
import LocationTick from '../../../../../assets/icons/location_tick.svg';
import Lovely from '../../../../../assets/icons/lovely.svg';
import MoneyRemove from '../../../../../assets/icons/money_remove.svg';
import People2 from '../../../../../assets/icons/people_2.svg';
import TickCircle from '../../../../../assets/icons/tick_circle.svg';
import Clock from '../../../../../assets/icons/clock.svg';
import WalletCard from '../../../../../assets/icons/wallet_card.svg';
import WarningYellow from '../../../../../assets/icons/warning_yellow.svg';
import { registerSvgAssets } from '../../../../core/widget/svg_asset';

// The pictures of the card-type choice and the application steps, named by their paths.
export const Icons = {
  arrowRight: 'assets/icons/arrow_right_circel.svg',
  arrowDown: 'assets/icons/ic_arrow_down.svg',
  cardEdit: 'assets/icons/card_edit.svg',
  cardPos: 'assets/icons/card_pos.svg',
  clock: 'assets/icons/clock.svg',
  digitalCard: 'assets/icons/digital_card.svg',
  document: 'assets/icons/document_text.svg',
  home: 'assets/icons/ic_home.svg',
  info: 'assets/icons/info_circle.svg',
  linkCard: 'assets/icons/link_card.svg',
  location: 'assets/icons/location_tick.svg',
  lovely: 'assets/icons/lovely.svg',
  moneyRemove: 'assets/icons/money_remove.svg',
  people: 'assets/icons/people_2.svg',
  profile: 'assets/icons/ic_profile.svg',
  tick: 'assets/icons/tick_circle.svg',
  wallet: 'assets/icons/wallet_card.svg',
  warningYellow: 'assets/icons/warning_yellow.svg',
} as const;

// The keys are taken from `Icons`, so a path is spelled once: `Icons.tick` is
// 'assets/icons/tick_circle.svg' and stands for `TickCircle`. A new icon needs an import, an entry
// in `Icons` and a line here. The paths must differ from each other, since two equal keys in an
// object literal leave just the last component. They are plain strings and do not follow a moved
// file; the import does.
registerSvgAssets({
  [Icons.arrowRight]: ArrowRightCircel,
  [Icons.arrowDown]: IcArrowDown,
  [Icons.cardEdit]: CardEdit,
  [Icons.cardPos]: CardPos,
  [Icons.clock]: Clock,
  [Icons.digitalCard]: DigitalCard,
  [Icons.document]: DocumentText,
  [Icons.home]: IcHome,
  [Icons.info]: InfoCircle,
  [Icons.linkCard]: LinkCard,
  [Icons.location]: LocationTick,
  [Icons.lovely]: Lovely,
  [Icons.moneyRemove]: MoneyRemove,
  [Icons.people]: People2,
  [Icons.profile]: IcProfile,
  [Icons.tick]: TickCircle,
  [Icons.wallet]: WalletCard,
  [Icons.warningYellow]: WarningYellow,
});
