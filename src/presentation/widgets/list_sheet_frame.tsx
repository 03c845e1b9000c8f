import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import IcRefresh from '../../../assets/icons/ic_refresh.svg';
import IcSearch from '../../../assets/icons/ic_search.svg';
import { tr } from '../../config/helper/localization';
import { AppColor, AppText, Gap, montserrat, theme } from '../../config/theme';
import { useBlocSelector, type Cubit } from '../../core/bloc';
import { dialogHost, type DialogHandle } from '../../core/utils/dialog_host';
import { SvgAsset } from '../../core/widget/svg_asset';
import { KeyboardDismissArea } from './keyboard_dismiss_area';
import { ListSmartLoadMoreWidget } from './list_smart_load_more_widget';
import type { RefreshListProps } from './refresh_list';
import { TextEditingController } from './text_editing_controller';
import { hitSlopFor } from './touch_target';

// The one frame of the application form's list sheets: title and close icon, a search field,
// and a list area that follows the holder's states (spinner, failure with retry, empty text,
// the list under a pull-down refresh).

/** The holder a list sheet follows: the outcome of its loads is told by its state's class. */
export type ListSheetHolder = Cubit<object>;

/** A state class of the sheet's holder. */
export type StateClass = abstract new (...args: never[]) => object;

/**
 * Whether the state is of the class. The holder's states carry no fields, so a plain
 * `instanceof` would narrow the others away.
 */
export function isState(state: object, kind: StateClass): boolean {
  return state instanceof kind;
}

/** What one list sheet puts into the frame. */
export interface ListSheetMember<T> {
  /** Names the sheet: its dialog kind and the root of its test ids. */
  testID: string;
  title: string;
  hint: string;
  loading: StateClass;
  failure: StateClass;
  /** Null when a search without result just shows an empty list. */
  empty: StateClass | null;
  failureMessage: string;
  emptyText: string;
  /** The entries shown while the search field is empty. */
  full: () => readonly T[];
  /** The entries of the last search; without it the full list is always shown. */
  filtered?: () => readonly T[];
  /** Runs on every change of the search text, with the whole text. */
  search: (text: string) => void;
  /**
   * The search filters the lists held (not the server): once a load of this sheet has ended, a
   * text typed meanwhile is searched again over what was loaded.
   */
  searchesLocally: boolean;
  label: (entry: T) => string;
  id: (entry: T) => string | null | undefined;
  refresh: () => Promise<unknown>;
  retry: () => Promise<unknown>;
  /** Runs after the close icon has closed the sheet. */
  onClose?: () => void;
  /** Runs after the sheet has closed. */
  onPick: (entry: T) => void;
  /** Rows drawn empty, zero high, under this state of the holder. */
  hidden?: (entry: T, state: object) => boolean;
}

export interface ListSheetFrameProps {
  testID: string;
  title: string;
  hint: string;
  controller: TextEditingController;
  onSearch: (text: string) => void;
  onClose: () => void;
  children: ReactNode;
}

/** Handle, title row with the close icon, the search field, and the list area below. */
export function ListSheetFrame({
  testID,
  title,
  hint,
  controller,
  onSearch,
  onClose,
  children,
}: ListSheetFrameProps) {
  const { height } = useWindowDimensions();
  return (
    <KeyboardDismissArea testID={testID} style={[styles.sheet, { height: height * 0.85 }]}>
      <View style={styles.handle} />
      <View style={styles.titleRow}>
        <AppText style={styles.title}>{title}</AppText>
        <Pressable
          testID={`${testID}.close`}
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          hitSlop={hitSlopFor(24)}
          onPress={onClose}
        >
          <SvgAsset
            path="assets/icons/close_square.svg"
            width={24}
            height={24}
            color={AppColor.iconGray}
          />
        </Pressable>
      </View>
      <SearchBox testID={testID} hint={hint} controller={controller} onSearch={onSearch} />
      {Gap.ver8}
      <View style={styles.area}>{children}</View>
    </KeyboardDismissArea>
  );
}

