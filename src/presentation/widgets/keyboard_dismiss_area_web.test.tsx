/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { KeyboardDismissArea } from './keyboard_dismiss_area.web';
import { createRoot, type Root } from '../../core/utils/testing/web_document';

// The web build: the area and its fields drawn by the web renderer into a real document, and
// pressed with the browser's own events (jest lifts the mock above the imports).
jest.mock('react-native', () => jest.requireActual('react-native-web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The preset's `fetch` loads on its first read, and under the web renderer it warns that the
// native logger is missing. Read here, where that warning is expected, it is not read for the
// first time as the document is torn down, after the tests.
beforeAll(() => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  void globalThis.fetch;
  expect(warn.mock.calls).toEqual([
    [expect.stringMatching(/^An error occurred while requiring the 'ExpoModulesCoreJSLogger'/)],
  ]);
  warn.mockRestore();
});

let root: Root;
let host: HTMLElement;
const buttonPresses = jest.fn();
const cellsPresses = jest.fn();

/** The area as the screens use it: fields, text, a gap and controls, one of them not a button. */
function draw(onPressOutside?: () => void): void {
  act(() =>
    root.render(
      <KeyboardDismissArea testID="Area" onPressOutside={onPressOutside}>
        <Text testID="Area.label">Họ và tên</Text>
        <TextInput testID="Area.name" />
        <TextInput testID="Area.address" multiline />
        <View testID="Area.gap" style={{ height: 40 }} />
        <Pressable testID="Area.button" onPress={buttonPresses}>
          <Text>Tiếp theo</Text>
        </Pressable>
        <Pressable testID="Area.cells" accessible={false} onPress={cellsPresses}>
          <Text testID="Area.cell">•</Text>
        </Pressable>
      </KeyboardDismissArea>,
    ),
  );
}

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  draw();
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const byTestId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

/** What a mouse click does: the press goes down (focusing what takes focus), up, then clicks. */
function click(element: HTMLElement): void {
  act(() => {
    element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    if (element.tabIndex >= 0 || element instanceof HTMLInputElement) element.focus();
    element.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

describe('KeyboardDismissArea on the web build', () => {
  it.each(['Area.name', 'Area.address'])('keeps %s focused when it is clicked', (id) => {
    const field = byTestId(id);
    click(field);
    expect(document.activeElement).toBe(field);
  });

  it.each(['Area.label', 'Area.gap'])('takes the focus from a field on a click on %s', (id) => {
    const field = byTestId('Area.name');
    click(field);
    expect(document.activeElement).toBe(field);
    click(byTestId(id));
    expect(document.activeElement).not.toBe(field);
  });

  it.each([
    ['Area.button', buttonPresses],
    ['Area.cells', cellsPresses],
    ['Area.cell', cellsPresses],
  ])('lets a control inside answer its own press on %s, the keyboard left open', (id, presses) => {
    const field = byTestId('Area.name');
    click(field);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    click(byTestId(id));
    expect(presses).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it('is no stop for the Tab key and names no role of its own', () => {
    const area = byTestId('Area');
    expect(area.tabIndex).toBe(-1);
    expect(area.hasAttribute('tabindex')).toBe(false);
    expect(area.getAttribute('role')).toBeNull();
  });
});

describe('KeyboardDismissArea on the web build, given what a click outside does', () => {
  const outside = jest.fn();
  beforeEach(() => draw(outside));

  it.each(['Area.label', 'Area.gap', 'Area'])('runs it, in place of closing, for %s', (id) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    click(byTestId(id));
    expect(outside).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it.each(['Area.name', 'Area.address', 'Area.button', 'Area.cells', 'Area.cell'])(
    'leaves it alone for %s',
    (id) => {
      click(byTestId(id));
      expect(outside).not.toHaveBeenCalled();
    },
  );
});
