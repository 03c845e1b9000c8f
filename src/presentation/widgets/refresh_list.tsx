import React, { forwardRef, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  ScrollView,
  SectionList,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import IcPullDown from '../../../assets/icons/ic_pull_down.svg';
import IcPullUp from '../../../assets/icons/ic_pull_up.svg';
import IcRefresh from '../../../assets/icons/ic_refresh.svg';
import { AppColor, AppText, montserrat } from '../../config/theme';
import { Cubit, useBlocListener, useBlocState } from '../../core/bloc';
import { SvgAsset } from '../../core/widget/svg_asset';
import {
  PullFrame,
  PullScrollGesture,
  holdsResponderWhilePulling,
  pullTouchStyle,
  useScrollGesture,
  type PullTarget,
  type ScrollGesture,
} from './pull_surface';
import { useRefreshSettings, type RefreshSettings } from './refresh_settings';

/** An action of a list wrapper; a promise lets the wrapper follow it until it settles. */
export type RefreshAction = () => void | Promise<unknown>;

/** How long the outcome of a refresh stays on the header. */
export const REFRESH_OUTCOME_MS = 600;
/** How long the outcome of a load-more stays on the footer. */
export const LOAD_MORE_OUTCOME_MS = 300;
/** Height of the header and of the footer. */
export const INDICATOR_HEIGHT = 60;
/** How far the content must be pulled down for a release to refresh. */
export const REFRESH_DISTANCE = 80;
/** The content moves this share of the finger's way. */
export const PULL_FRICTION = 0.5;
/** Distance from the end at which pulling further loads more. */
const LOAD_MORE_DISTANCE = 20;
/** Finger travel before a drag counts as a pull rather than a tap. */
const PULL_SLOP = 10;

export const HEADER_TEXTS = {
  pulling: 'Kéo xuống để làm mới',
  armed: 'Làm mới dữ liệu',
  running: 'Đang tải',
  done: 'Đã cập nhật dữ liệu',
} as const;

export const FOOTER_TEXTS = {
  idle: 'Kéo xuống load thêm dữ liệu',
  armed: 'Tải thêm dữ liệu',
  running: 'Đang tải',
} as const;

/** The props a wrapper gives the scrollable list it wraps. */
export interface RefreshListProps {
  /** The list's scroll view: the wrapper's own, which the pull gesture works with. */
  renderScrollComponent?: (props: ScrollViewProps) => React.ReactElement<ScrollViewProps>;
  onScrollBeginDrag?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  scrollEnabled?: boolean;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  ListFooterComponent?: React.ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  bounces?: boolean;
  overScrollMode?: 'always' | 'auto' | 'never';
}

/**
 * What a wrapper wraps: a `FlatList`, `SectionList` or `ScrollView` element (it is given the
 * refresh props), a function that builds the list from those props, or any other content
 * (placed in a scroll view of the wrapper's own).
 */
export type RefreshChild = React.ReactNode | ((props: RefreshListProps) => React.ReactElement);

type Phase = 'idle' | 'running' | 'done' | 'failed';

/**
 * Runs an action once at a time and tells how it went: done, or failed when it rejects or
 * answers false. The outcome shows for `outcomeMs`, then the phase goes back to idle. What shows
 * the phase reads it from here, so the list around it is not drawn again for it.
 */
class PhaseCubit extends Cubit<Phase> {
  private running = false;
  private shown = true;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly outcomeMs: number) {
    super('idle');
  }

  isRunning(): boolean {
    return this.running;
  }

  run(action: RefreshAction): void {
    if (this.running) return;
    this.running = true;
    if (this.timer) clearTimeout(this.timer);
    this.emit('running');
    let result: void | Promise<unknown>;
    try {
      result = action();
    } catch {
      this.settle(false);
      return;
    }
    Promise.resolve(result).then(
      (value) => this.settle(value !== false),
      () => this.settle(false),
    );
  }

  /** While its list is not shown, an outcome changes nothing. */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (!shown && this.timer) clearTimeout(this.timer);
  }

  private settle(ok: boolean): void {
    this.running = false;
    if (!this.shown) return;
    this.emit(ok ? 'done' : 'failed');
    this.timer = setTimeout(() => {
      if (this.shown) this.emit('idle');
    }, this.outcomeMs);
  }
}

function usePhaseCubit(outcomeMs: number): PhaseCubit {
  const [cubit] = useState(() => new PhaseCubit(outcomeMs));
  useEffect(() => {
    cubit.setShown(true);
    return () => cubit.setShown(false);
  }, [cubit]);
  return cubit;
}

