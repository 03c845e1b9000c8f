/*
 * Lets the passenger choose a rectangle of a picture and hands it to the caller, which does the
 * cutting. The frame lives in React state in picture pixels; the layout gives the scale that turns
 * it into screen points for drawing, and finger movements are divided by the same scale on the way
 * back. A gesture goes through `FrameDrag` to the functions of `crop_geometry` and returns as a
 * new frame state, which is drawn and then handed back to `FrameDrag` by an effect. Only on
 * confirmation is the frame rounded to whole pixels.
 */
import React, { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CloseCross from '../../../assets/icons/close_cross.svg';
import IcDone from '../../../assets/icons/ic_refresh_done.svg';
import { AppColor, AppText, Palette } from '../../config/theme';
import {
  CORNERS,
  centredFrame,
  cropOf,
  fitPicture,
  movedFrame,
  resizedFrame,
  type Corner,
  type CropRect,
  type Rect,
  type Size,
} from './crop_geometry';

export const CROP_SCREEN_TITLE = 'Chọn ảnh';

/** A ratio the passenger may give the frame: the picture's own, or width to height. */
export type CropPreset = 'original' | 'square' | '3x2' | '4x3' | '16x9';

/**
 * A null label is replaced by a translated text. A null ratio does not mean a free frame here:
 * `choose` puts the picture's own ratio in its place.
 */
const PRESETS: { id: CropPreset; label: string | null; ratio: number | null }[] = [
  { id: 'original', label: null, ratio: null },
  { id: 'square', label: '1:1', ratio: 1 },
  { id: '3x2', label: '3:2', ratio: 3 / 2 },
  { id: '4x3', label: '4:3', ratio: 4 / 3 },
  { id: '16x9', label: '16:9', ratio: 16 / 9 },
];

/**
 * What the frame's gestures do: each move starts from the frame as it stood when the finger went
 * down, in picture pixels (the finger's way divided by the points per pixel).
 */
class FrameDrag {
  /**
   * The frame as last rendered, the base for the next drag.
   */
  private frame: Rect;
  private ratio: number | null = null;
  private scale = 1;
  /**
   * The frame at the start of the running drag; it stays put while `frame` follows the finger.
   */
  private start: Rect;

  /**
   * These are only starting values; the effect in the screen calls `update` after the first
   * render. `size` is kept for the life of the object, so another picture needs a fresh mount of
   * the screen.
   */
  constructor(
    private readonly size: Size,
    private readonly show: (frame: Rect) => void,
  ) {
    this.frame = centredFrame(size, null);
    this.start = this.frame;
  }

  /**
   * Called after renders, also in the middle of a drag, so it must leave `start` alone; otherwise
   * the way already gone would be added again with each movement.
   */
  update(frame: Rect, ratio: number | null, scale: number): void {
    this.frame = frame;
    this.ratio = ratio;
    this.scale = scale;
  }

  /**
   * Must come before the first `move` or `resize` of a gesture, or the frame would jump back to
   * where an earlier drag began.
   */
  begin(): void {
    this.start = this.frame;
  }

  /**
   * dx and dy are the whole way since the gesture began, not the last step, and so are added to
   * `start`. At a scale of 0.1, 30 points move the frame 300 pixels. A finger that went past the
   * edge and comes back finds the frame under it again.
   */
  move(dx: number, dy: number): void {
    this.show(movedFrame(this.start, dx / this.scale, dy / this.scale, this.size));
  }

  /**
   * The least size is fixed in points, so in pixels it depends on the scale: 48 / 0.1 = 480 pixels
   * for a picture drawn at a tenth.
   */
  resize(corner: Corner, dx: number, dy: number): void {
    const { scale } = this;
    this.show(
      resizedFrame(
        this.start,
        corner,
        dx / scale,
        dy / scale,
        this.size,
        this.ratio,
        MIN_FRAME / scale,
      ),
    );
  }
}

/** Room around the picture, so the frame's corners can be taken at its edges. */
const MARGIN = 24;
/**
 * Side of the square that takes the finger, centred on a corner. Half of it, 22 points, reaches
 * outside the frame and still fits in the margin of 24, so a handle at the picture's edge is not
 * cut off by the area's hidden overflow.
 */
const HANDLE = 44;
/** The frame is never smaller than this on screen. */
const MIN_FRAME = 48;

export interface ImageCropScreenProps {
  /**
   * The picture is stretched into a rectangle worked out from `size`, so the two must belong
   * together or it is drawn distorted and the cut is displaced.
   */
  uri: string;
  /** The picture's size, upright. */
  size: Size;
  /** Width to height of the frame; null leaves it free. */
  aspect: readonly [number, number] | null;
  /** Whether the bottom controls (the ratio presets) are shown. */
  bottomControls: boolean;
  onCancel: () => void;
  /** Cuts the frame out; the screen waits for it. */
  onDone: (crop: CropRect) => Promise<void>;
}

/**
 * The crop screen: the whole picture with a rectangular frame on it that the passenger moves and
 * resizes by its corners, kept at the given ratio unless that is free; the bottom controls offer
 * the ratio presets.
 */
export function ImageCropScreen({
  uri,
  size,
  aspect,
  bottomControls,
  onCancel,
  onDone,
}: ImageCropScreenProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Width divided by height, so [3, 4] gives 0.75. The prop is read at the first render only;
  // after that the presets change the ratio.
  const [ratio, setRatio] = useState<number | null>(aspect ? aspect[0] / aspect[1] : null);
  // Null until a preset is pressed, so none is marked at first even when `aspect` equals one of
  // them.
  const [preset, setPreset] = useState<CropPreset | null>(null);
  const [frame, setFrame] = useState<Rect>(() => centredFrame(size, ratio));
  // Null until the first layout; the picture and its gestures are not rendered before that.
  const [area, setArea] = useState<Size | null>(null);
  const [busy, setBusy] = useState(false);
  const fit = area ? fitPicture(area, size) : null;
  // The 1 only fills the time before the layout, when there is nothing to drag.
  const scale = fit?.scale ?? 1;
  // Held in state so that one object lasts through all renders: the gestures keep a reference to
  // it, and it carries the start of a running drag.
  const [drag] = useState(() => new FrameDrag(size, setFrame));
  // The gesture callbacks are not rebuilt when the state changes, so the current values have to be
  // passed to the object they hold.
  useEffect(() => drag.update(frame, ratio, scale), [drag, frame, ratio, scale]);

  // Sets the frame anew at the centre, dropping earlier moves and resizes. For 'original' on a
  // 4000 by 3000 picture the ratio becomes 4 / 3, so a frame that was free is held to a ratio from
  // then on.
  const choose = (id: CropPreset, presetRatio: number | null) => {
    const next = presetRatio ?? size.width / size.height;
    setPreset(id);
    setRatio(next);
    setFrame(centredFrame(size, next));
  };

  // Built once, because `drag` stays the same object; each movement renders the screen again and
  // the running gesture should not be replaced by that. `runOnJS` is needed since the callbacks
  // set React state, and a least distance of 0 lets a drag begin without a threshold to overcome.
  const gestures = useMemo(() => {
    const move = Gesture.Pan()
      .withTestId('ImageCropScreen.move')
      .runOnJS(true)
      .minDistance(0)
      .onStart(() => drag.begin())
      .onUpdate((e) => drag.move(e.translationX, e.translationY));
    const corner = (which: Corner) =>
      Gesture.Pan()
        .withTestId(`ImageCropScreen.corner.${which}`)
        .runOnJS(true)
        .minDistance(0)
        .onStart(() => drag.begin())
        .onUpdate((e) => drag.resize(which, e.translationX, e.translationY));
    return { move, corners: Object.fromEntries(CORNERS.map((c) => [c, corner(c)])) };
  }, [drag]);

  // `busy` bars a second cut while the first is awaited. The `finally` frees the button after a
  // failure too, so the passenger can try again; the error itself is not caught here.
  const done = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // Rounding happens only here, so fractions of a pixel do not add up over several drags.
      await onDone(cropOf(frame, size));
    } finally {
      setBusy(false);
    }
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // The margin is taken off on both sides: 448 by 398 becomes 400 by 350. The least value of 1
    // keeps the scale above zero on a tiny area, as `FrameDrag` divides by it.
    setArea({ width: Math.max(1, width - 2 * MARGIN), height: Math.max(1, height - 2 * MARGIN) });
  };

  let picture: React.ReactNode = null;
  if (fit) {
    const { rect } = fit;
    // The frame in points of the area. With a scale of 0.1 and the picture at the left margin, a
    // frame at x = 500 is drawn at 24 + 0 + 50 = 74.
    const box = {
      left: MARGIN + rect.x + frame.x * scale,
      top: MARGIN + rect.y + frame.y * scale,
      width: frame.width * scale,
      height: frame.height * scale,
    };
    // The place of the whole picture. It already has the picture's proportions, so stretching the
    // image into it distorts nothing.
    const shown = {
      left: MARGIN + rect.x,
      top: MARGIN + rect.y,
      width: rect.width,
      height: rect.height,
    };
    // Later siblings lie on top: the handles come after the frame, so a touch near a corner
    // resizes instead of moving. The upper and lower veils take the picture's full width and the
    // side ones just the frame's height, so they never overlap and darken a strip twice.
    // `collapsable={false}` keeps the native views that the gestures attach to.
    picture = (
      <>
        <Image
          testID="ImageCropScreen.picture"
          source={{ uri }}
          style={[styles.picture, shown]}
          resizeMode="stretch"
        />
        {/* The picture outside the frame is dimmed. */}
        <View
          pointerEvents="none"
          style={[styles.veil, { ...shown, height: box.top - shown.top }]}
        />
        <View
          pointerEvents="none"
          style={[
            styles.veil,
            {
              left: shown.left,
              width: shown.width,
              top: box.top + box.height,
              height: shown.top + shown.height - box.top - box.height,
            },
          ]}
        />
        <View
          pointerEvents="none"
          style={[
            styles.veil,
            { left: shown.left, top: box.top, width: box.left - shown.left, height: box.height },
          ]}
        />
        <View
          pointerEvents="none"
          style={[
            styles.veil,
            {
              left: box.left + box.width,
              top: box.top,
              width: shown.left + shown.width - box.left - box.width,
              height: box.height,
            },
          ]}
        />
        <GestureDetector gesture={gestures.move}>
          <View testID="ImageCropScreen.frame" style={[styles.frame, box]} collapsable={false} />
        </GestureDetector>
        {CORNERS.map((which) => (
          <GestureDetector key={which} gesture={gestures.corners[which]}>
            <View
              testID={`ImageCropScreen.corner.${which}`}
              collapsable={false}
              style={[
                styles.handle,
                {
                  left: box.left + (which.endsWith('Right') ? box.width : 0) - HANDLE / 2,
                  top: box.top + (which.startsWith('bottom') ? box.height : 0) - HANDLE / 2,
                },
              ]}
            >
              <View style={styles.handleMark} />
            </View>
          </GestureDetector>
        ))}
      </>
    );
  }

  // The gesture detectors work only below a `GestureHandlerRootView`, so the screen brings its
  // own.
  return (
    <GestureHandlerRootView testID="ImageCropScreen" style={styles.root}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          testID="ImageCropScreen.cancel"
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
          hitSlop={8}
          style={styles.barButton}
          onPress={onCancel}
        >
          <CloseCross width={24} height={24} color={AppColor.white} />
        </Pressable>
        <AppText
          testID="ImageCropScreen.title"
          accessibilityRole="header"
          style={[Palette.white16_600, styles.title]}
          numberOfLines={1}
        >
          {CROP_SCREEN_TITLE}
        </AppText>
        <Pressable
          testID="ImageCropScreen.done"
          accessibilityRole="button"
          accessibilityLabel={t('confirm')}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          hitSlop={8}
          style={styles.barButton}
          onPress={done}
        >
          {busy ? (
            <ActivityIndicator size="small" color={AppColor.white} />
          ) : (
            <IcDone width={24} height={24} color={AppColor.white} />
          )}
        </Pressable>
      </View>
      <View testID="ImageCropScreen.area" style={styles.area} onLayout={onLayout}>
        {picture}
      </View>
      {bottomControls ? (
        <View
          testID="ImageCropScreen.presets"
          accessibilityRole="radiogroup"
          style={[styles.presets, { paddingBottom: 12 + insets.bottom }]}
        >
          {PRESETS.map(({ id, label, ratio: presetRatio }) => {
            // Compared by id, not by ratio: on a 4:3 picture 'original' and '4x3' give the same
            // frame, yet only the pressed one is marked.
            const chosen = preset === id;
            return (
              <Pressable
                key={id}
                testID={`ImageCropScreen.preset.${id}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                hitSlop={4}
                style={styles.preset}
                onPress={() => choose(id, presetRatio)}
              >
                <AppText style={[Palette.white14_400, chosen ? styles.chosen : null]}>
                  {label ?? t('crop_original_ratio')}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </GestureHandlerRootView>
  );
}

/**
 * The two bar buttons have equal widths, which keeps the title in the middle. The frame's border
 * is drawn inside its box, so the outer edge of the white line is where the cut goes.
 */
const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColor.black,
  },
  bar: { flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  area: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute' },
  veil: { position: 'absolute', backgroundColor: AppColor.overlayVeil },
  frame: { position: 'absolute', borderWidth: 2, borderColor: AppColor.white },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handleMark: { width: 16, height: 16, borderRadius: 2, backgroundColor: AppColor.white },
  presets: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingTop: 12,
  },
  preset: { minHeight: 40, paddingHorizontal: 8, justifyContent: 'center' },
  chosen: { color: AppColor.primary60 },
});
