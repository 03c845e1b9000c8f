/*
 * Lets the user choose between an all-routes and a one-route card and, for the latter, pick the
 * route. The cubit holds the choice: the radios go through chooseRouteType, and the selectors
 * redraw the widget when the type or the route's controller changes. The second component draws
 * the same pair of radios fixed on all routes and needs no cubit.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Gap } from '../../../../../config/theme';
import { useBlocSelector } from '../../../../../core/bloc';
import type { CustomerRequestDetailModel } from '../../../../../data/models/remote/customer_request/customer_request_detail_model';
import { MyBottomWidget } from '../../../../widgets/my_bottom_widget';
import { ARROW_DOWN, ChoiceRadio, EditField, required, useEdit } from './edit_fields';
import { chooseRouteType, multiRouteLocked } from './edit_rules';

const validateRoute = required('Tuyến không được để trống.');

/** "Liên tuyến" or "Một tuyến", and the route of a one-route card. */
export function RoutePickerWidget({ application }: { application: CustomerRequestDetailModel }) {
  const { cubit, forms } = useEdit();
  // 1 stands for all routes and 2 for one route; with any other value neither radio is chosen and
  // no route field is drawn.
  const routeType = useBlocSelector(cubit, (_s, c) => c.routeType);
  const routeController = useBlocSelector(cubit, (_s, c) => c.routeController);
  // Worked out from the application alone and applied to the all-routes radio only, so one route
  // can still be chosen when the other is locked.
  const locked = multiRouteLocked(application);

  // The route field needs both type 2 and a controller that is not null. While it is absent,
  // `forms.route` has no field on screen.
  return (
    <View testID="RoutePickerWidget">
      <View style={styles.choices}>
        <View style={styles.choice}>
          <ChoiceRadio
            testID="RoutePickerWidget.multi"
            label="Liên tuyến"
            chosen={routeType === 1}
            disabled={locked}
            onChoose={() => chooseRouteType(cubit, 1)}
          />
        </View>
        <View style={styles.choice}>
          <ChoiceRadio
            testID="RoutePickerWidget.one"
            label="Một tuyến"
            chosen={routeType === 2}
            onChoose={() => chooseRouteType(cubit, 2)}
          />
        </View>
      </View>
      {routeType === 2 && routeController !== null ? (
        <>
          {Gap.ver8}
          <EditField
            form={forms.route}
            testID="RoutePickerWidget.route"
            controller={routeController}
            label="Chọn tuyến"
            hint="Chọn tuyến"
            icon={ARROW_DOWN}
            validator={validateRoute}
            onTap={() =>
              void new MyBottomWidget().showBottomRoute(null, cubit, { routeKey: forms.route })
            }
          />
        </>
      ) : null}
    </View>
  );
}

/** All routes, fixed: "Một tuyến" cannot be chosen. */
export function DisableRoutePicker() {
  // The chosen radio gets no handler and the other is disabled, so neither can change the route
  // type.
  return (
    <View testID="DisableRoutePicker" style={styles.choices}>
      <View style={styles.choice}>
        <ChoiceRadio testID="DisableRoutePicker.multi" label="Liên tuyến" chosen />
      </View>
      <View style={styles.choice}>
        <ChoiceRadio testID="DisableRoutePicker.one" label="Một tuyến" chosen={false} disabled />
      </View>
    </View>
  );
}

/**
 * Equal flex gives each radio half of the row's width, in both components.
 */
const styles = StyleSheet.create({
  choices: { flexDirection: 'row' },
  choice: { flex: 1 },
});