/** Where a pull-down stands while the finger is on the list. */
type DragPhase = 'idle' | 'pulling' | 'armed';

/** How far the content follows a finger moved `raw` (down positive), within the settings. */
export function pullDistance(raw: number, settings: RefreshSettings): number {
  const moved = raw * PULL_FRICTION;
  return moved >= 0
    ? Math.min(moved, settings.maxOverScroll)
    : Math.max(moved, -settings.maxUnderScroll);
}

interface PullOptions {
  settings: RefreshSettings;
  onRefresh?: RefreshAction;
  /** The content follows a pull at the top even without a refresh. */
  bounce: boolean;
}

/**
 * The pull of one list: the content follows the finger down from the top (and up from the end,
 * as far as the settings let it), and a release far enough down starts the refresh; the content
 * springs back with the settings' spring.
 */
class PullController implements PullTarget {
  readonly offset = new Animated.Value(0);
  readonly drag = new Cubit<DragPhase>('idle');
  private options: PullOptions;
  private atTop = true;
  private atEnd = false;
  private mode: 'down' | 'up' | null = null;
  private base = 0;
  private last = 0;
  /** Where the content stood when the pull began (under the header of a refresh just done). */
  private from = 0;
  private shownAt = 0;

  constructor(
    readonly refresh: PhaseCubit,
    options: PullOptions,
    /** Told when the content is back in its place. */
    private readonly onRest: () => void,
  ) {
    this.options = options;
    this.offset.addListener(({ value }) => {
      this.shownAt = value;
    });
  }

  configure(options: PullOptions): void {
    this.options = options;
  }

  get pulling(): boolean {
    return this.mode !== null;
  }

  setEdges(atTop: boolean, atEnd: boolean): void {
    this.atTop = atTop;
    this.atEnd = atEnd;
  }

  private canPullDown(): boolean {
    return this.options.onRefresh !== undefined || this.options.bounce;
  }

  /** Whether a finger moved by (dx, dy) from where it went down pulls the list. */
  wouldPull(dx: number, dy: number): boolean {
    if (this.mode !== null) return true;
    if (this.refresh.isRunning() || Math.abs(dy) <= Math.abs(dx)) return false;
    if (dy > 0) return this.atTop && this.canPullDown();
    return dy < 0 && this.atEnd && this.options.settings.maxUnderScroll > 0;
  }

  begin(translationY: number): void {
    this.mode = null;
    this.last = 0;
    this.move(translationY);
  }

  move(translationY: number): void {
    const from = this.last;
    this.last = translationY;
    // The pull starts where the finger was when the list could first take it.
    if (this.mode === null) this.take(from, translationY - from);
    this.follow(translationY);
  }

  /** The finger left: a release far enough down refreshes, anything else springs back. */
  end(released: boolean): void {
    if (this.mode === null) return;
    const armed = this.mode === 'down' && this.drag.state === 'armed';
    this.mode = null;
    this.drag.emit('idle');
    const { onRefresh } = this.options;
    if (released && armed && onRefresh) this.refresh.run(onRefresh);
    else this.springTo(this.refresh.state === 'idle' ? 0 : INDICATOR_HEIGHT);
  }

  springTo(toValue: number): void {
    const { mass, stiffness, damping } = this.options.settings.spring;
    Animated.spring(this.offset, {
      toValue,
      mass,
      stiffness,
      damping,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && toValue === 0) this.onRest();
    });
  }

  private take(from: number, dy: number): void {
    if (!this.wouldPull(0, dy)) return;
    this.mode = dy > 0 ? 'down' : 'up';
    this.base = from;
    this.offset.stopAnimation();
    this.from = this.mode === 'down' ? Math.max(0, this.shownAt) : 0;
  }

  private follow(translationY: number): void {
    if (this.mode === null) return;
    const { settings } = this.options;
    const distance = Math.min(
      pullDistance(translationY - this.base, settings) + this.from,
      settings.maxOverScroll,
    );
    const shown = this.mode === 'down' ? Math.max(0, distance) : Math.min(0, distance);
    this.offset.setValue(shown);
    if (this.mode === 'down' && this.options.onRefresh) {
      // Settings that bound the pull short of the usual distance still let it refresh.
      const armAt = Math.min(REFRESH_DISTANCE, settings.maxOverScroll);
      this.drag.emit(shown <= 0 ? 'idle' : shown >= armAt ? 'armed' : 'pulling');
    }
  }
}

