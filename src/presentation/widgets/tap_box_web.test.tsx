/**
 * @jest-environment jsdom
 */
import React, { Profiler, act } from 'react';
import { Text } from 'react-native';

import { TapBox } from './tap_box.web';
import { KeyboardDismissArea } from './keyboard_dismiss_area.web';
import { createRoot, prepareWebDocument, type Root } from '../../core/utils/testing/web_document';

// The web build: the frame drawn by the web renderer into a real document, and used with the
// browser's own events (jest lifts the mock above the imports).
jest.mock('react-native', () => jest.requireActual('react-native-web'));

prepareWebDocument();

let root: Root;
let host: HTMLElement;
const picks = jest.fn();
const outside = jest.fn();
/** Commits of the frame's own subtree. */
let draws = 0;
const counted = () => {
  draws += 1;
};

/**
 * Runs inside act, so the tree is committed before a test queries it. The dismiss area wraps the
 * box so that a click the box failed to stop would reach `outside`.
 */
function draw(onPress: () => void): void {
  act(() =>
    root.render(
      <KeyboardDismissArea testID="Area" onPressOutside={outside}>
        <Profiler id="Field" onRender={counted}>
          <TapBox testID="Field" onPress={onPress}>
            <Text>Xã phường</Text>
          </TapBox>
        </Profiler>
      </KeyboardDismissArea>,
    ),
  );
}

beforeEach(() => {
  draws = 0;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounts while the host is still in the document, inside act so that effect cleanups finish
  // before the next test.
  act(() => root.unmount());
  host.remove();
});

const field = () => host.querySelector<HTMLElement>('[data-testid="Field"]')!;

/**
 * Act flushes any state update the event causes before the next expect; `void` drops
 * dispatchEvent's boolean, so the callback returns nothing to act.
 */
function dispatch(target: HTMLElement, event: Event): void {
  act(() => void target.dispatchEvent(event));
}

describe('a tap box on the web build', () => {
  // Runs after the outer beforeEach, which has to create the root first.
  beforeEach(() => draw(picks));

  it('answers a click, and keeps it from the area around it', () => {
    dispatch(field(), new MouseEvent('click', { bubbles: true }));
    expect(picks).toHaveBeenCalledTimes(1);
    expect(outside).not.toHaveBeenCalled();
  });

  it('is a stop of the Tab key and answers Enter, not other keys', () => {
    expect(field().tabIndex).toBe(0);
    // A whole key press. The box acts on keydown alone, so Enter counts one pick, not two.
    const key = (name: string) => {
      dispatch(field(), new KeyboardEvent('keydown', { key: name, bubbles: true }));
      dispatch(field(), new KeyboardEvent('keyup', { key: name, bubbles: true }));
    };
    key('a');
    expect(picks).not.toHaveBeenCalled();
    key('Enter');
    expect(picks).toHaveBeenCalledTimes(1);
  });

  it('is not drawn again as the pointer goes over it and leaves', () => {
    // Mounting has already counted a commit, so the test compares with this value and not with
    // zero.
    const before = draws;
    // The document has no pointer events: the renderer follows the mouse's then.
    for (const type of ['mouseover', 'mouseenter', 'mousemove', 'mouseout', 'mouseleave']) {
      dispatch(
        field(),
        new MouseEvent(type, { bubbles: !type.endsWith('enter') && !type.endsWith('leave') }),
      );
    }
    expect(draws).toBe(before);
  });
});
