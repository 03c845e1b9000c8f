/*
 * Draws the month and route parts of the edit page, both fed by the cubits and the loaded
 * application that `useEdit` supplies. Choices go back into the application cubit, whose selected
 * values then redraw the sections. The decisions about which months and which route part apply
 * come from `edit_rules`. Each section also has a layout effect that corrects the cubit when a
 * change of group makes the held month or route type unsuitable.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocSelector, useBlocState } from '../../../../../core/bloc';
import { ObjectGroupType } from '../../../../../data/models/local/my_object_group_type';
import { ChoiceRadio, EditSection, RequiredLabel, SectionTitle, useEdit } from './edit_fields';
import {
  chooseMonth,
  firstRegisteredMonth,
  forceAllRoutes,
  routePart,
  saleMonthEntries,
  saleMonths,
  registeredMonths,
} from './edit_rules';
import { DisableRoutePicker, RoutePickerWidget } from './route_picker_widget';

const CARD_ICON = 'assets/icons/ic_card_edit.svg';

/**
 * The month of the application: the registered month, which cannot change here, or, for a free
 * application moved to another group, the months on sale, with none chosen at first.
 */
export function MonthSection() {
  const { cubit, detail, objectTypeCubit } = useEdit();
  useBlocState(objectTypeCubit);
  const group = useBlocSelector(cubit, (_s, c) => c.usingByGroup);
  const registerMonth = useBlocSelector(cubit, (_s, c) => c.registerMonth);
  const closedCodes = useBlocSelector(cubit, (_s, c) => c.disabledMonths);
  // Taken once when the section mounts, so the registered months, the months on sale and their
  // closed state are worked out from the same moment, even if the month turns while the page is
  // open.
  const [openedAt] = useState(() => new Date());
  const [registered] = useState(() => registeredMonths(detail, openedAt));
  const [onSale] = useState(() => saleMonths(openedAt));
  // A ref, so clearing it causes no redraw. It lasts as long as the section is mounted.
  const resetPending = useRef(true);
  // True only for an application stored as free whose edited group now differs. A basic one moved
  // to another group still shows its registered months.
  const leftFree =
    detail.using_by_group === ObjectGroupType.FREE && group !== detail.using_by_group;

  // The first time the months on sale show, no month is chosen.
  useLayoutEffect(() => {
    // The flag drops before the month is cleared, so this runs once per mount. Going back to free
    // and leaving again keeps the month chosen in between.
    if (leftFree && resetPending.current) {
      resetPending.current = false;
      chooseMonth(cubit, 0);
    }
  }, [leftFree, cubit]);

  const first = firstRegisteredMonth(detail);
  return (
    <EditSection testID="ApplicationEditPage.months">
      <SectionTitle icon={CARD_ICON} title="THÔNG TIN ĐĂNG KÝ THẺ" />
      <RequiredLabel label="Đăng ký mua vé" />
      {leftFree ? (
        <View testID="ApplicationEditPage.months.onSale">
          {saleMonthEntries(onSale, closedCodes, openedAt).map((entry, i) => (
            <ChoiceRadio
              key={entry.label}
              testID={`ApplicationEditPage.months.onSale.${i}`}
              label={entry.label}
              chosen={!entry.closed && registerMonth === entry.month}
              disabled={entry.closed}
              onChoose={() => {
                cubit.edit({ registerMonth: entry.month });
              }}
            />
          ))}
        </View>
      ) : (
        <View testID="ApplicationEditPage.months.registered" style={styles.row}>
          {registered.map((mm, i) => {
            // `Number` lets an entry such as '07' match a first month of 7. Without a registered
            // month `first` is null, so no entry is active and each one is disabled.
            const active = first !== null && Number(mm) === first;
            return (
              <View key={mm} style={styles.cell}>
                <ChoiceRadio
                  testID={`ApplicationEditPage.months.registered.${i}`}
                  label={`Tháng ${mm}`}
                  chosen={active}
                  disabled={!active}
                  repeatable
                  onChoose={() => chooseMonth(cubit, Number(mm))}
                />
              </View>
            );
          })}
        </View>
      )}
    </EditSection>
  );
}

/** The route type, with the route of a one-route card, as far as the application may change it. */
export function RouteSection() {
  const { cubit, detail, objectTypeCubit } = useEdit();
  const key = useBlocState(objectTypeCubit);
  const routeType = useBlocSelector(cubit, (_s, c) => c.routeType);
  // Worked out on each render from the route type, the stored application and the object type.
  // Only 'picker' draws the editable picker; other results get the disabled one.
  const part = routePart(routeType, detail, key);

  // A free application goes on all routes.
  useLayoutEffect(() => {
    // The cubit is changed in an effect, not while drawing, because changing it notifies
    // subscribers. Until the new route type arrives, the disabled picker is what shows.
    if (part === 'backToMulti') forceAllRoutes(cubit);
  }, [part, cubit]);

  return (
    <EditSection testID="ApplicationEditPage.route">
      <SectionTitle icon={CARD_ICON} title="THÔNG TIN ĐĂNG KÝ THẺ " />
      <RequiredLabel label="Loại tuyến" />
      {part === 'picker' ? <RoutePickerWidget application={detail} /> : <DisableRoutePicker />}
    </EditSection>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