type IndicatorLook = 'pullDown' | 'pullUp' | 'release' | 'spinner' | 'done' | 'failed';

function IndicatorIcon({ look }: { look: IndicatorLook }) {
  const color = AppColor.textDisable;
  switch (look) {
    case 'spinner':
      return <ActivityIndicator size="small" color={color} />;
    case 'pullDown':
      return <IcPullDown width={20} height={20} color={color} />;
    case 'pullUp':
      return <IcPullUp width={20} height={20} color={color} />;
    case 'release':
      return <IcRefresh width={20} height={20} color={color} />;
    case 'done':
      return (
        <SvgAsset path="assets/icons/ic_refresh_done.svg" width={20} height={20} color={color} />
      );
    case 'failed':
      return (
        <SvgAsset path="assets/icons/ic_refresh_failed.svg" width={20} height={20} color={color} />
      );
  }
}

function Indicator({ look, text, testID }: { look: IndicatorLook; text: string; testID: string }) {
  return (
    <View testID={testID} style={styles.indicator}>
      <View testID={`${testID}.${look}`}>
        <IndicatorIcon look={look} />
      </View>
      <View style={styles.indicatorGap} />
      <AppText style={styles.indicatorText}>{text}</AppText>
    </View>
  );
}

/** The header's reading: the refresh's phase once one runs, else where the pull stands. */
function PullHeader({
  refresh,
  drag,
  testID,
}: {
  refresh: PhaseCubit;
  drag: Cubit<DragPhase>;
  testID: string;
}) {
  const { t } = useTranslation();
  const phase = useBlocState(refresh);
  const dragPhase = useBlocState(drag);
  if (phase === 'running')
    return <Indicator testID={testID} look="spinner" text={HEADER_TEXTS.running} />;
  if (phase === 'done') return <Indicator testID={testID} look="done" text={HEADER_TEXTS.done} />;
  if (phase === 'failed') {
    return <Indicator testID={testID} look="failed" text={t('refresh_failed')} />;
  }
  if (dragPhase === 'pulling') {
    return <Indicator testID={testID} look="pullDown" text={HEADER_TEXTS.pulling} />;
  }
  if (dragPhase === 'armed') {
    return <Indicator testID={testID} look="release" text={HEADER_TEXTS.armed} />;
  }
  return null;
}

/** Where loading more stands, as the footer tells it. */
export type FooterPhase = 'idle' | 'armed' | 'running' | 'failed';

/** The footer of loading more in each of its phases. */
export function LoadMoreFooter({ phase, testID }: { phase: FooterPhase; testID: string }) {
  const { t } = useTranslation();
  switch (phase) {
    case 'idle':
      return <Indicator testID={testID} look="pullUp" text={FOOTER_TEXTS.idle} />;
    case 'armed':
      return <Indicator testID={testID} look="release" text={FOOTER_TEXTS.armed} />;
    case 'running':
      return <Indicator testID={testID} look="spinner" text={FOOTER_TEXTS.running} />;
    case 'failed':
      return <Indicator testID={testID} look="failed" text={t('refresh_failed')} />;
  }
}

/**
 * The footer is shown only while a page loads (and for a failure, its outcome). A page starts
 * loading by itself as the end comes near, so the footer is never seen before that.
 */
function LoadingFooter({ store, testID }: { store: PhaseCubit; testID: string }) {
  const phase = useBlocState(store);
  if (phase !== 'running' && phase !== 'failed') return null;
  return <LoadMoreFooter phase={phase} testID={testID} />;
}

interface PullScrollViewProps extends ScrollViewProps {
  gesture: ScrollGesture;
  pull: PullController;
}

/** The scroll view of a wrapped list: tells the pull where the list stands. */
const PullScrollView = forwardRef<ScrollView, PullScrollViewProps>(function PullScrollView(
  { gesture, pull, onScroll, onLayout, onContentSizeChange, style, ...props },
  ref,
) {
  const [atTop, setAtTop] = useState(true);
  const sizes = useRef({ offset: 0, view: 0, content: 0 });
  const tell = () => {
    const { offset, view, content } = sizes.current;
    const top = offset <= 0;
    pull.setEdges(top, offset + view >= content - 1);
    if (pullTouchStyle !== null) setAtTop(top);
  };
  const touch = pullTouchStyle?.(atTop);
  return (
    <PullScrollGesture gesture={gesture}>
      <ScrollView
        ref={ref}
        {...props}
        style={touch ? [style, touch as ViewStyle] : style}
        onScroll={(e) => {
          const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
          sizes.current = {
            offset: contentOffset.y,
            view: layoutMeasurement.height,
            content: contentSize.height,
          };
          tell();
          onScroll?.(e);
        }}
        onLayout={(e: LayoutChangeEvent) => {
          sizes.current.view = e.nativeEvent.layout.height;
          tell();
          onLayout?.(e);
        }}
        onContentSizeChange={(width: number, height: number) => {
          sizes.current.content = height;
          tell();
          onContentSizeChange?.(width, height);
        }}
      />
    </PullScrollGesture>
  );
});

