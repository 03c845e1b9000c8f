import React, { useContext, useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColor } from '../../config/theme';
import { SharedPreferencesService } from '../../core/local/shared_preferences_service';
import { devLog } from '../../core/utils/dev_log';
import { BOTTOM_BAR_HEIGHT, FAB_SIZE, MyBottomNavBarV2 } from './my_bottom_nav_bar_v2';
import { MyFloatingActionButton } from './my_floating_action_button';

export interface MyScaffoldNavBarProps {
  body: React.ReactNode;
  /** Whether the content shrinks when the keyboard opens. */
  resizeToAvoidBottomInset?: boolean;
  /** A `BasicAppbar`, or none. */
  appBar?: React.ReactNode;
  testID?: string;
}

/** Refuses the system back key while the screen holding the frame is the one shown. */
function useRefuseBack(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigation ? navigation.isFocused() : true,
    );
    return () => subscription.remove();
  }, [navigation]);
}

/**
 * The frame of the home, scan-history and account tabs: optional app bar, the content running
 * on behind the bottom bar, the bar and the centre button docked in its notch. Back does nothing.
 */
export function MyScaffoldNavBar({
  body,
  appBar,
  testID = 'MyScaffoldNavBar',
}: MyScaffoldNavBarProps) {
  const insets = useSafeAreaInsets();
  useRefuseBack();
  useEffect(
    () => () => {
      devLog('my scaffold dispose');
      void SharedPreferencesService.instance.setInt(0);
    },
    [],
  );
  return (
    <View testID={testID} style={styles.frame}>
      {appBar ?? null}
      <View style={styles.body}>{body}</View>
      <View style={styles.bottom} pointerEvents="box-none">
        <MyBottomNavBarV2 />
      </View>
      <MyFloatingActionButton
        style={[styles.fab, { bottom: insets.bottom + BOTTOM_BAR_HEIGHT - FAB_SIZE / 2 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fab: { position: 'absolute', alignSelf: 'center' },
});
