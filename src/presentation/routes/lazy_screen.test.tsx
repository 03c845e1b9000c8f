/*
 * Drives `lazyScreen` with loaders whose answers the tests control, through a slow fetch, a
 * preload and a failure. Loaders are registered by name for the whole module, so each test takes a
 * name of its own.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { lazyScreen, preloadScreen } from './lazy_screen';

function Page({ label }: { label: string }) {
  return <Text testID="page">{label}</Text>;
}

/**
 * Once failed it stays failed, so a retry needs a tree of its own.
 */
class Boundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <View testID="failed" /> : this.props.children;
  }
}

/**
 * A promise settled from outside; its executor runs at once, so both functions are set before the
 * return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyScreen', () => {
  it('draws nothing until its code has come, then the screen; fetched once for draw and preload', async () => {
    const answer = deferred<React.ComponentType<{ label: string }>>();
    const load = jest.fn(() => answer.promise);
    const Lazy = lazyScreen('One', load);
    render(<Lazy label="một" />);
    // Joins the fetch that the drawing has already begun.
    const preloading = preloadScreen('One');
    expect(screen.queryByTestId('page')).toBeNull();
    await act(async () => {
      answer.resolve(Page);
      await preloading;
    });
    expect(screen.getByTestId('page')).toHaveTextContent('một');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen in its first frame, with no empty one', async () => {
    const Lazy = lazyScreen('Two', async () => Page);
    await preloadScreen('Two');
    render(<Lazy label="hai" />);
    expect(screen.getByTestId('page')).toHaveTextContent('hai');
  });

  it('lets a failed fetch reach the error boundary and asks again on the next drawing', async () => {
    const load = jest
      .fn<Promise<React.ComponentType<{ label: string }>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Page);
    const Lazy = lazyScreen('Three', load);
    // React logs an error that a boundary catches; this keeps it out of the test's output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <Lazy label="ba" />
      </Boundary>,
    );
    expect(await screen.findByTestId('failed')).toBeTruthy();
    // `screen` now looks at this second tree, whose drawing makes a new lazy part.
    render(<Lazy label="ba" />);
    expect(await screen.findByTestId('page')).toHaveTextContent('ba');
    // A rejection that was kept would leave this at one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
