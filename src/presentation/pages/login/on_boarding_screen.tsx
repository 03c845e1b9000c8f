/*
 * Shows introduction slides side by side in a paging scroller, with a row of dots and one button
 * below. CONTENTS decides the number and order of slides and dots, and PICTURES supplies the
 * drawing for each. The index changes in two ways, by a swipe through onScroll and by the button
 * through onNext, and both dots and button label follow it. After the last slide the button opens
 * the phone-number screen.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { appRouter } from '../../../config/routes/app_router';
import { CheckLogin } from '../../../config/routes/routes';
import { AppColor, AppText, Gap, Palette, montserrat } from '../../../config/theme';
import { MyButton } from '../../widgets/my_button';
import Onboarding1 from '../../../../assets/icons/onboarding1.svg';
import Onboarding2 from '../../../../assets/icons/onboarding2.svg';

export class UnbordingContent {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly description: string,
  ) {}
}

/**
 * The image path serves as React key and as lookup key for the picture, so it must be unique here
 * and have an entry in PICTURES.
 */
export const CONTENTS: readonly UnbordingContent[] = [
  new UnbordingContent(
    'assets/icons/onboarding1.svg',
    'Nhận lịch làm việc',
    'Tiếp nhận lịch làm việc 1 cách nhanh chóng, dễ dàng.',
  ),
  new UnbordingContent(
    'assets/icons/onboarding2.svg',
    'Tính năng bán vé',
    'Hỗ trợ nhân viên quầy gia hạn vé tháng, thống kê doanh số bán hàng trong ca.',
  ),
];

/**
 * The drawings are components imported at build time, so a path cannot be loaded by itself and is
 * mapped here. A path without an entry gives undefined, which React cannot render.
 */
const PICTURES: Record<string, React.FC<SvgProps>> = {
  'assets/icons/onboarding1.svg': Onboarding1,
  'assets/icons/onboarding2.svg': Onboarding2,
};

/** An introduction carousel; no flow opens it. */
export function OnBoardingScreen() {
  const { width } = useWindowDimensions();
  const [currentIndex, setCurrentIndex] = useState(0);
  const pages = useRef<ScrollView>(null);
  const last = currentIndex === CONTENTS.length - 1;

  const onNext = () => {
    // On the last of two slides the index is 1, so next becomes 2 and the bounds check below skips
    // the scroll; only the push happens.
    if (last) void appRouter.push(new CheckLogin());
    const next = currentIndex + 1;
    if (next < CONTENTS.length) {
      // Each slide is as wide as the window, so slide 1 starts at x 390 on a window 390 wide.
      pages.current?.scrollTo({ x: next * width, animated: true });
      setCurrentIndex(next);
    }
  };

  return (
    <View testID="OnBoardingScreen" style={styles.root}>
      <ScrollView
        ref={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => {
          // Rounding switches the dot at the halfway point: with a width of 390, an offset of 190
          // gives 0 and 200 gives 1.
          const index = Math.round(e.nativeEvent.contentOffset.x / width);
          // A bounce past either end can round to -1 or to the number of slides, which is refused,
          // as no slide has that index.
          if (index !== currentIndex && index >= 0 && index < CONTENTS.length)
            setCurrentIndex(index);
        }}
      >
        {CONTENTS.map((content, i) => {
          const Picture = PICTURES[content.image];
          return (
            <View
              key={content.image}
              testID={`OnBoardingScreen.slide${i}`}
              style={[styles.page, { width }]}
            >
              <AppText style={styles.skip}>{'Skip >'}</AppText>
              <Picture width="100%" height={300} />
              {Gap.ver24}
              <AppText style={styles.title}>{content.title}</AppText>
              {Gap.ver12}
              <AppText style={[Palette.grey14_400, styles.centred]}>{content.description}</AppText>
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.dots}>
        {CONTENTS.map((content, i) => (
          <View
            key={content.image}
            testID={`OnBoardingScreen.dot${i}`}
            style={[styles.dot, i === currentIndex ? styles.current : null]}
          />
        ))}
      </View>
      <View style={styles.button}>
        <MyButton
          testID="OnBoardingScreen.next"
          label={last ? 'Hoàn thành' : 'Tiếp'}
          onTap={onNext}
        />
      </View>
    </View>
  );
}

/**
 * The current style comes after dot in the list, so its width of 25 and its colour win while
 * height and radius stay. In the same way centred overrides the palette's text colour.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.white, paddingTop: 40, paddingBottom: 32 },
  page: { flex: 1, paddingHorizontal: 24, alignItems: 'center' },
  skip: { alignSelf: 'flex-end', ...Palette.grey14_500, marginBottom: 16 },
  title: { fontSize: 24, fontFamily: montserrat(700), color: AppColor.black, textAlign: 'center' },
  centred: { textAlign: 'center', color: AppColor.textDisable },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginVertical: 24 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColor.lineGray100 },
  current: { width: 25, backgroundColor: AppColor.primary70Brand },
  button: { paddingHorizontal: 24 },
});
