import type React from 'react';

import { usePainted } from '../../core/utils/use_painted';

/**
 * Drawn once the frame around it has been painted: what nothing shows in the first frame (the
 * dialog and message hosts, empty until asked) stays out of the work before the splash appears.
 */
export function AfterFirstFrame({ children }: { children: React.ReactNode }) {
  return usePainted() ? children : null;
}
