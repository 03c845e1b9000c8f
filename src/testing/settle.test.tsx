import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { settle, testEnded } from './settle';

// What a test that ran out of time leaves to the tests after it.
describe('the end of a test', () => {
  it('fails a settle still open as its test ended, and waits for it to close', async () => {
    render(<Text testID="shown">text</Text>);
    let closed = false;
    const open = settle().finally(() => (closed = true));
    const ended = testEnded().then(() => closed);
    await expect(open).rejects.toThrow('ran out of time');
    expect(await ended).toBe(true);
  });

  it('leaves the settles of the next test alone', async () => {
    render(<Text testID="shown">text</Text>);
    await settle();
    expect(screen.getByTestId('shown')).toHaveTextContent('text');
  });
});