/** A list the caller builds from the wrapper's props. */
function BuiltList({
  build,
  ...props
}: RefreshListProps & { build: (props: RefreshListProps) => React.ReactElement }) {
  return build(props);
}

const VIRTUAL_LIST_TYPES: unknown[] = [FlatList, SectionList];

function isVirtualList(
  child: RefreshChild,
): child is React.ReactElement<RefreshListProps & Record<string, unknown>> {
  return (
    React.isValidElement(child) &&
    (VIRTUAL_LIST_TYPES.includes(child.type) ||
      'renderItem' in (child.props as object) ||
      'renderScrollComponent' in (child.props as object))
  );
}

function isScrollView(child: RefreshChild): child is React.ReactElement<ScrollViewProps> {
  return React.isValidElement(child) && child.type === ScrollView;
}

/**
 * While pulled, the list holds the screen's touch responder, so a drag of what is around it (a
 * sheet) or a row's press does not run along with the pull.
 */
function useResponderHold(pull: PullController) {
  const start = useRef({ x: 0, y: 0 });
  return useMemo(
    () =>
      holdsResponderWhilePulling
        ? {
            onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
              start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
              return false;
            },
            onMoveShouldSetResponder: (e: GestureResponderEvent) =>
              pull.wouldPull(
                e.nativeEvent.pageX - start.current.x,
                e.nativeEvent.pageY - start.current.y,
              ),
            onResponderTerminationRequest: () => false,
          }
        : {},
    [pull],
  );
}

export interface RefreshListOptions {
  testID: string;
  child: RefreshChild;
  onRefresh?: RefreshAction;
  onLoading?: RefreshAction;
  /** Extra room at the end of the content. */
  bottomInset?: number;
  /** The content follows a pull at the top even when there is nothing to refresh. */
  bounce?: boolean;
}

/**
 * The pull-to-refresh list both wrappers are built on. A pull down from the top moves the
 * content and shows the header above it ("Kéo xuống để làm mới", then "Làm mới dữ liệu" once a
 * release refreshes); the app-wide settings bound the pull and spring the content back.
 */
