/*
 * Renders a wizard step whose choices live in the application cubit: taps write through
 * writeApplication and the selectors redraw the page from the result. Choosing a route type also
 * starts a ticket load, whose progress and failure come back as cubit states to a listener that
 * drives the busy overlay and the alerts. The next button validates first, then waits for a ticket
 * that fits the choice before it moves the pager. Only the month list, the route form and the
 * month error are kept in component state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { appRouter } from '../../../config/routes/app_router';
import { ReleaseCardTypeScreen } from '../../../config/routes/routes';
import { Gap } from '../../../config/theme';
import { useBlocListener, useBlocSelector } from '../../../core/bloc';
import { CustomAlertDialog, LoadingOverlay } from '../../../core/utils/popup_util';
import { FormController } from '../../widgets/form';
import { MyBottomWidget } from '../../widgets/my_bottom_widget';
import { PrimaryButton } from '../../widgets/primary_button';
import { PickerField } from '../../widgets/picker_field';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { writeApplication } from './application_input';
import { availableMonths, monthChoice } from './application_rules';
import { TICKET_FAILED_TITLE } from './submission';
import { Icons } from './widgets/register_icons';
import {
  EASE_STEP,
  ErrorLine,
  Panel,
  RadioRow,
  RequiredLabel,
  nextStep,
} from './widgets/wizard_parts';
import {
  GetListRouteFailed,
  GetServiceTicketFailed,
  GetServiceTicketLoading,
} from '../../bloc/customer_request/application_state';
import { type ApplicationCubit } from '../account/exports';

const ID = 'Registration2';
const id = (name: string) => `${ID}.${name}`;
/**
 * The cubit stores the route type as this number, and the summary in registration4.tsx compares it
 * with a literal 1, so both have to change together.
 */
const ALL_ROUTES = 1;
const ONE_ROUTE = 2;
const ROUTES_FAILED_TITLE = 'Lấy thông tin danh sách tuyến thất bại';

/** The price of a monthly ticket of the route type, for the applicant's group. */
function loadTicket(cubit: ApplicationCubit, routeType: number): void {
  // Not awaited, because loading and failure reach the page through the listener. Any type other
  // than 1 is asked for as ONE_ROUTE, and a missing group goes out as an empty string.
  void cubit.getServiceTicketV2(
    routeType === ALL_ROUTES ? 'MULTI_ROUTE' : 'ONE_ROUTE',
    cubit.usingByGroup ?? '',
    'MONTHLY',
  );
}

/** A failed load: the alert, then the card-type choice on top of the wizard. */
function failedAlert(title: string): void {
  // The push waits for the alert's confirm button. It leaves the wizard underneath, so popping the
  // card-type screen returns to this step.
  CustomAlertDialog.showCustomDialog(
    'assets/icons/alert_infor_ic.svg',
    () => void appRouter.push(new ReleaseCardTypeScreen()),
    title,
    { onConfirmText: 'Đóng' },
  );
}

