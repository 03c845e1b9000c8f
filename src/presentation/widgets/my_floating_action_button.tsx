/*
 * Draws the round centre button of the bottom bar and the bottom sheet it opens, whose two tiles
 * lead to other screens. The button owns all the state: whether the sheet is shown, and the route
 * that waits to be opened. A tile does not navigate by itself; it hands a new route up through
 * `onOpen`, which stores the route and hides the sheet. The effect that runs after the sheet is
 * hidden takes the route out and pushes it on the app router. Closing by the backdrop or the
 * system back request stores no route, so nothing is pushed.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BlurView } from 'expo-blur';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { appRouter } from '../../config/routes/app_router';
import { CardScreen, ReleaseCardTypeScreen, type PageRouteInfo } from '../../config/routes/routes';
import { AppColor, AppText, Gap, Palette } from '../../config/theme';
import CardAdd from '../../../assets/icons/card_add.svg';
import CardTick from '../../../assets/icons/card_tick.svg';
import FabPlus from '../../../assets/icons/fab_plus.svg';
import BoxGradientWhiteBlue from '../../../assets/images/box_gradient_white_blue.svg';
import BoxGradientWhiteGreen from '../../../assets/images/box_gradient_white_green.svg';
import { useSvgId } from '../../core/widget/svg_id';
import { FAB_SIZE } from './my_bottom_nav_bar_v2';

/**
 * Panel height without the bottom safe area, which is added where the panel is drawn: an inset of
 * 34 gives 198. The row of tiles ends at 32 + 104 = 136, which leaves 28 under it.
 */
const SHEET_HEIGHT = 164;

/**
 * The picture is stretched over the whole tile whatever its own proportions, and the tile's hidden
 * overflow cuts it to the rounded corners.
 */
function SheetTile({
  testID,
  Picture,
  Icon,
  lines,
  onTap,
}: {
  testID: string;
  Picture: typeof BoxGradientWhiteGreen;
  Icon: typeof CardAdd;
  /**
   * Two separate texts, so the break between them does not depend on the tile's width.
   */
  lines: [string, string];
  onTap: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.tile} onPress={onTap}>
      <Picture
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        preserveAspectRatio="none"
      />
      {/* Wrapped so that, on the web too, it is drawn above the absolutely placed picture. */}
      <View>
        <Icon width={32} height={32} />
      </View>
      {Gap.ver4}
      <AppText style={Palette.grey16_600}>{lines[0]}</AppText>
      <AppText style={Palette.grey16_600}>{lines[1]}</AppText>
    </Pressable>
  );
}

/** The sheet of the centre button: register a monthly pass, or renew one. */
function ActionSheet({
  visible,
  onClose,
  onOpen,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * Gets the route of the tapped tile; closing the sheet and navigating are left to the parent.
   */
  onOpen: (route: PageRouteInfo) => void;
  testID: string;
}) {
  // Only the bottom inset is used. The panel grows by it, so the tiles stay clear of the system
  // area while the panel's background still reaches the screen edge.
  const insets = useSafeAreaInsets();
  const open = onOpen;
  return (
    <Modal
      testID={`${testID}.sheet`}
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.sheetRoot}>
        <Pressable
          testID={`${testID}.backdrop`}
          accessible={false}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
        />
        <View style={[styles.panel, { height: SHEET_HEIGHT + insets.bottom }]}>
          <BlurView intensity={30} tint="light" style={StyleSheet.absoluteFill} />
          <View style={styles.handle} />
          <View style={styles.tiles}>
            <SheetTile
              testID={`${testID}.register`}
              Picture={BoxGradientWhiteGreen}
              Icon={CardAdd}
              lines={['Đăng ký', 'vé tháng']}
              onTap={() => open(new ReleaseCardTypeScreen())}
            />
            {Gap.hor16}
            <SheetTile
              testID={`${testID}.renew`}
              Picture={BoxGradientWhiteBlue}
              Icon={CardTick}
              lines={['Gia hạn', 'vé tháng']}
              onTap={() => open(new CardScreen({ cardCode: '' }))}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

export interface MyFloatingActionButtonProps {
  /** Where the button sits; the tab frame docks it in the bar's notch. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The round green centre button of the bottom bar; it opens the sheet of the two main actions. */
export function MyFloatingActionButton({
  style,
  testID = 'MyFloatingActionButton',
}: MyFloatingActionButtonProps) {
  const { t } = useTranslation();
  const [sheetShown, setSheetShown] = useState(false);
  // A ref and not state, because storing the route needs no draw of its own. Null means that
  // nothing waits to be opened.
  const next = useRef<PageRouteInfo | null>(null);
  // The gradient and the circle's `url(#…)` fill must use this same id, or the circle loses its
  // colour.
  const fillId = useSvgId('fabFill');

  // A tile's screen opens once the sheet has closed.
  useEffect(() => {
    // Runs on the first draw and whenever the sheet opens or closes. On the first draw the ref is
    // null, and while the sheet is shown the first test stops it, so only a close with a waiting
    // route goes on.
    const route = next.current;
    if (sheetShown || route === null) return;
    // Emptied before the push; otherwise a later close by the backdrop would open the same screen
    // again.
    next.current = null;
    void appRouter.push(route);
  }, [sheetShown]);

  return (
    <View style={style}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={t('card_actions')}
        style={styles.fab}
        onPress={() => setSheetShown(true)}
      >
        <Svg style={StyleSheet.absoluteFill} width={FAB_SIZE} height={FAB_SIZE}>
          <Defs>
            <LinearGradient id={fillId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={AppColor.primary70Brand} />
              <Stop offset="1" stopColor={AppColor.primary50} />
            </LinearGradient>
          </Defs>
          <Circle cx={FAB_SIZE / 2} cy={FAB_SIZE / 2} r={FAB_SIZE / 2} fill={`url(#${fillId})`} />
        </Svg>
        <View>
          <FabPlus width={32} height={32} color={AppColor.white} />
        </View>
      </Pressable>
      <ActionSheet
        visible={sheetShown}
        onClose={() => setSheetShown(false)}
        onOpen={(route) => {
          // Stored in the same tap that hides the sheet, so the effect after that draw finds it.
          next.current = route;
          setSheetShown(false);
        }}
        testID={testID}
      />
    </View>
  );
}

/**
 * The backdrop is placed absolutely and takes no room, so `flex-end` puts the panel alone at the
 * bottom edge. The handle is out of the flow too, from 16 to 20 below the panel's top, so the
 * tiles' margin of 32 leaves 12 between them.
 */
const styles = StyleSheet.create({
  fab: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 10, color: AppColor.fabShadow }],
  },
  sheetRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: AppColor.overlayVeil },
  panel: {
    width: '100%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    backgroundColor: AppColor.whiteHalf,
  },
  handle: {
    position: 'absolute',
    top: 16,
    alignSelf: 'center',
    width: 39,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColor.bgD9,
  },
  tiles: { flexDirection: 'row', marginTop: 32, marginHorizontal: 24 },
  tile: {
    flex: 1,
    height: 104,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
