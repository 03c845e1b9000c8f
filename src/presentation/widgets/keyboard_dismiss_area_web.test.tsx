/**
 * @jest-environment jsdom
 */
import React, { act, type ReactNode } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { KeyboardDismissArea } from './keyboard_dismiss_area';

// The web build: the area and its fields drawn by the web renderer into a real document, and
// pressed with the browser's own events (jest lifts the mocks above the imports).
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('./text_field_press', () => jest.requireActual('./text_field_press.web'));

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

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

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <KeyboardDismissArea testID="Area">
        <Text testID="Area.label">Họ và tên</Text>
        <TextInput testID="Area.name" />
        <TextInput testID="Area.address" multiline />
        <View testID="Area.gap" style={{ height: 40 }} />
        <Pressable testID="Area.button" onPress={buttonPresses}>
          <Text>Tiếp theo</Text>
        </Pressable>
      </KeyboardDismissArea>,
    ),
  );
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

  it('lets a control inside answer its own press', () => {
    click(byTestId('Area.button'));
    expect(buttonPresses).toHaveBeenCalledTimes(1);
  });
});
