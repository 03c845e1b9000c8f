// The web toolkit's element function: the element a View or a Text draws, from their props.
declare module 'react-native-web' {
  import type React from 'react';

  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: string },
  ): React.ReactElement;
}