/** The search field: it alone follows the typed text, so a keystroke leaves the frame as drawn. */
function SearchBox({
  testID,
  hint,
  controller,
  onSearch,
}: {
  testID: string;
  hint: string;
  controller: TextEditingController;
  onSearch: (text: string) => void;
}) {
  const text = useSyncExternalStore(controller.addListener, controller.getText, controller.getText);
  const [focused, setFocused] = useState(false);
  return (
    <View
      testID={`${testID}.searchBox`}
      style={[styles.search, focused ? styles.searchFocused : null]}
    >
      <TextInput
        testID={`${testID}.search`}
        style={[styles.searchInput, inputTheme.innerInput]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={AppColor.textGray10}
        allowFontScaling={false}
        returnKeyType="search"
        value={text}
        onChangeText={(value) => {
          controller.setText(value);
          onSearch(value);
        }}
      />
      <IcSearch width={20} height={20} />
    </View>
  );
}

const noText = () => '';
const noListener = () => () => {};

/**
 * One entry of a list sheet; drawn again only when its entry, label or state of view changes.
 * The text itself takes the tap, over the whole row but its divider: a row is drawn with as
 * little as it needs, as a sheet draws all its rows at once.
 */
const SheetRow = React.memo(function SheetRow<T>({
  testID,
  entry,
  label,
  hidden,
  onPick,
}: {
  testID: string;
  entry: T;
  label: string;
  hidden: boolean;
  onPick: (entry: T) => void;
}) {
  if (hidden) return <View style={styles.hidden} />;
  // In the browser the text is the row, divider and all: one element rather than two for each
  // of the rows a sheet draws at once.
  if (Platform.OS === 'web') {
    return (
      <AppText
        testID={testID}
        accessibilityRole="button"
        style={[styles.row, styles.rowText]}
        onPress={() => onPick(entry)}
      >
        {label}
      </AppText>
    );
  }
  return (
    <View style={styles.row}>
      <AppText
        testID={testID}
        accessibilityRole="button"
        style={styles.rowText}
        onPress={() => onPick(entry)}
      >
        {label}
      </AppText>
    </View>
  );
}) as <T>(props: {
  testID: string;
  entry: T;
  label: string;
  hidden: boolean;
  onPick: (entry: T) => void;
}) => React.ReactElement;

/**
 * Each entry's key: its id, so a row keeps its cell wherever a search moves it (a key made of
 * the place would draw every moved row anew); an id met again gets its count after it.
 */
function keysOf<T>(entries: readonly T[], id: (entry: T) => string | null | undefined): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const own = id(entry) ?? '';
    const count = seen.get(own) ?? 0;
    seen.set(own, count + 1);
    return count === 0 ? own : `${own}#${count}`;
  });
}

/**
 * A sheet whose full list has at most this many entries draws it whole in a plain scroll view:
 * every row at once, each kept by its key as a search narrows or widens the list. A windowed
 * list draws its first rows only, then the rest in later batches, each row measured once drawn,
 * so a Backspace back to a district's wards would be drawn twice over. The choice follows the
 * full list, not the search, so that a search never swaps one list for the other.
 */
export const WHOLE_LIST_ROWS = 40;

/** What the rows of a list area follow: the holder, its state, the search text and the pick. */
interface SheetRowsProps<T> {
  cubit: ListSheetHolder;
  member: ListSheetMember<T>;
  state: object;
  text: string;
  controller?: TextEditingController;
  onPick: (entry: T) => void;
}

/**
 * The entries shown for the search text (the full list while it is empty) and the drawing of
 * one of them. Only the rows follow the text: the refresh wrapper and the scroll view around
 * them stay as drawn while the passenger types.
 */