export function RefreshList({
  testID,
  child,
  onRefresh,
  onLoading,
  bottomInset = 0,
  bounce = false,
}: RefreshListOptions) {
  const settings = useRefreshSettings();
  const refresh = usePhaseCubit(REFRESH_OUTCOME_MS);
  // Only the footer follows the load-more phase: a page coming in does not redraw the list
  // three times over.
  const load = usePhaseCubit(LOAD_MORE_OUTCOME_MS);
  // Set only where the settings keep the list still until the header is back.
  const [held, setHeld] = useState(false);
  const [pull] = useState(
    () => new PullController(refresh, { settings, onRefresh, bounce }, () => setHeld(false)),
  );
  useEffect(() => pull.configure({ settings, onRefresh, bounce }));
  // Load more only once the passenger has scrolled, not because a short list ends on screen.
  const dragged = useRef(false);

  useBlocListener(refresh, (phase) => {
    // A finger on the list keeps the content where it is; letting go springs it.
    if (pull.pulling) return;
    if (phase === 'running') pull.springTo(INDICATOR_HEIGHT);
    else if (phase === 'idle') pull.springTo(0);
    else if (!settings.enableScrollWhenRefreshCompleted) setHeld(true);
  });

  const native = useScrollGesture();
  const pullEnabled = onRefresh !== undefined || bounce || settings.maxUnderScroll > 0;
  const responderHold = useResponderHold(pull);

  const renderScrollComponent = useCallback(
    (props: ScrollViewProps) => <PullScrollView {...props} gesture={native} pull={pull} />,
    [native, pull],
  );

  const loadMore = () => {
    if (!onLoading || !dragged.current || load.isRunning() || refresh.isRunning()) return;
    dragged.current = false;
    load.run(onLoading);
  };

  const withFooter = onLoading !== undefined;
  const footer = useMemo(
    () => (withFooter ? <LoadingFooter testID={`${testID}.footer`} store={load} /> : null),
    [withFooter, testID, load],
  );

  // The ends of the list belong to the pull: no over-scroll of the platform's own.
  const edgeProps = { bounces: false, overScrollMode: 'never' as const };
  const heldProps = held ? { scrollEnabled: false } : {};
  const padding = bottomInset > 0 ? { paddingBottom: bottomInset } : null;
  const onScrollBeginDrag = () => {
    dragged.current = true;
  };
  // Browsers tell of a wheel or touch scroll but never of a drag's start: a scroll away from the
  // top counts as the passenger's own.
  const countScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (e.nativeEvent.contentOffset.y > 0) dragged.current = true;
  };

  let list: React.ReactElement;
  if (typeof child === 'function') {
    list = (
      <BuiltList
        build={child}
        renderScrollComponent={renderScrollComponent}
        onScrollBeginDrag={onScrollBeginDrag}
        onScroll={countScroll}
        scrollEventThrottle={16}
        onEndReached={onLoading ? loadMore : undefined}
        onEndReachedThreshold={onLoading ? 0.1 : undefined}
        ListFooterComponent={footer}
        contentContainerStyle={padding}
        {...edgeProps}
        {...heldProps}
      />
    );
  } else if (isVirtualList(child)) {
    const own = child.props;
    const ownFooter = own.ListFooterComponent ?? null;
    list = React.cloneElement(child, {
      renderScrollComponent: own.renderScrollComponent ?? renderScrollComponent,
      onScrollBeginDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        onScrollBeginDrag();
        own.onScrollBeginDrag?.(e);
      },
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        countScroll(e);
        own.onScroll?.(e);
      },
      scrollEventThrottle: own.scrollEventThrottle ?? 16,
      ...(onLoading
        ? {
            onEndReached: () => {
              loadMore();
              own.onEndReached?.();
            },
            onEndReachedThreshold: own.onEndReachedThreshold ?? 0.1,
            ListFooterComponent: (
              <>
                {ownFooter}
                {footer}
              </>
            ),
          }
        : {}),
      contentContainerStyle: [own.contentContainerStyle, padding],
      ...edgeProps,
      ...heldProps,
    });
  } else {
    const own: ScrollViewProps = isScrollView(child) ? child.props : {};
    const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      countScroll(e);
      own.onScroll?.(e);
      const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
      if (layoutMeasurement.height + contentOffset.y >= contentSize.height - LOAD_MORE_DISTANCE) {
        loadMore();
      }
    };
    list = (
      <PullScrollView
        testID={`${testID}.list`}
        {...own}
        gesture={native}
        pull={pull}
        onScrollBeginDrag={(e) => {
          onScrollBeginDrag();
          own.onScrollBeginDrag?.(e);
        }}
        onScroll={onScroll}
        scrollEventThrottle={own.scrollEventThrottle ?? 16}
        contentContainerStyle={[styles.grow, own.contentContainerStyle, padding]}
        {...edgeProps}
        {...heldProps}
      >
        {isScrollView(child) ? own.children : child}
        {footer}
      </PullScrollView>
    );
  }

  const contentY = pull.offset.interpolate({
    inputRange: [-settings.maxUnderScroll, settings.maxOverScroll],
    outputRange: [-settings.maxUnderScroll, settings.maxOverScroll],
    extrapolate: 'clamp',
  });
  const headerY = Animated.subtract(contentY, INDICATOR_HEIGHT);

  return (
    <PullFrame
      testID={testID}
      enabled={pullEnabled}
      slop={PULL_SLOP}
      pull={pull}
      scrollGesture={native}
      style={styles.root}
      frameStyle={styles.frame}
      frameProps={responderHold}
    >
      <Animated.View
        testID={`${testID}.content`}
        style={[styles.content, { transform: [{ translateY: contentY }] }]}
      >
        {list}
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[styles.header, { transform: [{ translateY: headerY }] }]}
      >
        <PullHeader testID={`${testID}.header`} refresh={refresh} drag={pull.drag} />
      </Animated.View>
    </PullFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  frame: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: INDICATOR_HEIGHT },
  grow: { flexGrow: 1 },
  indicator: {
    height: INDICATOR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorGap: { width: 15 },
  indicatorText: { fontSize: 14, fontFamily: montserrat(400), color: AppColor.textDisable },
});
