import React, { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useTranslation } from 'react-i18next';
import { NavigationRouteContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';

import { appRouter } from '../../config/routes/app_router';
import {
  Account,
  Home,
  QrScreen,
  ScanHistory,
  type PageRouteInfo,
} from '../../config/routes/routes';
import { AppColor, AppText, Palette } from '../../config/theme';
import { SharedPreferencesService } from '../../core/local/shared_preferences_service';
import DisableHome from '../../../assets/icons/disable_home.svg';
import DisableQrCode from '../../../assets/icons/disable_qr_code.svg';
import EnableHome from '../../../assets/icons/enable_home.svg';
import EnableQrCode from '../../../assets/icons/enable_qr_code.svg';
import PrivateInforDisable from '../../../assets/icons/private_infor_icon_disable.svg';
import PrivateInforEnable from '../../../assets/icons/private_infor_icon_enable.svg';
import ScanTimer from '../../../assets/icons/scan_timer_icon.svg';
import ScanTimerDisable from '../../../assets/icons/scan_timer_icon_disable.svg';

export const BOTTOM_BAR_HEIGHT = 56;
/** Diameter of the centre button docked in the bar's notch. */
export const FAB_SIZE = 56;
const NOTCH_RADIUS = FAB_SIZE / 2 + 4;
/** Room left between tab 1 and tab 2 for the notch. */
const CENTRE_GAP = 72;
/**
 * How far a label may reach past its slot on each side: a quarter of a 320-point bar is too
 * narrow for "Lịch sử quét" on one line, and the room beside the notch and between the labels
 * takes the rest.
 */
const LABEL_OVERHANG = 8;

interface Tab {
  label: string;
  selected: React.FC<SvgProps>;
  other: React.FC<SvgProps>;
  route: () => PageRouteInfo;
}

const TABS: readonly Tab[] = [
  { label: 'home', selected: EnableHome, other: DisableHome, route: () => new Home() },
  {
    label: 'qr_code',
    selected: EnableQrCode,
    other: DisableQrCode,
    route: () => new QrScreen({ cardId: '' }),
  },
  {
    label: 'scan_history',
    selected: ScanTimer,
    other: ScanTimerDisable,
    route: () => new ScanHistory(),
  },
  {
    label: 'private',
    selected: PrivateInforEnable,
    other: PrivateInforDisable,
    route: () => new Account(),
  },
];

// A stored value that is no tab index highlights no tab.
function storedTab(prefs: SharedPreferencesService): number {
  try {
    return prefs.getInt();
  } catch {
    return -1;
  }
}

/**
 * The tab of the screen the bar sits on. The stored value can be stale (a QR screen opened over
 * home wrote 1, then the app was closed), so it only counts for a bar outside the tab screens.
 */
function ownTab(routeName: string | undefined, prefs: SharedPreferencesService): number {
  const index = TABS.findIndex((tab) => tab.route().routeName === routeName);
  return index >= 0 ? index : storedTab(prefs);
}

/** The white bar with the circular notch cut into its top edge at the centre. */
function notchedOutline(width: number, height: number): string {
  const centre = width / 2;
  const r = NOTCH_RADIUS;
  return `M0 0H${centre - r}A${r} ${r} 0 0 0 ${centre + r} 0H${width}V${height}H0Z`;
}

function TabItem({
  tab,
  index,
  selected,
  onTap,
  testID,
}: {
  tab: Tab;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
  testID: string;
}) {
  const { t } = useTranslation();
  const Icon = selected ? tab.selected : tab.other;
  return (
    <View style={styles.slot}>
      <Pressable
        testID={`${testID}.tab${index}`}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        onPress={() => onTap(index)}
        style={styles.tab}
      >
        {selected ? <View testID={`${testID}.indicator`} style={styles.indicator} /> : null}
        <View style={styles.iconGap} />
        <Icon width={24} height={24} />
        <View style={styles.labelBox}>
          <AppText
            testID={`${testID}.tab${index}.label`}
            style={[selected ? Palette.primary10_500 : Palette.grey10_500, styles.label]}
            numberOfLines={1}
          >
            {t(tab.label)}
          </AppText>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The bottom bar of the four tab screens. The highlighted tab is that of the screen holding the
 * bar; a tap on another tab stores it and puts that tab's screen in place of this one.
 */
export function MyBottomNavBarV2({ testID = 'MyBottomNavBarV2' }: { testID?: string }) {
  const prefs = SharedPreferencesService.instance;
  const insets = useSafeAreaInsets();
  const routeName = useContext(NavigationRouteContext)?.name;
  const [current, setCurrent] = useState(() => ownTab(routeName, prefs));
  const [width, setWidth] = useState(0);

  useEffect(
    () => () => {
      void prefs.setInt(0);
    },
    [prefs],
  );

  const onTap = (index: number) => {
    if (index === current || index < 0 || index > 3) return;
    void prefs.setInt(index);
    setCurrent(index);
    // The tab screens show at once; the new one takes the old one's place in the stack.
    appRouter.replace(TABS[index].route());
  };

  const height = BOTTOM_BAR_HEIGHT + insets.bottom;
  return (
    <View
      testID={testID}
      style={[styles.bar, { height }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={width} height={height}>
          <Path d={notchedOutline(width, height)} fill={AppColor.white} />
        </Svg>
      ) : null}
      <View testID={`${testID}.tabs`} accessibilityRole="tablist" style={styles.tabs}>
        {TABS.map((tab, index) => (
          <React.Fragment key={tab.label}>
            {index === 2 ? <View style={styles.centreGap} /> : null}
            <TabItem
              tab={tab}
              index={index}
              selected={index === current}
              onTap={onTap}
              testID={testID}
            />
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    boxShadow: [
      { offsetX: 0, offsetY: 1, blurRadius: 12, spreadDistance: 0.3, color: Palette.primary },
    ],
  },
  tabs: { height: BOTTOM_BAR_HEIGHT, flexDirection: 'row' },
  slot: { flex: 1 },
  centreGap: { width: CENTRE_GAP },
  tab: { flex: 1, alignItems: 'center' },
  iconGap: { height: 8 },
  labelBox: { alignSelf: 'stretch', marginHorizontal: -LABEL_OVERHANG, alignItems: 'center' },
  label: { textAlign: 'center' },
  indicator: {
    position: 'absolute',
    top: -1,
    left: 14,
    right: 12,
    height: 2,
    backgroundColor: AppColor.primary70Brand,
  },
});
