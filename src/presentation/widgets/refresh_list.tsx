import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  SectionList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppColor, AppText, montserrat } from '../../config/theme';
import { Cubit, useBlocState } from '../../core/bloc';
import { SvgAsset } from '../../core/widget/svg_asset';

/** An action of a list wrapper; a promise lets the wrapper follow it until it settles. */
export type RefreshAction = () => void | Promise<unknown>;

/** How long the outcome of a refresh stays on the header. */
export const REFRESH_OUTCOME_MS = 600;
/** How long the outcome of a load-more stays on the footer. */
export const LOAD_MORE_OUTCOME_MS = 300;
/** Distance from the end at which pulling further loads more. */
const LOAD_MORE_DISTANCE = 20;

/** The props a wrapper gives the scrollable list it wraps. */
export interface RefreshListProps {
  refreshControl?: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
  onScrollBeginDrag?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  ListFooterComponent?: React.ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  bounces?: boolean;
  alwaysBounceVertical?: boolean;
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

/** An indicator that follows its action's phase by itself. */
function PhaseIndicator({
  store,
  ...props
}: Omit<IndicatorProps, 'phase'> & { store: PhaseCubit }) {
  return <Indicator phase={useBlocState(store)} {...props} />;
}

interface IndicatorProps {
  phase: Phase;
  /** While running: a spinner beside the text (the header has the pull indicator's own). */
  spinner?: boolean;
  runningText: string;
  doneText?: string;
  failedText: string;
  testID: string;
}

function Indicator({
  phase,
  runningText,
  doneText,
  failedText,
  spinner = false,
  testID,
}: IndicatorProps) {
  if (phase === 'idle' || (phase === 'done' && doneText === undefined)) return null;
  let icon: React.ReactNode;
  let text: string;
  if (phase === 'running') {
    icon = spinner ? <ActivityIndicator size="small" color={AppColor.textDisable} /> : null;
    text = runningText;
  } else if (phase === 'done') {
    icon = (
      <SvgAsset
        path="assets/icons/ic_refresh_done.svg"
        width={20}
        height={20}
        color={AppColor.textDisable}
      />
    );
    text = doneText ?? '';
  } else {
    icon = (
      <SvgAsset
        path="assets/icons/ic_refresh_failed.svg"
        width={20}
        height={20}
        color={AppColor.textDisable}
      />
    );
    text = failedText;
  }
  return (
    <View testID={testID} style={styles.indicator}>
      {icon}
      {icon ? <View style={styles.indicatorGap} /> : null}
      <AppText style={styles.indicatorText}>{text}</AppText>
    </View>
  );
}

/** A list the caller builds from the wrapper's props. */
function BuiltList({
  build,
  ...props
}: RefreshListProps & { build: (props: RefreshListProps) => React.ReactElement }) {
  return build(props);
}

const LIST_TYPES: unknown[] = [FlatList, SectionList, ScrollView];

function isScrollableElement(
  child: RefreshChild,
): child is React.ReactElement<RefreshListProps & Record<string, unknown>> {
  return (
    React.isValidElement(child) &&
    (LIST_TYPES.includes(child.type) ||
      'renderItem' in (child.props as object) ||
      'renderScrollComponent' in (child.props as object))
  );
}

export interface RefreshListOptions {
  testID: string;
  child: RefreshChild;
  onRefresh?: RefreshAction;
  onLoading?: RefreshAction;
  /** Extra room at the end of the content. */
  bottomInset?: number;
  bounce?: boolean;
}

/** The pull-to-refresh list both wrappers are built on. */
export function RefreshList({
  testID,
  child,
  onRefresh,
  onLoading,
  bottomInset = 0,
  bounce = false,
}: RefreshListOptions) {
  const { t } = useTranslation();
  const refresh = usePhaseCubit(REFRESH_OUTCOME_MS);
  const refreshPhase = useBlocState(refresh);
  // Only the footer follows the load-more phase: a page coming in does not redraw the list
  // three times over.
  const load = usePhaseCubit(LOAD_MORE_OUTCOME_MS);
  // Load more only once the passenger has scrolled, not because a short list ends on screen.
  const dragged = useRef(false);

  const loadMore = () => {
    if (!onLoading || !dragged.current || load.isRunning() || refresh.isRunning()) return;
    dragged.current = false;
    load.run(onLoading);
  };

  const refreshControl = onRefresh ? (
    <RefreshControl
      testID={`${testID}.refreshControl`}
      refreshing={refreshPhase === 'running'}
      onRefresh={() => refresh.run(onRefresh)}
      title="Đang tải"
      colors={[AppColor.primary70Brand]}
      tintColor={AppColor.textDisable}
    />
  ) : undefined;

  const withFooter = onLoading !== undefined;
  const footer = useMemo(
    () =>
      withFooter ? (
        <PhaseIndicator
          testID={`${testID}.footer`}
          store={load}
          runningText="Đang tải"
          failedText={t('refresh_failed')}
          spinner
        />
      ) : null,
    [withFooter, testID, load, t],
  );

  const bounceProps = bounce
    ? { bounces: true, alwaysBounceVertical: true, overScrollMode: 'always' as const }
    : {};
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
        refreshControl={refreshControl}
        onScrollBeginDrag={onScrollBeginDrag}
        onScroll={countScroll}
        scrollEventThrottle={16}
        onEndReached={onLoading ? loadMore : undefined}
        onEndReachedThreshold={onLoading ? 0.1 : undefined}
        ListFooterComponent={footer}
        contentContainerStyle={padding}
        {...bounceProps}
      />
    );
  } else if (isScrollableElement(child)) {
    const own = child.props;
    const ownFooter = own.ListFooterComponent ?? null;
    list = React.cloneElement(child, {
      refreshControl: refreshControl ?? own.refreshControl,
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
      ...bounceProps,
    });
  } else {
    const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      countScroll(e);
      const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
      if (layoutMeasurement.height + contentOffset.y >= contentSize.height - LOAD_MORE_DISTANCE) {
        loadMore();
      }
    };
    list = (
      <ScrollView
        testID={`${testID}.list`}
        refreshControl={refreshControl}
        onScrollBeginDrag={onScrollBeginDrag}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.grow, padding]}
        {...bounceProps}
      >
        {child}
        {footer}
      </ScrollView>
    );
  }

  return (
    <View testID={testID} style={styles.root}>
      <Indicator
        testID={`${testID}.header`}
        phase={refreshPhase}
        runningText="Đang tải"
        doneText="Đã cập nhật dữ liệu"
        failedText={t('refresh_failed')}
      />
      {list}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  grow: { flexGrow: 1 },
  indicator: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  indicatorGap: { width: 15 },
  indicatorText: { fontSize: 14, fontFamily: montserrat(400), color: AppColor.textDisable },
});