function useSheetEntries<T>({
  cubit,
  member,
  state,
  text: givenText,
  controller,
  onPick,
}: SheetRowsProps<T>) {
  const typed = useSyncExternalStore(
    controller?.addListener ?? noListener,
    controller?.getText ?? noText,
    controller?.getText ?? noText,
  );
  const text = controller ? typed : givenText;
  const entries = useBlocSelector(cubit, () =>
    text === '' || member.filtered === undefined ? member.full() : member.filtered(),
  );
  const keys = useMemo(() => keysOf(entries, member.id), [entries, member]);
  const row = useCallback(
    (item: T, index: number, key?: string) => (
      <SheetRow
        key={key}
        testID={`${member.testID}.item.${member.id(item) || index}`}
        entry={item}
        label={member.label(item)}
        hidden={member.hidden?.(item, state) ?? false}
        onPick={onPick}
      />
    ),
    [member, state, onPick],
  );
  return { entries, keys, row };
}

/** Every row at once, each kept by its key as a search narrows or widens the list. */
function WholeRows<T>(props: SheetRowsProps<T>) {
  const { entries, keys, row } = useSheetEntries(props);
  return <>{entries.map((entry, index) => row(entry, index, keys[index]))}</>;
}

/** The windowed list, given the refresh wrapper's props for its scroll view. */
function WindowedRows<T>({ list, ...props }: SheetRowsProps<T> & { list: RefreshListProps }) {
  const { entries, keys, row } = useSheetEntries(props);
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => row(item, index),
    [row],
  );
  return (
    <FlatList
      testID={`${props.member.testID}.list`}
      {...list}
      data={entries}
      extraData={props.state}
      keyExtractor={(_entry, index) => keys[index]}
      keyboardShouldPersistTaps="handled"
      renderItem={renderItem}
    />
  );
}

/** The list area of a member: chosen by the class of the holder's state, redrawn on each. */
export function ListSheetArea<T>({
  cubit,
  member,
  text = '',
  controller,
  onPick,
  onLoad,
}: {
  cubit: ListSheetHolder;
  member: ListSheetMember<T>;
  /** The search text, when the sheet has no controller of its own. */
  text?: string;
  /** The search field's controller: the rows follow its text themselves, the area not. */
  controller?: TextEditingController;
  onPick: (entry: T) => void;
  /** Runs a load of the sheet (refresh, retry). */
  onLoad: (load: () => Promise<unknown>) => Promise<unknown>;
}) {
  const state: object = useBlocSelector(cubit, (s) => s);
  const whole = useBlocSelector(cubit, () => member.full().length <= WHOLE_LIST_ROWS);
  // The rows keep one pick handler, and the wrapper one refresh, which call the newest given.
  const pickRef = useRef(onPick);
  const loadRef = useRef(onLoad);
  useLayoutEffect(() => {
    pickRef.current = onPick;
    loadRef.current = onLoad;
  });
  const pick = useCallback((entry: T) => pickRef.current(entry), []);
  const refresh = useCallback(() => loadRef.current(member.refresh), [member]);
  const rows: SheetRowsProps<T> = { cubit, member, state, text, controller, onPick: pick };
  const { testID } = member;
  // Made anew only when what the rows follow changes, not at each keystroke.
  const list = useMemo(
    () =>
      whole ? (
        <ScrollView testID={`${testID}.list`} keyboardShouldPersistTaps="handled">
          <WholeRows {...rows} />
        </ScrollView>
      ) : (
        (props: RefreshListProps) => <WindowedRows {...rows} list={props} />
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `rows` is made of these
    [whole, testID, cubit, member, state, text, controller, pick],
  );
  if (isState(state, member.failure)) {
    return (
      <View testID={`${testID}.failure`} style={styles.centre}>
        <Pressable
          testID={`${testID}.retry`}
          accessibilityRole="button"
          accessibilityLabel={tr('retry')}
          hitSlop={hitSlopFor(30)}
          onPress={() => void onLoad(member.retry)}
        >
          <IcRefresh width={30} height={30} color={AppColor.textGray200} />
        </Pressable>
        {Gap.ver8}
        <AppText style={styles.message}>{member.failureMessage}</AppText>
      </View>
    );
  }
  if (member.empty !== null && isState(state, member.empty)) {
    return (
      <View testID={`${testID}.empty`} style={styles.centre}>
        <AppText style={styles.message}>{member.emptyText}</AppText>
      </View>
    );
  }
  if (isState(state, member.loading)) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          testID={`${testID}.loading`}
          size="large"
          color={AppColor.primary70Brand}
        />
      </View>
    );
  }
  return (
    <ListSmartLoadMoreWidget testID={`${testID}.refresh`} onLoading={noLoad} onRefresh={refresh}>
      {list}
    </ListSmartLoadMoreWidget>
  );
}

