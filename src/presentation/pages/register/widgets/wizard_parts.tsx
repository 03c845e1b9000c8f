import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppColor, AppText, Gap, montserrat } from '../../../../config/theme';
import { SvgAsset } from '../../../../core/widget/svg_asset';
import type { PageTransition, WizardPageController } from '../../account/exports';
import { progressWeights } from '../application_rules';

/** What the wizard gives its steps. */
export interface Wizard {
  /** The wizard's back rule: the step before, or out of the wizard from the first step. */
  back: () => void;
}

const WizardContext = createContext<Wizard>({ back: () => {} });

export const WizardProvider = WizardContext.Provider;

export function useWizard(): Wizard {
  return useContext(WizardContext);
}

/** The personal-data step moves on quickly; the later steps with the ease curve. */
export const QUICK_STEP: PageTransition = { durationMs: 200, curve: 'linear' };
export const EASE_STEP: PageTransition = { durationMs: 500, curve: 'ease' };

/** The wizard's next page, when a pager shows its pages. */
export function nextStep(controller: WizardPageController | null, transition: PageTransition) {
  if (controller?.hasClients) controller.nextPage(transition);
}

/**
 * The wizard's steps, one page at a time and without swiping. Only the page shown is built: a
 * page left is dropped and made anew when it comes back. A move slides the new page in.
 */
export function WizardPager({
  controller,
  pageCount,
  renderPage,
  onPageChanged,
  testID,
}: {
  controller: WizardPageController;
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
  testID: string;
}) {
  const page = useSyncExternalStore(
    controller.addListener,
    () => controller.page,
    () => controller.page,
  );
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const shownPage = useRef(page);
  const latestChanged = useRef(onPageChanged);
  useEffect(() => {
    latestChanged.current = onPageChanged;
  });

  useEffect(() => controller.attach(), [controller]);

  useEffect(() => {
    if (shownPage.current === page) return;
    const forward = page > shownPage.current;
    shownPage.current = page;
    latestChanged.current(page);
    const transition = controller.transition;
    if (transition === null || width === 0) return;
    offset.setValue(forward ? width : -width);
    Animated.timing(offset, {
      toValue: 0,
      duration: transition.durationMs,
      easing: transition.curve === 'linear' ? Easing.linear : Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [page, controller, offset, width]);

  const index = Math.min(Math.max(0, page), pageCount - 1);
  return (
    <View
      testID={testID}
      style={styles.pager}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.page, { transform: [{ translateX: offset }] }]}>
        <React.Fragment key={index}>{renderPage(index)}</React.Fragment>
      </Animated.View>
    </View>
  );
}

/** "Bước n/m: name" and the progress line under it. */
export function StepHeader({
  step,
  stepCount,
  name,
  testID,
}: {
  step: number;
  stepCount: number;
  name: string;
  testID: string;
}) {
  const [done, left] = progressWeights(step, stepCount);
  return (
    <View testID={testID} style={styles.header}>
      <AppText testID={`${testID}.text`}>
        <AppText style={styles.step}>{`Bước ${step}/${stepCount}:`}</AppText>
        <AppText style={styles.stepName}>{name}</AppText>
      </AppText>
      {Gap.ver6}
      <View style={styles.progress}>
        <View testID={`${testID}.done`} style={[styles.done, { flex: done }]} />
        <View testID={`${testID}.left`} style={[styles.left, { flex: left }]} />
      </View>
    </View>
  );
}

/** A white card of a step: its title with an icon, then its content. */
export function Panel({
  icon,
  title,
  children,
  testID,
}: {
  icon: string;
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.panel}>
      <View style={styles.panelTitleRow}>
        <SvgAsset path={icon} width={20} height={20} />
        {Gap.hor8}
        <AppText style={styles.panelTitle}>{title}</AppText>
      </View>
      {children}
    </View>
  );
}

