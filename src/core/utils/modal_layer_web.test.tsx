/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { DialogHost, DialogHostStore } from './dialog_host';
import { createRoot, prepareWebDocument, type Root } from './testing/web_document';

// The web build: the dialogs drawn by the web renderer into a real document, and used with the
// browser's own events (jest lifts the mock above the imports).
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The layer of the web build, which the bundler picks there.
jest.mock('./modal_layer', () => jest.requireActual('./modal_layer.web'));
// The message host inside each dialog draws nothing here.
jest.mock('./popup_util_toast', () => ({ ToastHost: () => null }));

prepareWebDocument();

let root: Root;
let app: HTMLElement;
let store: DialogHostStore;
let opener: HTMLButtonElement;

// The opener stands outside the app's root and holds the focus before any dialog opens, so a layer
// remembers it as the place to give the focus back to.
beforeEach(() => {
  opener = document.createElement('button');
  document.body.appendChild(opener);
  opener.focus();
  app = document.createElement('div');
  document.body.appendChild(app);
  root = createRoot(app);
  store = new DialogHostStore();
  act(() => root.render(<DialogHost host={store} />));
});

afterEach(() => {
  // Unmounting runs each layer's cleanup, which takes it off the stack shared by the whole module;
  // a layer left there would still count as the one on top in the next test.
  act(() => root.unmount());
  app.remove();
  opener.remove();
});

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/** A sheet of the list kind: its close icon first, then its search field. */
function openSheet(kind: string, options: { back?: boolean; barrier?: boolean } = {}) {
  let handle!: ReturnType<DialogHostStore['open']>;
  act(() => {
    handle = store.open({
      kind,
      placement: 'bottom',
      barrierDismissible: options.barrier ?? true,
      backDismissible: options.back ?? true,
      render: (close) => (
        <>
          <Pressable testID={`${kind}.close`} accessibilityRole="button" onPress={close}>
            <Text>x</Text>
          </Pressable>
          <TextInput testID={`${kind}.search`} />
        </>
      ),
    });
  });
  return handle;
}

/** The end of the layer's fade, as the browser tells it. */
function fadeEnds(kind: string): void {
  // The event is sent from the layer's own box, as the layer ignores animation ends bubbling up
  // from its content. Sending it by hand also spares the test the wait for the 300 ms fallback
  // timer.
  act(() => {
    byTestId(`DialogHost.entry.${kind}`)!.dispatchEvent(
      new Event('animationend', { bubbles: true }),
    );
  });
}

function key(name: string): void {
  act(() => {
    // Sent from the focused element and bubbling, since the layer listens for keyup on the
    // document.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true }));
  });
}

function click(element: HTMLElement): void {
  act(() => {
    element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    element.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

describe('a dialog window on the web build', () => {
  it('is drawn in place inside the app, with its content at once', () => {
    openSheet('WardSheet');
    const layer = byTestId('DialogHost.entry.WardSheet')!;
    expect(app.contains(layer)).toBe(true);
    expect(layer.contains(byTestId('WardSheet.search'))).toBe(true);
  });

  it('takes the focus once faded in, keeps it inside, and gives it back when closed', () => {
    const handle = openSheet('WardSheet');
    // The layer joins the stack only when its fade ends, so the focus has not moved yet.
    expect(document.activeElement).toBe(opener);
    fadeEnds('WardSheet');
    const layer = byTestId('DialogHost.entry.WardSheet')!;
    expect(layer.contains(document.activeElement)).toBe(true);
    // Focus sent out of the window comes back into it.
    act(() => opener.focus());
    // The layer's capturing focus listener on the document sees the opener take the focus and
    // moves it back at once.
    expect(layer.contains(document.activeElement)).toBe(true);
    act(() => handle.close());
    expect(byTestId('DialogHost.entry.WardSheet')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('brings Tab round at its edges: past the last element to the first, and back', () => {
    openSheet('WardSheet');
    fadeEnds('WardSheet');
    const layer = byTestId('DialogHost.entry.WardSheet')!;
    // The two edge stops can take the focus as well, but they are direct children of the layer;
    // leaving them out keeps only the sheet's own elements.
    const inside = Array.from(layer.querySelectorAll<HTMLElement>('[tabindex="0"], input')).filter(
      (element) => element.parentElement !== layer,
    );
    const [first, last] = [inside[0], inside[inside.length - 1]];
    expect(last).toBe(byTestId('WardSheet.search'));
    act(() => last.focus());
    // The edge lies outside the content, so the focus is sent to the first element. That differs
    // from the last one remembered, the search field, and so it stays there.
    act(() => (layer.lastElementChild as HTMLElement).focus());
    expect(document.activeElement).toBe(first);
    // Here the first element is also the one remembered, which tells the layer that Tab went
    // backwards, and it goes on to the last element instead.
    act(() => (layer.firstElementChild as HTMLElement).focus());
    expect(document.activeElement).toBe(last);
  });

  it.each([
    ['closes', true],
    ['stays', false],
  ])('%s on Escape when the back key closes it: %s', (_outcome, back) => {
    // No matter the option, the layer passes Escape on as a close request; whether the dialog
    // closes is decided by the host from backDismissible.
    const handle = openSheet('WardSheet', { back });
    fadeEnds('WardSheet');
    key('Escape');
    expect(handle.isOpen).toBe(!back);
  });

  it('takes Escape only once faded in', () => {
    const handle = openSheet('WardSheet');
    // A layer that is still fading in is not on top, so it has no Escape listener yet.
    key('Escape');
    expect(handle.isOpen).toBe(true);
  });

  it('closes only the window on top on Escape', () => {
    const below = openSheet('DistrictSheet');
    fadeEnds('DistrictSheet');
    const above = openSheet('WardSheet');
    // Until this fade ends the lower sheet is still the one on top; now the upper one takes over
    // and the lower one drops its Escape listener.
    fadeEnds('WardSheet');
    key('Escape');
    expect([below.isOpen, above.isOpen]).toEqual([true, false]);
    // The one below is on top again: its own Escape closes it.
    key('Escape');
    // Closing the upper sheet restacked the layers, which gave the lower one its listener back.
    expect(below.isOpen).toBe(false);
  });

  it.each([
    ['closes', true],
    ['stays', false],
  ])('%s on a tap outside the sheet when the barrier closes it: %s', (_outcome, barrier) => {
    const handle = openSheet('WardSheet', { barrier });
    // The barrier works without waiting for the fade, unlike Escape.
    click(byTestId('DialogHost.barrier.WardSheet')!);
    expect(handle.isOpen).toBe(!barrier);
  });

  it('shows the busy overlay above the app at once, and Escape leaves it', () => {
    // The void drops what showOverlay returns, so act treats the callback as synchronous.
    act(() => void store.showOverlay());
    expect(app.contains(byTestId('LoadingOverlay'))).toBe(true);
    key('Escape');
    expect(store.overlayShown).toBe(true);
  });
});
