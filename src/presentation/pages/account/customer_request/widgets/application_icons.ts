import ContactTagUser from '../../../../../../assets/icons/contact_tagUser.svg';
import EditIcon from '../../../../../../assets/icons/edit_icon.svg';
import IcArrowDown from '../../../../../../assets/icons/ic_arrow_down.svg';
import IcCardEdit from '../../../../../../assets/icons/ic_card_edit.svg';
import IcCircleClose from '../../../../../../assets/icons/ic_circle_close.svg';
import IcClock from '../../../../../../assets/icons/ic_clock.svg';
import IcGallery from '../../../../../../assets/icons/ic_gallery.svg';
import IcHomeWhite from '../../../../../../assets/icons/ic_home_white.svg';
import IcMoneySend from '../../../../../../assets/icons/ic_money_send.svg';
import IcPaymentMethod from '../../../../../../assets/icons/ic_payment_method.svg';
import IcProfile from '../../../../../../assets/icons/ic_profile.svg';
import IcTickCircle from '../../../../../../assets/icons/ic_tick_circle.svg';
import IcTruckTime from '../../../../../../assets/icons/ic_truck_time.svg';
import InforCircle from '../../../../../../assets/icons/infor_circle.svg';
import LocationTick from '../../../../../../assets/icons/location_tick.svg';
import TickCircel from '../../../../../../assets/icons/tick_circel.svg';
import Wallet3 from '../../../../../../assets/icons/wallet-3.svg';
import { registerSvgAssets } from '../../../../../core/widget/svg_asset';

// The pictures the application screens name by their asset path.
registerSvgAssets({
  'assets/icons/contact_tagUser.svg': ContactTagUser,
  'assets/icons/edit_icon.svg': EditIcon,
  'assets/icons/ic_arrow_down.svg': IcArrowDown,
  'assets/icons/ic_card_edit.svg': IcCardEdit,
  'assets/icons/ic_circle_close.svg': IcCircleClose,
  'assets/icons/ic_clock.svg': IcClock,
  'assets/icons/ic_gallery.svg': IcGallery,
  'assets/icons/ic_home_white.svg': IcHomeWhite,
  'assets/icons/ic_money_send.svg': IcMoneySend,
  'assets/icons/ic_payment_method.svg': IcPaymentMethod,
  'assets/icons/ic_profile.svg': IcProfile,
  'assets/icons/ic_tick_circle.svg': IcTickCircle,
  'assets/icons/ic_truck_time.svg': IcTruckTime,
  'assets/icons/infor_circle.svg': InforCircle,
  'assets/icons/location_tick.svg': LocationTick,
  'assets/icons/tick_circel.svg': TickCircel,
  'assets/icons/wallet-3.svg': Wallet3,
});
