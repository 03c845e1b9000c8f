/*
 * Renders the list area with a cubit that stays in one state and a member filtering an in-memory
 * list, once below and once above the whole-list limit. Typing goes through a helper that sets the
 * controller's text and runs the search, and the rows on screen are then compared with the
 * expected names. A spy on the refresh component counts its draws before and after the typing.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { Cubit } from '../../core/bloc';
import { ListSheetArea, WHOLE_LIST_ROWS, type ListSheetMember } from './list_sheet_frame';
import * as refreshList from './refresh_list';
import { sheetRows } from './testing/sheet_rows';
import { TextEditingController } from './text_editing_controller';

// The list area of a sheet while the passenger types: the rows follow the text, the refresh
// wrapper around them is not drawn again for it.

class Loading {}
class Failure {}
class Found {}
/** As the holder does, a search that finds rows emits the one state it keeps for it. */
const FOUND = new Found();

interface Entry {
  uuid: string;
  name: string;
}

const entries = (count: number): Entry[] =>
  Array.from({ length: count }, (_, i) => ({ uuid: `u${i}`, name: `Phường ${i}` }));

function setUp(count: number) {
  const cubit = new Cubit<object>(FOUND);
  const full = entries(count);
  let filtered: Entry[] = [];
  const member: ListSheetMember<Entry> = {
    testID: 'TestSheet',
    title: 'Xã phường',
    hint: 'Nhập tên xã phường',
    loading: Loading,
    failure: Failure,
    empty: null,
    failureMessage: '',
    emptyText: '',
    full: () => full,
    filtered: () => filtered,
    // Replaces the closed-over array that `filtered` reads: with 12 entries, '1' keeps the names
    // ending in 1 and 11, so two rows; with 45 it keeps five.
    search: (text) => {
      filtered = full.filter((entry) => entry.name.endsWith(text));
      cubit.emit(FOUND);
    },
    searchesLocally: true,
    label: (entry) => entry.name,
    id: (entry) => entry.uuid,
    refresh: async () => {},
    retry: async () => {},
    onPick: () => {},
  };
  const controller = new TextEditingController();
  // Sets the text before searching, the order the search field's own change handler uses; one
  // `act` covers both, so the assertions see the settled rows.
  const type = (text: string) =>
    act(() => {
      controller.setText(text);
      member.search(text);
    });
  return { cubit, member, controller, type };
}

describe.each([
  ['drawn whole', 12],
  ['windowed', WHOLE_LIST_ROWS + 5],
])('a list sheet %s, while the passenger types', (_kind, count) => {
  afterEach(() => jest.restoreAllMocks());

  it('narrows and widens its rows without drawing the refresh wrapper again', () => {
    // Must be in place before the render, or the first draws would go uncounted.
    const drawn = jest.spyOn(refreshList, 'RefreshList');
    const { cubit, member, controller, type } = setUp(count);
    render(
      <ListSheetArea
        cubit={cubit}
        member={member}
        controller={controller}
        onPick={() => {}}
        onLoad={(load) => load()}
      />,
    );
    expect(sheetRows('TestSheet')).toHaveLength(count);
    const before = drawn.mock.calls.length;
    // Shows that the spy sees the wrapper at all; otherwise the last check could pass by comparing
    // 0 with 0.
    expect(before).toBeGreaterThan(0);

    type('1');
    expect(sheetRows('TestSheet')).toEqual(
      entries(count)
        .filter((entry) => entry.name.endsWith('1'))
        .map((entry) => entry.name),
    );
    type('');
    expect(sheetRows('TestSheet')).toHaveLength(count);
    expect(screen.getByTestId('TestSheet.refresh')).toBeTruthy();
    expect(drawn.mock.calls.length).toBe(before);
  });
});