const noLoad = () => {};

function ListSheet<T>({
  cubit,
  member,
  opening,
  close,
}: {
  cubit: ListSheetHolder;
  member: ListSheetMember<T>;
  opening: Promise<unknown> | null;
  close: () => void;
}) {
  // A new, empty search for every opening. The list area follows its text; the sheet does not.
  const [controller] = useState(() => new TextEditingController());
  const mounted = useRef(true);

  /**
   * A load of this sheet ended: a text typed meanwhile was searched over the list held then,
   * which the load may have replaced, so it is searched again (not after a failure, whose view
   * stays).
   */
  const searchAgain = () => {
    const typed = controller.text;
    if (!mounted.current || !member.searchesLocally || typed === '') return;
    if (isState(cubit.state, member.failure)) return;
    member.search(typed);
  };
  const runLoad = async (load: () => Promise<unknown>) => {
    await load();
    searchAgain();
  };

  useEffect(() => {
    mounted.current = true;
    opening?.then(searchAgain, () => {});
    return () => {
      mounted.current = false;
    };
    // The opening's load is followed once, when the sheet appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ListSheetFrame
      testID={member.testID}
      title={member.title}
      hint={member.hint}
      controller={controller}
      onSearch={member.search}
      onClose={() => {
        close();
        member.onClose?.();
      }}
    >
      <ListSheetArea
        cubit={cubit}
        member={member}
        controller={controller}
        onLoad={runLoad}
        onPick={(entry) => {
          close();
          member.onPick(entry);
        }}
      />
    </ListSheetFrame>
  );
}

/** Options of every sheet of the frame: on the root, dismissed by the background, a drag or back. */
export function openSheet(kind: string, render: (close: () => void) => ReactNode): DialogHandle {
  return dialogHost.open({
    kind,
    placement: 'bottom',
    barrierDismissible: true,
    backDismissible: true,
    render,
  });
}

/**
 * Opens a member's sheet. `opening` is the load started for it, if any: when it ends, a text
 * typed meanwhile is searched again.
 */
export function openListSheet<T>(
  cubit: ListSheetHolder,
  member: ListSheetMember<T>,
  opening: Promise<unknown> | null = null,
): DialogHandle {
  return openSheet(member.testID, (close) => (
    <ListSheet cubit={cubit} member={member} opening={opening} close={close} />
  ));
}

const inputTheme = theme().input;

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColor.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColor.lineGray100,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
  },
  title: { fontSize: 16, fontFamily: montserrat(600), color: AppColor.textGray200 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColor.lineGray100,
    paddingHorizontal: 12,
  },
  searchFocused: { borderColor: inputTheme.focusedBorderColor },
  searchInput: {
    flex: 1,
    fontSize: 14,
    fontFamily: montserrat(400),
    color: AppColor.textGray200,
    paddingVertical: 0,
  },
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: {
    fontSize: 14,
    fontFamily: montserrat(400),
    color: AppColor.textGray200,
    textAlign: 'center',
  },
  row: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColor.lineGray100,
  },
  rowText: {
    paddingVertical: 14,
    fontSize: 14,
    fontFamily: montserrat(400),
    color: AppColor.textGray200,
  },
  hidden: { height: 0 },
});
