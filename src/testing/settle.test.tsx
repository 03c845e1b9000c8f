/*
 * Exercises the settling helpers on real timers. The first group plays the end of a test by
 * calling its hook by hand while a settle is still open; the second checks that a list's delayed
 * work is done before settle returns.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settle, testEnded } from './settle';

// What a test that ran out of time leaves to the tests after it.
describe('the end of a test', () => {
  it('fails a settle still open as its test ended, and waits for it to close', async () => {
    render(<Text testID="shown">text</Text>);
    let closed = false;
    // Not awaited: settle counts its act as open before it first yields, so the call to testEnded
    // below finds it open and has to wait.
    const open = settle().finally(() => (closed = true));
    const ended = testEnded().then(() => closed);
    // The end raised the count that the settle noted at its start, so it throws once its act has
    // closed.
    await expect(open).rejects.toThrow('ran out of time');
    expect(await ended).toBe(true);
  });

  it('leaves the settles of the next test alone', async () => {
    render(<Text testID="shown">text</Text>);
    await settle();
    expect(screen.getByTestId('shown')).toHaveTextContent('text');
  });
});

describe('a settle', () => {
  function Rows() {
    const [rows, setRows] = useState(['a']);
    return (
      <>
        <Pressable testID="more" onPress={() => setRows((r) => [...r, `${r.length}`])} />
        <FlatList
          data={rows}
          keyExtractor={(r) => r}
          renderItem={({ item }) => <Text>{item}</Text>}
        />
      </>
    );
  }

  it('lets a list it drew again work out its rows inside act', async () => {
    render(<Rows />);
    await settle();
    const errors = jest.spyOn(console, 'error');
    // The press appends a row named after the old length, here '1', and the list then puts off
    // working out its rows.
    await settle(() => fireEvent.press(screen.getByTestId('more')));
    // The list's own timer, were it still due, would run before this one, outside any act.
    await new Promise((r) => setTimeout(r, 50));
    // The spy still passes errors through; only the act warning counts as a failure here.
    expect(errors).not.toHaveBeenCalledWith(
      expect.stringContaining('not wrapped in act'),
      expect.anything(),
    );
    errors.mockRestore();
    expect(screen.getByText('1')).toBeOnTheScreen();
  });
});
