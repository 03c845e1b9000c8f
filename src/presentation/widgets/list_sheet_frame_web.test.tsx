/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';

import { Cubit } from '../../core/bloc';
import { ListSheetArea, type ListSheetMember } from './list_sheet_frame';
import { createRoot, prepareWebDocument, type Root } from '../../core/utils/testing/web_document';

// The web build: a sheet's list area drawn by the web renderer into a real document, and used
// with the browser's own events (jest lifts the mock above the imports).
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The pull of the web build, which the bundler picks there.
jest.mock('./pull_surface', () => jest.requireActual('./pull_surface.web'));
// The dialogs the frame opens are not drawn here.
jest.mock('../../core/utils/dialog_host', () => ({ dialogHost: {} }));

prepareWebDocument();

class Loading {}
class Failure {}
class Found {}

interface Entry {
  uuid: string;
  name: string;
}

const WARDS: Entry[] = [
  { uuid: 'w-1', name: 'Phường Nhà Hát' },
  { uuid: 'w-2', name: 'Phường Chợ Cũ' },
  { uuid: 'w-3', name: 'Thị trấn Ven Sông' },
];

let root: Root;
let host: HTMLElement;
const picked: Entry[] = [];

beforeEach(() => {
  picked.length = 0;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  const cubit = new Cubit<object>(new Found());
  const member: ListSheetMember<Entry> = {
    testID: 'WardSheet',
    title: 'Xã phường',
    hint: 'Nhập tên xã phường',
    loading: Loading,
    failure: Failure,
    empty: null,
    failureMessage: '',
    emptyText: '',
    full: () => WARDS,
    search: () => {},
    searchesLocally: true,
    label: (entry) => entry.name,
    id: (entry) => entry.uuid,
    refresh: async () => {},
    retry: async () => {},
    onPick: () => {},
  };
  act(() =>
    root.render(
      <ListSheetArea
        cubit={cubit}
        member={member}
        onPick={(entry) => picked.push(entry)}
        onLoad={(load) => load()}
      />,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const rows = () =>
  Array.from(host.querySelectorAll<HTMLElement>('[data-testid^="WardSheet.item."]'));

describe("a sheet's rows on the web build", () => {
  it('are one element each, the text taking the tap, side by side in the list', () => {
    const [first, ...others] = rows();
    expect(rows().map((row) => row.textContent)).toEqual(WARDS.map((ward) => ward.name));
    expect(first.childElementCount).toBe(0);
    for (const row of others) expect(row.parentElement).toBe(first.parentElement);
    expect(first.getAttribute('role')).toBe('button');
  });

  it('pick their entry on a click', () => {
    act(() => rows()[1].dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(picked).toEqual([WARDS[1]]);
  });
});
