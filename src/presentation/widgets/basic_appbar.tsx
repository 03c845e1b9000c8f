import React, { useContext, useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { appRouter } from '../../config/routes/app_router';
import { AppColor, AppText, Palette, appBarTheme } from '../../config/theme';
import { SvgAsset } from '../../core/widget/svg_asset';
import { useSvgId } from '../../core/widget/svg_id';
import { MyInkWell } from './my_ink_well';
import { hitSlopFor } from './touch_target';

export const APP_BAR_HEIGHT = appBarTheme().toolbarHeight;
const RIGHT_ICON_SIZE = 24;

export interface BasicAppbarProps {
  title: string;
  /** SVG asset path of the right-hand icon, shown when `isShowRightIcon` is set. */
  rightIcon?: string;
  /** What a screen reader calls the right-hand icon. */
  rightIconLabel?: string;
  onRightIconTap?: () => void;
  /** Runs instead of going back one route when the arrow is pressed. */
  onBack?: () => void;
  isShowRightIcon?: boolean;
  isShowBack?: boolean;
  /** Told of every system-back attempt, with whether the screen was left. */
  onPopInvoked?: (didPop: boolean) => void;
  /** Whether the system back key may leave the screen. */
  canPop?: boolean;
  testID?: string;
}

/** Listens to the system back key while the screen holding the bar is the one shown. */
function usePopGuard(canPop: boolean, onPopInvoked?: (didPop: boolean) => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ canPop, onPopInvoked });
  useEffect(() => {
    latest.current = { canPop, onPopInvoked };
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      const { canPop: may, onPopInvoked: told } = latest.current;
      told?.(may);
      // Returning false lets the navigator go back as usual.
      return !may;
    });
    return () => subscription.remove();
  }, [navigation]);
}

/** The top bar of most screens: the green band, a centred title, optional back arrow and icon. */
export function BasicAppbar({
  title,
  rightIcon,
  rightIconLabel,
  onRightIconTap,
  onBack,
  isShowRightIcon = false,
  isShowBack = true,
  onPopInvoked,
  canPop = true,
  testID = 'BasicAppbar',
}: BasicAppbarProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const bandId = useSvgId('appbarBand');
  usePopGuard(canPop, onPopInvoked);
  return (
    <View testID={testID} style={{ paddingTop: insets.top }}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={bandId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={AppColor.linear1} />
            <Stop offset="1" stopColor={AppColor.linear2} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${bandId})`} />
      </Svg>
      <View style={styles.bar}>
        <View style={styles.side}>
          {isShowBack ? (
            <Pressable
              testID={`${testID}.back`}
              accessibilityRole="button"
              accessibilityLabel={t('back')}
              hitSlop={8}
              style={styles.back}
              onPress={() => (onBack ? onBack() : appRouter.pop())}
            >
              <SvgAsset
                path="assets/icons/arrow_left.svg"
                width={24}
                height={24}
                color={AppColor.white}
              />
            </Pressable>
          ) : null}
        </View>
        <AppText
          testID={`${testID}.title`}
          style={[Palette.white16_600, styles.title]}
          numberOfLines={1}
        >
          {title}
        </AppText>
        <View style={[styles.side, styles.right]}>
          {isShowRightIcon && rightIcon !== undefined ? (
            <MyInkWell
              testID={`${testID}.right`}
              accessibilityLabel={rightIconLabel}
              hitSlop={hitSlopFor(RIGHT_ICON_SIZE)}
              onTap={onRightIconTap}
              style={styles.rightIcon}
            >
              <SvgAsset
                path={rightIcon}
                width={RIGHT_ICON_SIZE}
                height={RIGHT_ICON_SIZE}
                color={AppColor.white}
              />
            </MyInkWell>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, height: APP_BAR_HEIGHT, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  title: { flex: 1, textAlign: 'center' },
  rightIcon: { marginRight: 16 },
});
