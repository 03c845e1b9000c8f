import React, { useEffect } from 'react';

import { warmBoardingCodeWhenIdle } from './warm_up';

/**
 * The home screen as its route draws it: only a signed-in passenger reaches it (at start with a
 * stored session, or after signing in), and once it is up the QR tab's first code is made warm
 * behind it, a step per idle moment (see warm_up.ts).
 */
export function withBoardingWarmUp<P extends object>(
  Screen: React.ComponentType<P>,
): React.ComponentType<P> {
  function HomeScreen(props: P) {
    useEffect(() => {
      warmBoardingCodeWhenIdle();
    }, []);
    return <Screen {...props} />;
  }
  return HomeScreen;
}
