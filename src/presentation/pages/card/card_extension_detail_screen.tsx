/*
 * Lets a passenger choose the months a card is renewed for, or the one month bought with its
 * conversion to an electronic card, and opens the information route once the input is whole. The
 * month lists and the total live in CardExtensionCubit: taps write flags there through
 * chooseMonth, and the fields read with useBlocFields redraw the rows and the fee. A conversion
 * also keeps the picked label in screen state, so the two have to change together. The delivery
 * address lives in the application cubit, is emptied when the screen mounts, and is checked before
 * the month flags when the button is pressed.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HelperFunc } from '../../../config/helper/helper_func';
import { appRouter } from '../../../config/routes/app_router';
import type { CardExtensionDetailRouteArgs } from '../../../config/routes/route_args';
import { CardExtensionDetailInformationRoute } from '../../../config/routes/routes';
import { AppColor, AppText, Gap, montserrat } from '../../../config/theme';
import { useBloc, useBlocFields, useBlocSelector } from '../../../core/bloc';
import { CustomDialog } from '../../../core/utils/popup_util';
import type { DataCard } from '../../../data/models/card_model';
import {
  CardExtensionCubit,
  showsDeliveryAddress,
} from '../../bloc/card_extension/card_extension_cubit';
import { QrCubit } from '../../bloc/qr/qr_cubit';
import { BasicAppbar } from '../../widgets/basic_appbar';
import { DeliveryAddressFields, type DeliveryForms } from '../../widgets/delivery_address_fields';
import { useFormController } from '../../widgets/form';
import { MyButton } from '../../widgets/my_button';
import { chosenMonthText, isEnabled, isStopped } from './card_rules';
import IcCardExtension from '../../../../assets/icons/ic_card_extension.svg';
import IcPaymentMethod from '../../../../assets/icons/ic_payment_method.svg';
import IconWarningYellow from '../../../../assets/icons/icon_warning_yellow.svg';
import LocationTick from '../../../../assets/icons/location_tick.svg';
import { BackgroundPicture } from '../../widgets/background_picture';
import { APPLICATION_CUBIT, type ApplicationCubit } from '../account/exports';

// The bought mark of the renewal list is written with a combining tilde (a + U+0303); the
// conversion list writes the precomposed letter. Both look the same.
const BOUGHT_RENEWAL = ' (Đa\u0303 mua)';
const BOUGHT_CONVERSION = ' (Đã mua)';
/**
 * A closed month carries exactly one of the two sale texts: this one when isStopped holds for it,
 * the next one otherwise. A bought month shows neither.
 */
const STOPPED = '(Đã ngừng bán)';
const NOT_ON_SALE = '(Chưa mở bán)';
// "Thông báo" with its ô and á decomposed.
const NOTICE_TITLE = 'Tho\u0302ng ba\u0301o';
const NO_MONTH = 'Tháng gia hạn không được để trống';
/**
 * Handed to the address fields only. Whether a number is acceptable is decided apart from it, by
 * HelperFunc.validateReceivedPhone in deliveryComplete.
 */
const PHONE_LENGTH = 14;

const money = (amount: number) => new HelperFunc().formatCurrency(String(amount));

/**
 * Upper-cases the title itself, so callers pass ordinary case. ReceiveCardAddress builds its own
 * head from the same styles with a title already in capitals, so a change to the head's layout has
 * to be made in both places.
 */
function Panel({
  icon,
  title,
  children,
  testID,
}: {
  icon: React.ReactNode;
  title: string;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.panel}>
      <View style={styles.panelHead}>
        {icon}
        {Gap.hor8}
        <AppText style={styles.panelTitle}>{title.toUpperCase()}</AppText>
      </View>
      {children}
    </View>
  );
}

/**
 * The card is null while QrCubit has no current one. The dots then stand in for code and name, and
 * equally for a card whose own field is null; an empty string would be shown as it is.
 */
