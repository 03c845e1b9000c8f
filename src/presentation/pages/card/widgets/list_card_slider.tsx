import React, { useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { AppColor } from '../../../../config/theme';
import type { DataCard } from '../../../../data/models/card_model';
import { CardWidget } from '../../../widgets/card_widget';

/** Space left to the neighbouring cards, at both edges together. */
const PEEK = 40;
/** How long a scroll must rest before it settles on the nearest page. */
const SETTLE_MS = 120;

/** What the carousel lets its controller do. */
interface CarouselPager {
  animateToPage(index: number): void;
}

/** The carousel's controller: the carousel attaches itself, and pages are moved through it. */
export class CustomCarouselController {
  private _pager: CarouselPager | null = null;

  set state(pager: CarouselPager | null) {
    this._pager = pager;
  }

  /** Moves to `index` with the carousel's own page animation. */
  animateToPage(index: number): void {
    this._pager?.animateToPage(index);
  }
}

/** What the creator reaches through the carousel's ref. */
export interface ListCardState {
  /** Moves the carousel to `index` and highlights its dot; nothing when it is highlighted. */
  changePage(index: number): void;
}

/** How the dots are drawn: the current card's, the others', and whether they lie over the cards. */
export interface CarouselDots {
  on: ViewStyle;
  off: ViewStyle;
  gap: number;
  overCards: boolean;
}

export interface ListCardSliderProps {
  /** The page shown first. */
  initialPage: number;
  /** The page whose dot is highlighted first. */
  currentPage: number;
  cards: readonly DataCard[];
  dots?: CarouselDots;
  /** Told each page the carousel comes to rest on. */
  onChanged: (index: number) => void;
  testID?: string;
  ref?: React.Ref<ListCardState>;
}

/**
 * The passenger's cards side by side, one page each with the neighbours showing at the edges,
 * and a dot per card under them. The pages snap; the carousel does not wrap around.
 */
export function ListCardSlider({
  initialPage,
  currentPage,
  cards,
  dots = CARD_SCREEN_DOTS,
  onChanged,
  testID = 'ListCardSlider',
  ref,
}: ListCardSliderProps) {
  const { width } = useWindowDimensions();
  const pageWidth = Math.max(1, width - PEEK);
  // Taken once, when the carousel is made.
  const [start] = useState(initialPage);
  const [current, setCurrent] = useState(currentPage);
  const currentRef = useRef(currentPage);
  const scroll = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const placed = useRef(false);
  const latestOnChanged = useRef(onChanged);
  useEffect(() => {
    latestOnChanged.current = onChanged;
  });
  const controller = useRef(new CustomCarouselController());

  const last = cards.length - 1;
  const clamp = (index: number) => Math.max(0, Math.min(last, index));

  const show = (index: number) => {
    if (index === currentRef.current) return;
    latestOnChanged.current(index);
    currentRef.current = index;
    setCurrent(index);
  };

  useEffect(() => {
    const attached = controller.current;
    attached.state = {
      animateToPage: (index) => scroll.current?.scrollTo({ x: index * pageWidth, animated: true }),
    };
    return () => {
      attached.state = null;
    };
  }, [pageWidth]);

  const stopSettling = () => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  };
  useEffect(() => stopSettling, []);

  // A screen laid over this one hides it, and the browser then scrolls the hidden carousel back
  // to its start: that is no swipe of the passenger's. Back on view, the page shown is restored.
  const navigation = useContext(NavigationContext);
  const focused = useRef(navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const blur = navigation.addListener('blur', () => {
      focused.current = false;
      stopSettling();
    });
    const focus = navigation.addListener('focus', () => {
      focused.current = true;
      setTimeout(() => {
        scroll.current?.scrollTo({ x: currentRef.current * pageWidth, animated: false });
      }, 0);
    });
    return () => {
      blur();
      focus();
    };
  }, [navigation, pageWidth]);

  useImperativeHandle(ref, () => ({
    changePage: (index: number) => {
      if (index === currentRef.current) return;
      controller.current.animateToPage(index);
      currentRef.current = index;
      setCurrent(index);
    },
  }));

  if (cards.length === 0) return null;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!focused.current) return;
    const x = event.nativeEvent.contentOffset.x;
    stopSettling();
    // The page comes to rest where the scroll stopped: the nearest one, snapped to.
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      const index = clamp(Math.round(x / pageWidth));
      if (Math.abs(x - index * pageWidth) > 1) {
        scroll.current?.scrollTo({ x: index * pageWidth, animated: true });
      }
      show(index);
    }, SETTLE_MS);
  };

  return (
    <View testID={testID}>
      <ScrollView
        ref={scroll}
        testID={`${testID}.pages`}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingHorizontal: PEEK / 2 }}
        onContentSizeChange={() => {
          // The first page shown, once there are pages to place.
          if (placed.current) return;
          placed.current = true;
          const first = clamp(start);
          if (first > 0) scroll.current?.scrollTo({ x: first * pageWidth, animated: false });
        }}
      >
        {cards.map((card, index) => (
          <View
            key={`${card.id ?? ''}-${index}`}
            testID={`${testID}.page${index}`}
            style={[styles.page, { width: pageWidth }]}
          >
            <CardWidget testID={`${testID}.card${index}`} card={card} showInfo={false} />
          </View>
        ))}
      </ScrollView>
      <View
        testID={`${testID}.dots`}
        pointerEvents="none"
        style={[styles.dots, { gap: dots.gap }, dots.overCards ? styles.dotsOver : null]}
      >
        {cards.map((card, index) => (
          <View
            key={`${card.id ?? ''}-${index}`}
            testID={index === current ? `${testID}.dot${index}.current` : `${testID}.dot${index}`}
            style={index === current ? dots.on : dots.off}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 4 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 8,
  },
  dotsOver: { position: 'absolute', left: 0, right: 0, bottom: 12, marginTop: 0 },
});

/** The card screen's dots, under the cards. */
export const CARD_SCREEN_DOTS: CarouselDots = {
  on: { width: 7, height: 5, borderRadius: 2, backgroundColor: AppColor.secondary70Brand },
  off: { width: 5, height: 3, borderRadius: 2, backgroundColor: AppColor.lineGray100 },
  gap: 4,
  overCards: false,
};