/** The route type, the one route when one is chosen, and the first month of the pass. */
export function Registration2({ cubit }: { cubit: ApplicationCubit }) {
  // Computed once per mount, so the rows and their keys stay the same across redraws.
  const [months] = useState(() => availableMonths(new Date()));
  const [routeForm] = useState(() => new FormController());
  const [monthError, setMonthError] = useState(false);
  const routeType = useBlocSelector(cubit, (_s, c) => c.routeType);
  const registerMonth = useBlocSelector(cubit, (_s, c) => c.registerMonth);
  const disabledMonths = useBlocSelector(cubit, (_s, c) => c.disabledMonths);
  // The fallback is one module-level instance, so the picker keeps the same controller between
  // renders. It is declared further down, which works because it is read at render, after the
  // module has loaded.
  const routeController =
    useBlocSelector(cubit, (_s, c) => c.routeController) ?? EMPTY_ROUTE_CONTROLLER;
  const focused = useIsFocused();
  // A ref rather than the plain value, so that the listener and the promise callback below see the
  // focus as it is when they run, not as it was when they were created.
  const shown = useRef(focused);
  useEffect(() => {
    shown.current = focused;
  }, [focused]);

  // Covers the type already chosen at mount. Later changes do not rerun this effect;
  // chooseRouteType loads for them.
  useEffect(() => {
    loadTicket(cubit, cubit.routeType);
  }, [cubit]);

  useBlocListener(cubit, (state) => {
    // The cubit is shared, so states that arrive while another screen is on top are not answered
    // with this page's overlay or alerts.
    if (!shown.current) return;
    if (state instanceof GetServiceTicketLoading) {
      LoadingOverlay.show();
      return;
    }
    // Whatever the state is, if it is not loading the overlay goes, and it goes before an alert is
    // opened so that the two are not stacked.
    LoadingOverlay.hide();
    if (state instanceof GetServiceTicketFailed) failedAlert(TICKET_FAILED_TITLE);
    else if (state instanceof GetListRouteFailed) failedAlert(ROUTES_FAILED_TITLE);
  });

  const chooseRouteType = (type: number) => {
    writeApplication(cubit, { routeType: type });
    // All routes drops the single route in both places that hold it, the visible text and the id
    // with its code. A return to one route then starts empty and the validator asks again.
    if (type === ALL_ROUTES) {
      cubit.routeController?.clear();
      writeApplication(cubit, { routeId: '', routeCode: '' });
    }
    loadTicket(cubit, type);
  };

  const now = new Date();
  const onNext = () => {
    // Both checks run before the early return, so a missing route and a missing month are reported
    // by the same press.
    const routeValid = routeForm.validate();
    const noMonth = cubit.registerMonth === 0;
    setMonthError(noMonth);
    // The form's verdict counts only when one route is wanted, since the picker is not drawn for
    // all routes. The values are read from the cubit, which holds the latest choice.
    if ((cubit.routeType !== ALL_ROUTES && !routeValid) || noMonth) return;
    // The summary prices the route type shown: without its ticket, it is asked for again (the
    // listener shows the busy overlay and a failure's alert) and the step goes on once it came.
    void cubit.ensureChosenServiceTicket().then((held) => {
      // The wait can outlast the page's focus, so it is checked again; otherwise the pager would
      // move underneath another screen.
      if (held && shown.current) nextStep(cubit.pageController, EASE_STEP);
    });
  };

  return (
    <ScrollView testID={ID} contentContainerStyle={styles.content}>
      <Panel icon={Icons.cardEdit} title="THÔNG TIN ĐĂNG KÍ THẺ">
        {Gap.ver12}
        <RequiredLabel text="Loại tuyến" />
        <View style={styles.routeTypes}>
          <View style={styles.routeType}>
            <RadioRow
              testID={id('multiRoute')}
              label="Liên tuyến"
              on={routeType === ALL_ROUTES}
              onTap={() => chooseRouteType(ALL_ROUTES)}
            />
          </View>
          <View style={styles.routeType}>
            <RadioRow
              testID={id('oneRoute')}
              label="Một tuyến"
              on={routeType === ONE_ROUTE}
              onTap={() => chooseRouteType(ONE_ROUTE)}
            />
          </View>
        </View>
        {routeType === ONE_ROUTE ? (
          <PickerField
            form={routeForm}
            testID={id('route')}
            controller={routeController}
            label="Chọn tuyến"
            validator={() =>
              cubit.routeType === ONE_ROUTE && !cubit.routeId ? 'Vui lòng chọn tuyến.' : null
            }
            onPick={() =>
              void new MyBottomWidget().showBottomRoute(null, cubit, { routeKey: routeForm })
            }
          />
        ) : null}
        {Gap.ver16}
        <RequiredLabel text="Đăng ký mua vé" />
        {months.map((text) => {
          // The cubit keeps the month number alone: "03/2030" is stored as 3. A month closed for
          // sale is not drawn as chosen even when its number equals the stored one.
          const choice = monthChoice(text, disabledMonths, now);
          return (
            <RadioRow
              key={text}
              testID={id(`month.${text.replace('/', '-')}`)}
              label={choice.label}
              on={!choice.disabled && choice.month === registerMonth}
              disabled={choice.disabled}
              onTap={() => {
                writeApplication(cubit, { registerMonth: choice.month });
                setMonthError(false);
              }}
            />
          );
        })}
        {monthError ? (
          <ErrorLine testID={id('monthError')} text=" Vui lòng chọn tháng đăng ký" />
        ) : null}
      </Panel>
      {Gap.ver16}
      <PrimaryButton testID={id('next')} label="TIẾP THEO" enabled onTap={onNext} />
      {Gap.ver24}
    </ScrollView>
  );
}

// Shown while the holder has no route controller (only before the wizard's start-up).
const EMPTY_ROUTE_CONTROLLER = new TextEditingController();

const styles = StyleSheet.create({
  content: { padding: 16 },
  routeTypes: { flexDirection: 'row' },
  routeType: { flex: 1 },
});
