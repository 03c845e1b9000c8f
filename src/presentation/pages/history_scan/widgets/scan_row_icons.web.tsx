import { StyleSheet, type ViewStyle } from 'react-native';

import { box } from './scan_row_parts';

// Browser: a row's pictures drawn as SVG elements cost each row a subtree to build, lay out and
// paint, and a list scrolling at speed draws many rows. Here each picture is one image the
// browser decodes once and every row's box shows as its background. The drawings are those of
// the asset files (scan_row_icons_web.test.tsx holds them to it).

/** The asset files' drawings, as written in them. */
export const SCAN_ROW_DRAWINGS = {
  card: {
    file: 'assets/icons/ic_card_one_route.svg',
    size: 20,
    markup:
      '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20" fill="none"><rect x="2" y="4.5" width="16" height="11" rx="2.2" stroke="#219F59" stroke-width="1.5"/><path d="M2 8h16" stroke="#219F59" stroke-width="1.5"/><path d="M5 12.2h3.5" stroke="#219F59" stroke-width="1.5" stroke-linecap="round"/></svg>',
  },
  tick: {
    file: 'assets/icons/tick_circel.svg',
    size: 16,
    markup:
      '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16" fill="none"><circle cx="8" cy="8" r="6.5" stroke="#219F59" stroke-width="1.4"/><path d="M5.2 8.2l1.9 1.9 3.7-3.8" stroke="#219F59" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  },
  locked: {
    file: 'assets/icons/ic_locked.svg',
    size: 16,
    markup:
      '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16" fill="none"><rect x="3" y="7" width="10" height="7" rx="1.8" stroke="#D62B1F" stroke-width="1.4"/><path d="M5.3 7V5.3a2.7 2.7 0 0 1 5.4 0V7" stroke="#D62B1F" stroke-width="1.4" stroke-linecap="round"/><circle cx="8" cy="10.5" r="1" fill="#D62B1F"/></svg>',
  },
  pin: {
    file: 'assets/icons/location_tick.svg',
    size: 16,
    markup:
      '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20" fill="none">\n  <path d="M10 18s6-5.4 6-10a6 6 0 10-12 0c0 4.6 6 10 6 10z" stroke="#219F59" stroke-width="1.6"/>\n  <path d="M7.5 8l1.8 1.8L12.8 6.5" stroke="#219F59" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>\n</svg>',
  },
};

type Drawing = keyof typeof SCAN_ROW_DRAWINGS;

/** A browser style the toolkit's style types do not list. */
function pictureStyle(name: Drawing): ViewStyle {
  const { size, markup } = SCAN_ROW_DRAWINGS[name];
  return {
    width: size,
    height: size,
    backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(markup)}")`,
    backgroundSize: 'contain',
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center',
  } as ViewStyle;
}

const styles = StyleSheet.create({
  card: pictureStyle('card'),
  tick: pictureStyle('tick'),
  locked: pictureStyle('locked'),
  pin: pictureStyle('pin'),
});

/** The pictures every scan row shows, built once for all rows. */
export const SCAN_ROW_ICONS = {
  card: box(styles.card),
  tick: box(styles.tick),
  locked: box(styles.locked),
  pin: box(styles.pin),
};
