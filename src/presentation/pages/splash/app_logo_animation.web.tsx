import React from 'react';

import Logo from '../../../../assets/icons/Group 1000003274.svg';

// The web player would fetch its renderer from a remote host, so the preview shows the logo still.
export function AppLogoAnimation({ size }: { size: number }) {
  return <Logo testID="SplashPage.logo" width={size} height={size} />;
}