function CardPanel({ card }: { card: DataCard | null }) {
  return (
    <Panel
      testID="CardExtensionDetailScreen.card"
      icon={<IcPaymentMethod width={20} height={20} />}
      title="Thông tin thẻ"
    >
      <View style={styles.row}>
        <AppText style={styles.label}>Mã thẻ:</AppText>
        <AppText testID="CardExtensionDetailScreen.card.code" style={styles.value}>
          {card?.code ?? '...'}
        </AppText>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <AppText style={styles.label}>Họ tên:</AppText>
        <AppText testID="CardExtensionDetailScreen.card.name" style={styles.value}>
          {card?.customerName ?? '... '}
        </AppText>
      </View>
    </Panel>
  );
}

function MonthHeading() {
  return (
    <View style={styles.monthHeading}>
      <AppText style={styles.choose}>Chọn tháng gia hạn</AppText>
      {Gap.hor4}
      <AppText style={styles.mandatory}>*</AppText>
    </View>
  );
}

function SaleNotice() {
  return (
    <View style={styles.notice}>
      <IconWarningYellow width={16} height={16} />
      {Gap.hor8}
      <AppText style={styles.noticeText}>
        Quý khách chỉ có thể gia hạn vé tháng trước ngày 26 của tháng đó.
      </AppText>
    </View>
  );
}

/**
 * The months come as finished text. With nothing chosen in a conversion that text is empty and the
 * label ends in "tháng :".
 */
function FeeRow({ months, amount }: { months: string; amount: number }) {
  return (
    <View style={styles.row}>
      <AppText testID="CardExtensionDetailScreen.fee.label" style={styles.label}>
        {`Phí mua/gia hạn vé tháng ${months}:`}
      </AppText>
      <AppText testID="CardExtensionDetailScreen.fee" style={styles.fee}>
        {money(amount)}
      </AppText>
    </View>
  );
}

/** What the month lists show of the renewal holder. */
interface Months {
  /**
   * Labels and choose flags run in parallel, so flag i belongs to label i. The disabled and bought
   * lists hold labels and are searched by value instead: with labels 6/2025 and 7/2025 and 7/2025
   * alone in the bought list, only row 1 gets the mark.
   */
  listMonthLabel: readonly string[];
  listMonthChoose: readonly boolean[];
  listMonthDisable: readonly string[];
  listMonthBought: readonly string[];
}

