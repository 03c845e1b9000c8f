/*
 * Lets the user pick a card type and a passenger group, then pushes the wizard route with both.
 * The screen holds the one selected type and hands it to both card tiles; pressing a head changes
 * it, which closes one tile and opens the other. The group rows of the open tile start the wizard,
 * while a third tile leads to linking an existing card and doesn't use the selection. The
 * application holder serves here only to allow screenshots.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appRouter } from '../../../config/routes/app_router';
import { ApplicationMonthlyRegis, LinkCardScreenRoute } from '../../../config/routes/routes';
import { AppColor, AppText, Gap, montserrat } from '../../../config/theme';
import { useBloc } from '../../../core/bloc';
import { SvgAsset } from '../../../core/widget/svg_asset';
import { CardType } from '../../../data/models/local/card_type';
import { ObjectGroupType } from '../../../data/models/local/my_object_group_type';
import { BasicAppbar } from '../../widgets/basic_appbar';
import { DashLineHoricalPainter } from '../../widgets/dash_line_painter';
import { Icons } from './widgets/register_icons';
import { RadioMark } from './widgets/wizard_parts';
import { BackgroundPicture } from '../../widgets/background_picture';
import { APPLICATION_CUBIT } from '../account/exports';

const ID = 'CardTypeScreen';
/**
 * Test ids are built from the screen's name, such as CardTypeScreen.PHYSICAL.FREE for a group row,
 * and the tests find the rows by them.
 */
const id = (name: string) => `${ID}.${name}`;

/**
 * Both card tiles list these rows in this order. The group serves as the React key, as the end of
 * the test id and as the route's objectType, so each may appear only once.
 */
const GROUPS: { icon: string; text: string; group: ObjectGroupType }[] = [
  { icon: Icons.people, text: 'Đối tượng bình thường', group: ObjectGroupType.BASIC },
  { icon: Icons.lovely, text: 'Đối tượng ưu tiên', group: ObjectGroupType.PRIORITIZE },
  { icon: Icons.moneyRemove, text: 'Đối tượng miễn phí', group: ObjectGroupType.FREE },
];

/**
 * The common left part of the card tiles and the link tile. It handles no press itself; the row
 * around it does, and adds the radio or the arrow at the right.
 */
function TileHead({ icon, title }: { icon: string; title: string }) {
  return (
    <View style={styles.head}>
      <SvgAsset path={icon} width={24} height={24} />
      <View style={styles.bar} />
      <AppText style={styles.headTitle}>{title}</AppText>
    </View>
  );
}

/** One card kind: its head with the radio, and the group rows while it is the one open. */
function CardTile({
  type,
  icon,
  title,
  selected,
  onSelect,
}: {
  /**
   * Names the tile in its test ids and goes into the wizard's route as cardType.
   */
  type: CardType;
  icon: string;
  title: string;
  /**
   * The type open on the whole screen, not a flag of this tile.
   */
  selected: CardType;
  /**
   * Called with this tile's own type on every press of the head, also when it is already open;
   * setting the same value then changes nothing.
   */
  onSelect: (type: CardType) => void;
}) {
  // Openness is worked out from the screen's selection and not stored per tile, so the two can't
  // be open together: with PHYSICAL selected, the electronic tile gets false and drops its rows.
  const open = type === selected;
  // The head and the group rows are siblings, not nested, so pressing a group doesn't also press
  // the head. The same open flag drives the radio mark, the accessibility state and the rows.
  return (
    <View testID={id(type)}>
      <Pressable
        testID={id(`${type}.head`)}
        accessibilityRole="radio"
        accessibilityLabel={title}
        accessibilityState={{ checked: open }}
        aria-checked={open}
        style={styles.headRow}
        onPress={() => onSelect(type)}
      >
        <TileHead icon={icon} title={title} />
        <RadioMark on={open} />
      </Pressable>
      {open ? (
        <View testID={id(`${type}.groups`)}>
          <View style={styles.thinLine} />
          {GROUPS.map(({ icon: groupIcon, text, group }) => (
            <Pressable
              key={group}
              testID={id(`${type}.${group}`)}
              accessibilityRole="button"
              style={styles.groupRow}
              onPress={() =>
                void appRouter.push(
                  new ApplicationMonthlyRegis({ cardType: type, objectType: group }),
                )
              }
            >
              <SvgAsset path={groupIcon} width={20} height={20} />
              {Gap.hor8}
              <AppText style={styles.groupText}>{text}</AppText>
              <SvgAsset path={Icons.arrowRight} width={20} height={20} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The first screen of a new application: the card's medium and the passenger group. */
export function CardTypeScreen() {
  const cubit = useBloc(APPLICATION_CUBIT);
  // The electronic card starts open. The choice lives in this screen's state, not in the
  // application holder; it reaches the wizard only as a route argument, and it is still there on
  // coming back, since the wizard is pushed on top.
  const [selectedType, setSelectedType] = useState<CardType>(CardType.ELECTRIC);

  // Screenshots are allowed here, also after the boarding code's screen blocked them.
  useEffect(() => {
    // The effect has no dependency list, so it runs after each render, a change of the open card
    // included, and not just on mounting. The result isn't awaited: the screen is usable before
    // the call ends.
    void cubit.turnOffScreenShoot();
  });

  // The two card tiles differ only in type, icon and title; both get the same selection and
  // setter, which is what ties them into one radio choice.
  return (
    <View testID={ID} style={styles.root}>
      <BasicAppbar testID={id('appBar')} title="Loại thẻ phát hành" />
      <BackgroundPicture style={styles.body}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.panel}>
            <CardTile
              type={CardType.ELECTRIC}
              icon={Icons.digitalCard}
              title="Thẻ điện tử (QR trên ứng dụng)"
              selected={selectedType}
              onSelect={setSelectedType}
            />
            <DashLineHoricalPainter color={AppColor.lineGray100} style={styles.dashes} />
            <CardTile
              type={CardType.PHYSICAL}
              icon={Icons.cardPos}
              title="Thẻ vật lý (NFC)"
              selected={selectedType}
              onSelect={setSelectedType}
            />
            <DashLineHoricalPainter color={AppColor.lineGray100} style={styles.dashes} />
            <Pressable
              testID={id('link')}
              accessibilityRole="button"
              style={styles.headRow}
              onPress={() => void appRouter.push(new LinkCardScreenRoute())}
            >
              <TileHead icon={Icons.linkCard} title="Liên kết thẻ vật lý đã có" />
              <SvgAsset path={Icons.arrowRight} width={24} height={24} />
            </Pressable>
          </View>
        </ScrollView>
      </BackgroundPicture>
    </View>
  );
}

/**
 * headRow is shared by the card heads and the link tile, which keeps the three rows at the same
 * minimum height. Inside it head takes the free width, pushing the radio or arrow to the right
 * edge; groupText does the same for the arrow of a group row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
  body: { flex: 1 },
  content: { padding: 16 },
  panel: { backgroundColor: AppColor.white85, borderRadius: 16, paddingHorizontal: 16 },
  headRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  head: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  bar: { width: 1, height: 20, marginHorizontal: 10, backgroundColor: AppColor.lineGray100 },
  headTitle: { flex: 1, fontSize: 14, fontFamily: montserrat(600), color: AppColor.textGray200 },
  thinLine: { height: StyleSheet.hairlineWidth, backgroundColor: AppColor.lineGray100 },
  groupRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginTop: 8 },
  groupText: { flex: 1, fontSize: 14, fontFamily: montserrat(500), color: AppColor.textGray200 },
  dashes: { marginVertical: 4 },
});