/** A radio mark: brand green when chosen, light grey when not. */
export function RadioMark({ on, disabled = false }: { on: boolean; disabled?: boolean }) {
  return (
    <View
      style={[styles.radio, on ? styles.radioOn : null, disabled ? styles.radioDisabled : null]}
    >
      {on ? <View style={styles.radioDot} /> : null}
    </View>
  );
}

/** A tappable row with a radio mark: the mark and the whole row answer a tap. */
export function RadioRow({
  label,
  on,
  disabled = false,
  onTap,
  testID,
  children,
}: {
  label: string;
  on: boolean;
  disabled?: boolean;
  onTap: () => void;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: on, disabled }}
      aria-checked={on}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onTap}
      style={styles.radioRow}
    >
      <RadioMark on={on} disabled={disabled} />
      {Gap.hor8}
      {children ?? (
        <AppText style={[styles.radioText, disabled ? styles.radioTextDisabled : null]}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

/** A required label: the text and the red star. */
export function RequiredLabel({ text }: { text: string }) {
  return (
    <View style={styles.requiredLabel}>
      <AppText style={styles.requiredText}>{text}</AppText>
      {Gap.hor4}
      <SvgAsset path="assets/icons/rating.svg" width={8} height={8} color={AppColor.errorRed} />
    </View>
  );
}

/** A red line under an input or a tile, shown while its check fails. */
export function ErrorLine({ text, testID }: { text: string; testID: string }) {
  return (
    <AppText testID={testID} style={styles.errorLine}>
      {text}
    </AppText>
  );
}

/** A label on the left and its value on the right, on one line. */
export function SummaryRow({
  label,
  value,
  testID,
  green = false,
  bold = false,
  divider = false,
}: {
  label: string;
  value: string;
  testID: string;
  green?: boolean;
  bold?: boolean;
  /** A line under the row. */
  divider?: boolean;
}) {
  return (
    <View testID={testID} style={[styles.summaryRow, divider ? styles.summaryDivider : null]}>
      <AppText style={styles.summaryLabel}>{label}</AppText>
      {Gap.hor8}
      <AppText
        testID={`${testID}.value`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.summaryValue,
          green ? styles.summaryGreen : null,
          bold ? styles.summaryBold : null,
        ]}
      >
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 12 },
  step: { fontSize: 12, fontFamily: montserrat(600), color: AppColor.primary70Brand },
  stepName: { fontSize: 12, fontFamily: montserrat(500), color: AppColor.textGray200 },
  progress: { flexDirection: 'row', height: 2 },
  done: { backgroundColor: AppColor.primary70Brand },
  left: { backgroundColor: AppColor.lineGray100 },
  panel: {
    backgroundColor: AppColor.white,
    borderRadius: 8,
    padding: 16,
    boxShadow: `0px 2px 4px ${AppColor.shadow8}`,
  },
  panelTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  panelTitle: { flex: 1, fontSize: 14, fontFamily: montserrat(600), color: AppColor.textGray200 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: AppColor.disableBorderRadio,
    backgroundColor: AppColor.disableRadio,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColor.primary70Brand, backgroundColor: AppColor.white },
  radioDisabled: { opacity: 0.6 },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColor.primary70Brand },
  radioRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  radioText: { fontSize: 14, fontFamily: montserrat(500), color: AppColor.textGray200 },
  radioTextDisabled: { color: AppColor.textDisable },
  requiredLabel: { flexDirection: 'row', alignItems: 'center' },
  requiredText: { fontSize: 14, fontFamily: montserrat(600), color: AppColor.textGray200 },
  errorLine: {
    marginTop: 4,
    fontSize: 12,
    fontFamily: montserrat(600),
    color: AppColor.errorRed,
  },
  summaryRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  summaryLabel: { fontSize: 12, fontFamily: montserrat(400), color: AppColor.textDisable },
  summaryValue: {
    flex: 1,
    textAlign: 'right',
    fontSize: 14,
    fontFamily: montserrat(500),
    color: AppColor.textGray200,
  },
  summaryDivider: {
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColor.lineGray100,
  },
  summaryGreen: { color: AppColor.primary70Brand },
  summaryBold: { fontFamily: montserrat(600) },
});