/** The months of a renewal: any that are open may be ticked. */
function RenewalMonths({
  cubit,
  months,
  now,
}: {
  cubit: CardExtensionCubit;
  months: Months;
  now: Date;
}) {
  const { listMonthLabel: labels, listMonthChoose: chosen } = months;
  return (
    <View testID="CardExtensionDetailScreen.months">
      {labels.map((label, i) => {
        const bought = months.listMonthBought.includes(label);
        const enabled = isEnabled(label, months.listMonthDisable, now);
        let text = `${label} `;
        // The bought mark wins over the sale texts, so a month both bought and closed reads as
        // bought. A closed, unbought 7/2025 becomes "7/2025 (Chưa mở bán)", or the stopped text if
        // isStopped holds.
        if (bought) text = label + BOUGHT_RENEWAL;
        else if (!enabled) text = `${label} ${isStopped(label, now) ? STOPPED : NOT_ON_SALE}`;
        // The strict comparison makes a row without a flag, when the flag list is shorter than the
        // labels, count as unticked instead of undefined.
        const ticked = chosen[i] === true;
        return (
          <Pressable
            key={`${label}-${i}`}
            testID={`CardExtensionDetailScreen.month${i}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: ticked, disabled: !enabled }}
            disabled={!enabled}
            style={styles.monthRow}
            onPress={() => cubit.chooseMonth(i, !ticked)}
          >
            <View
              style={[styles.box, ticked ? styles.boxOn : null, enabled ? null : styles.boxOff]}
            >
              {ticked ? <AppText style={styles.tick}>✓</AppText> : null}
            </View>
            {Gap.hor8}
            <AppText
              testID={`CardExtensionDetailScreen.month${i}.text`}
              style={[styles.monthText, enabled ? null : styles.grey]}
            >
              {text}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The months of a conversion: one open month is chosen, a second tap on it clears the choice. */
function ConversionMonths({
  cubit,
  months,
  now,
  selected,
  onSelect,
}: {
  cubit: CardExtensionCubit;
  months: Months;
  now: Date;
  /**
   * Held by the screen and compared by label, while the cubit keeps the same choice as a flag by
   * position. The tap handler below updates both.
   */
  selected: string | null;
  onSelect: (label: string | null) => void;
}) {
  const labels = months.listMonthLabel;
  return (
    <View testID="CardExtensionDetailScreen.months">
      {labels.map((label, i) => {
        // Gives the first position of the label, the same one chosenLabel would find again. If a
        // label occurred twice, both rows would light up and share the first one's flag.
        const index = labels.indexOf(label);
        const bought = months.listMonthBought.includes(label);
        const enabled = isEnabled(label, months.listMonthDisable, now);
        let text = label;
        if (bought) text = label + BOUGHT_CONVERSION;
        else if (!enabled) text = `${label} ${isStopped(label, now) ? STOPPED : NOT_ON_SALE}`;
        const on = label === selected;
        return (
          <Pressable
            key={`${label}-${i}`}
            testID={`CardExtensionDetailScreen.month${i}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: on, disabled: !enabled }}
            style={styles.radioRow}
            onPress={() => {
              // This Pressable is not disabled as the renewal rows are, so the handler itself
              // turns away a closed month. The check has to come before the clearing, or a tap on
              // a closed month would wipe the choice already made.
              if (!enabled) return;
              // Clearing first is what keeps the choice single. With flags [true, false], a tap on
              // row 1 goes through [false, false] to [false, true]; without this step both flags
              // would stay set.
              cubit.clearMonthChoose();
              if (on) {
                // The second tap on the chosen month: its flag is already cleared above, so only
                // the screen's label is left to drop.
                onSelect(null);
              } else {
                onSelect(label);
                cubit.chooseMonth(index, true);
              }
            }}
          >
            <View style={[styles.radio, on ? styles.radioOn : null]}>
              {on ? <View style={styles.radioDot} /> : null}
            </View>
            {Gap.hor8}
            <AppText
              testID={`CardExtensionDetailScreen.month${i}.text`}
              style={[styles.monthText, enabled && !bought ? null : styles.grey]}
            >
              {text}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Where the monthly stamp of a physical all-routes card is sent, in the holder's fields. */
function ReceiveCardAddress({ cubit, forms }: { cubit: ApplicationCubit; forms: DeliveryForms }) {
  return (
    <View testID="CardExtensionDetailScreen.address" style={styles.panel}>
      <View style={styles.panelHead}>
        <LocationTick width={20} height={20} />
        {Gap.hor8}
        <AppText style={styles.panelTitle}>ĐỊA CHỈ NHẬN THẺ CHUYỂN PHÁT NHANH</AppText>
      </View>
      <DeliveryAddressFields
        cubit={cubit}
        idPrefix="CardExtensionDetailScreen.address"
        forms={forms}
        phoneLength={PHONE_LENGTH}
        wardLabel="Xã/phường"
      />
    </View>
  );
}

/** Empties the delivery address: its texts and the ids picked with them. */
function resetDelivery(cubit: ApplicationCubit): void {
  // The texts sit in controllers and the picked ids in cubit fields, so both need emptying. A city
  // id left behind under an empty text would make the two disagree, which deliveryComplete
  // refuses.
  for (const controller of [
    cubit.receivedPhoneController,
    cubit.receivedCityController,
    cubit.receivedDistrictController,
    cubit.receivedWardController,
    cubit.receivedAddressController,
  ]) {
    controller.clear();
  }
  // Phone and street are plain texts without an id, so only city, district and ward are named
  // here. One edit call changes the three together.
  cubit.edit({
    receivedCityId: '',
    receivedDistrictId: '',
    receivedWardId: '',
  });
}

/** Whether the delivery address shown is whole: every id picked with its text, and a phone. */
function deliveryComplete(cubit: ApplicationCubit): boolean {
  // Each pair must be full on both sides: an id without its text fails, and so does a text typed
  // or left without an id.
  const picked = [
    [cubit.receivedCityId, cubit.receivedCityController.text],
    [cubit.receivedDistrictId, cubit.receivedDistrictController.text],
    [cubit.receivedWardId, cubit.receivedWardController.text],
  ];
  // The validator answers null for a good number and otherwise a message. The empty phone is
  // refused separately, so the result does not depend on how the validator treats an empty text.
  const phone = cubit.receivedPhoneController.text;
  return (
    picked.every(([id, text]) => id !== '' && text !== '') &&
    cubit.receivedAddressController.text !== '' &&
    phone !== '' &&
    HelperFunc.validateReceivedPhone(phone) === null
  );
}

/** The label whose flag the holder holds; none when no month is chosen. */
function chosenLabel(cubit: CardExtensionCubit): string | null {
  // Translates a position back into a label: labels 6/2025 and 7/2025 with flags [false, true]
  // give index 1 and so 7/2025. Without a true flag indexOf gives -1 and the result is null, as it
  // is for a flag beyond the end of the labels.
  const index = cubit.listMonthChoose.indexOf(true);
  return index < 0 ? null : (cubit.listMonthLabel[index] ?? null);
}

/**
 * The months by which the current card's pass is renewed, or the one month bought with its
 * conversion to an electronic card, with the delivery address of a physical all-routes card.
 */
export function CardExtensionDetailScreen({
  args,
}: {
  args: CardExtensionDetailRouteArgs | undefined;
}) {
  const insets = useSafeAreaInsets();
  // Missing route arguments are taken as a renewal.
  const isTransitionCard = args?.isTransitionCard ?? false;
  const cardExtensionCubit = useBloc(CardExtensionCubit);
  const qrCubit = useBloc(QrCubit);
  const cubit = useBloc(APPLICATION_CUBIT);
  // A conversion opened again shows the month the holder still has chosen, which goes on.
  const [selectedMonth, setSelectedMonth] = useState<string | null>(() =>
    isTransitionCard ? chosenLabel(cardExtensionCubit) : null,
  );
  // Hooks must run in the same order on each render, so the five controllers are created even when
  // the address panel is not shown.
  const forms: DeliveryForms = {
    phone: useFormController(),
    city: useFormController(),
    district: useFormController(),
    ward: useFormController(),
    address: useFormController(),
  };
  // Names the fields this screen draws from. A further field read from months has to be added to
  // this list. isDigital is not drawn itself but helps decide whether the address panel appears.
  const months = useBlocFields(
    cardExtensionCubit,
    'listMonthLabel',
    'listMonthChoose',
    'listMonthDisable',
    'listMonthBought',
    'isDigital',
    'totalPrice',
  );
  const card = useBlocSelector(qrCubit, (_s, c) => c.currentCard);
  // Read anew on each render and handed down, so the rows of one pass are judged against the same
  // instant. The clock moving on does not by itself redraw them.
  const now = new Date();
  const withAddress = showsDeliveryAddress(card, months.isDigital, isTransitionCard);
  const total = months.totalPrice;

  // Opening the screen starts a new address; the chosen months stay, and the holder works out
  // their total at once.
  useLayoutEffect(() => {
    // A layout effect runs before the screen is painted, so an address left from an earlier visit
    // is not seen first. The empty dependency list limits it to mounting; run again later, it
    // would erase what the passenger has typed. The initial selectedMonth was already read from
    // the flags during the render before this.
    resetDelivery(cubit);
    cardExtensionCubit.openMonthChoice(isTransitionCard);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Screen capture stays allowed while this screen is shown.
  useEffect(() => {
    // Without a dependency list this runs after each render of the screen, not just the first. The
    // promise is not waited for.
    void qrCubit.turnOffScreenShoot();
  });

  // The address is checked before the months, so a passenger missing both sees the field messages
  // first and the month dialog only on a later press.
  const onNext = () => {
    // Every form at once, so each message shows; a form not on screen has no field to check.
    for (const form of Object.values(forms)) form.validate();
    // Returns without a dialog, since the validation just above has been asked to show its
    // messages in the fields. A hidden address panel does not hold the passenger back.
    if (withAddress && !deliveryComplete(cubit)) return;
    // Reads the flags from the cubit at the moment of the press and not from the values of the
    // last render. This one check serves renewal and conversion alike, because a conversion sets
    // its flag there too.
    if (!cardExtensionCubit.listMonthChoose.includes(true)) {
      CustomDialog.showCustomDialog(null, NOTICE_TITLE, NO_MONTH, 'Đồng ý');
      return;
    }
    // Only the mode travels with the route; the chosen months, total and address are not among its
    // arguments and remain in the cubits.
    void appRouter.push(new CardExtensionDetailInformationRoute({ isTransitionCard }));
  };

  // The conversion fee goes by selectedMonth: while that is null the row shows 0 whatever total
  // the holder has. The renewal fee shows the holder's total directly. The bottom bar adds the
  // device inset to its own padding, so an inset of 34 gives 46.
  return (
    <View testID="CardExtensionDetailScreen" style={styles.root}>
      <BasicAppbar
        testID="CardExtensionDetailScreen.appBar"
        title={isTransitionCard ? 'Chuyển đổi sang thẻ ảo' : ' Gia hạn thẻ'}
      />
      <BackgroundPicture style={styles.body}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CardPanel card={card} />
          {Gap.ver12}
          <Panel
            testID="CardExtensionDetailScreen.months.panel"
            icon={<IcCardExtension width={20} height={20} />}
            title="Thông tin gia hạn thẻ"
          >
            <MonthHeading />
            {isTransitionCard ? (
              <ConversionMonths
                cubit={cardExtensionCubit}
                months={months}
                now={now}
                selected={selectedMonth}
                onSelect={setSelectedMonth}
              />
            ) : (
              <RenewalMonths cubit={cardExtensionCubit} months={months} now={now} />
            )}
            <SaleNotice />
            <View style={styles.divider} />
            {isTransitionCard ? (
              <FeeRow months={selectedMonth ?? ''} amount={selectedMonth === null ? 0 : total} />
            ) : (
              <FeeRow
                months={chosenMonthText(months.listMonthLabel, months.listMonthChoose)}
                amount={total}
              />
            )}
          </Panel>
          {withAddress ? (
            <>
              {Gap.ver12}
              <ReceiveCardAddress cubit={cubit} forms={forms} />
            </>
          ) : null}
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
          <MyButton
            testID="CardExtensionDetailScreen.next"
            label={'Tiếp theo'.toUpperCase()}
            height={40}
            onTap={onNext}
          />
        </View>
      </BackgroundPicture>
    </View>
  );
}

/**
 * In the renewal box boxOff is applied after boxOn, so a ticked but closed month keeps the brand
 * border and gets the grey fill. The radio is 16 wide with a border of 2, leaving 12 inside; the
 * centred dot of 8 then has 2 free on each side. Its radius of 8 is half the width, which makes it
 * round.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { flex: 1 },
  content: { padding: 16 },
  panel: { backgroundColor: AppColor.white, borderRadius: 12, padding: 16 },
  panelHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  panelTitle: { flex: 1, fontSize: 14, fontFamily: montserrat(600), color: AppColor.textGray200 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColor.lineGray100,
    marginVertical: 8,
  },
  label: { flexShrink: 1, fontSize: 14, fontFamily: montserrat(400), color: AppColor.textDisable },
  value: { fontSize: 14, fontFamily: montserrat(600), color: AppColor.textGray200 },
  fee: { fontSize: 14, fontFamily: montserrat(700), color: AppColor.primary70Brand },
  monthHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  choose: { fontSize: 14, fontFamily: montserrat(500), color: AppColor.textGray200 },
  mandatory: { fontSize: 14, fontFamily: montserrat(600), color: AppColor.errorRed },
  monthRow: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  radioRow: { flexDirection: 'row', alignItems: 'center', minHeight: 32, marginVertical: 2 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColor.disableBorderRadio,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { borderColor: AppColor.primary70Brand, backgroundColor: AppColor.primary70Brand },
  boxOff: { backgroundColor: AppColor.backgroundGray100 },
  tick: { color: AppColor.white, fontSize: 12, fontFamily: montserrat(700), lineHeight: 14 },
  radio: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: AppColor.disableBorderRadio,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColor.primary70Brand },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColor.primary70Brand },
  monthText: { fontSize: 14, fontFamily: montserrat(500), color: AppColor.textGray200 },
  grey: { color: AppColor.textDisable },
  notice: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  noticeText: { flex: 1, fontSize: 12, fontFamily: montserrat(400), color: AppColor.textGray200 },
  bottom: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: AppColor.white },
});
