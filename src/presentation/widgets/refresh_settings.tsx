/*
 * Supplies the pull limits, the spring and the scroll rule through React context; a component
 * outside any provider gets the defaults, and a provider's value replaces the whole object, so it
 * must carry every field.
 */
import { createContext, useContext } from 'react';

/** App-wide pull-to-refresh settings that every refreshable list takes. */
export interface RefreshSettings {
  spring: { mass: number; stiffness: number; damping: number };
  maxOverScroll: number;
  maxUnderScroll: number;
  enableScrollWhenRefreshCompleted: boolean;
}

export const DEFAULT_REFRESH_SETTINGS: RefreshSettings = {
  spring: { mass: 4, stiffness: 170, damping: 16 },
  maxOverScroll: 100,
  maxUnderScroll: 0,
  enableScrollWhenRefreshCompleted: true,
};

export const RefreshSettingsContext = createContext<RefreshSettings>(DEFAULT_REFRESH_SETTINGS);

export function useRefreshSettings(): RefreshSettings {
  return useContext(RefreshSettingsContext);
}
