/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { FlatList, Text } from 'react-native';

import { initLocalization } from '../../config/helper/localization';
import { RefresherWidget } from './refresher_widget';
import { createRoot, prepareWebDocument, type Root } from '../../core/utils/testing/web_document';

// The web build: the wrapper drawn by the web renderer into a real document and pulled with the
// pointer's own events (jest lifts the mocks above the imports).
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Loads the web variant by its explicit path, so the pull runs through that surface whichever
// platform Jest resolves file extensions for.
jest.mock('./pull_surface', () => jest.requireActual('./pull_surface.web'));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

prepareWebDocument();

let root: Root;
let host: HTMLElement;
/** Every wheel listener added while the wrapper was drawn, and where. */
let wheelListeners: { target: EventTarget; options: unknown }[];
/**
 * The promise never settles, so a refresh that begins stays running to the end of its test and no
 * outcome is reached.
 */
const onRefresh = jest.fn(() => new Promise<void>(() => {}));

// The assertions compare the header with Vietnamese text, so the strings must be loaded before the
// first render.
beforeAll(async () => {
  await initLocalization();
});

beforeEach(() => {
  onRefresh.mockClear();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  wheelListeners = [];
  // Taken before the spy replaces the method, so the mock can forward to it; forwarding to the
  // spied method would recurse without end.
  const original = EventTarget.prototype.addEventListener;
  const add = jest.spyOn(EventTarget.prototype, 'addEventListener');
  // A `function` rather than an arrow, because `this` is the target the listener is being added
  // to, and both the record and the forwarded call need it.
  add.mockImplementation(function (this: EventTarget, type, listener, options) {
    if (type === 'wheel') wheelListeners.push({ target: this, options });
    original.call(this, type, listener, options);
  });
  act(() =>
    root.render(
      <RefresherWidget onRefresh={onRefresh}>
        <FlatList
          testID="Rows.list"
          data={['Thẻ 1', 'Thẻ 2', 'Thẻ 3']}
          keyExtractor={(r) => r}
          renderItem={({ item }) => <Text testID={`Rows.${item}`}>{item}</Text>}
        />
      </RefresherWidget>,
    ),
  );
  // Restored after the first render, so only listeners added while mounting are recorded and the
  // next test saves the real method again.
  add.mockRestore();
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const byTestId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const header = () => byTestId('RefresherWidget.header')?.textContent ?? null;

/**
 * Builds a mouse event and defines the pointer fields on it, since the MouseEvent constructor
 * ignores both of them in its options.
 */
function pointer(type: string, target: Element, x: number, y: number, pointerId = 1): void {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  Object.defineProperty(event, 'pointerId', { value: pointerId });
  Object.defineProperty(event, 'pointerType', { value: 'mouse' });
  act(() => {
    target.dispatchEvent(event);
  });
}

/** The pointer goes down on a row and moves by (dx, dy) in steps of 10, not let go. */
function drag(dx: number, dy: number): Element {
  const row = byTestId('Rows.Thẻ 1')!;
  pointer('pointerdown', row, 100, 100);
  // The longer axis sets the number of moves: drag(0, 240) makes 24 moves and ends at y = 340.
  const steps = Math.max(Math.abs(dx), Math.abs(dy)) / 10;
  for (let i = 1; i <= steps; i += 1)
    pointer('pointermove', row, 100 + (dx * i) / steps, 100 + (dy * i) / steps);
  return row;
}

describe('the pull on the web build', () => {
  it.each([
    [100, 'Kéo xuống để làm mới', 0],
    [240, 'Làm mới dữ liệu', 1],
  ])(
    'a pointer dragged %i down from the top reads "%s" and refreshes %i times on release',
    (by, reading, refreshes) => {
      const row = drag(0, by);
      expect(header()).toBe(reading);
      pointer('pointerup', row, 100, 100 + by);
      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    },
  );

  it('a drag that goes sideways first is no pull', () => {
    const row = drag(30, 0);
    // The pointer now goes 240 straight down, a distance that refreshes when the drag starts
    // downwards, so it is the sideways start that rules the pull out.
    for (let y = 10; y <= 240; y += 10) pointer('pointermove', row, 130, 100 + y);
    expect(header()).toBeNull();
    pointer('pointerup', row, 130, 340);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a pull the browser takes away refreshes nothing', () => {
    const row = drag(0, 240);
    expect(header()).toBe('Làm mới dữ liệu');
    pointer('pointercancel', row, 100, 340);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('another pointer moving meanwhile does not move the pull', () => {
    const row = drag(0, 100);
    // Pointer 2 ends 300 below the start; were it followed, the header would change its reading
    // and the release would refresh.
    pointer('pointermove', row, 100, 400, 2);
    pointer('pointerup', row, 100, 400, 2);
    expect(header()).toBe('Kéo xuống để làm mới');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('adds no wheel listener that can hold the scroll around the list', () => {
    // The list's own scroll node is the list library's.
    const list = byTestId('Rows.list');
    // Listeners added without options, with a boolean, or with an object lacking a true `passive`
    // are all kept by this filter, so any of them fails the test.
    const held = wheelListeners.filter(
      ({ target, options }) =>
        target instanceof Node &&
        host.contains(target) &&
        target !== list &&
        !(
          typeof options === 'object' &&
          options !== null &&
          'passive' in options &&
          options.passive
        ),
    );
    expect(held).toEqual([]);
  });
});
