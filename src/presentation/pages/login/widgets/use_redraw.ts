import { useReducer } from 'react';

/**
 * A flag operation whose state repeats the current class is not delivered, so screens that read
 * the holder's flags redraw themselves after changing one.
 */
export function useRedraw(): () => void {
  return useReducer((n: number) => n + 1, 0)[1];
}
