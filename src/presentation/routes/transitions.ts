/*
 * Turns a route's transition kind into the options of a React Navigation stack screen: the card
 * slides in, or it appears without motion.
 */
import { Easing } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import type { Transition } from '../../config/routes/routes';

const slideSpec = {
  animation: 'timing' as const,
  config: { duration: 400, easing: Easing.out(Easing.quad) },
};

/** From one full width to the right to its place, 400 ms, ease-out-quad. */
export const slideFromRight: StackNavigationOptions = {
  gestureDirection: 'horizontal',
  transitionSpec: { open: slideSpec, close: slideSpec },
  // Progress runs from 0 to 1 as the card opens: on a screen 400 wide, 0.25 puts it 300 to the
  // right.
  cardStyleInterpolator: ({ current, layouts }) => ({
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  }),
};

/** Shown at once. */
export const noTransition: StackNavigationOptions = { animation: 'none' };

export function transitionOptions(transition: Transition): StackNavigationOptions {
  // A kind other than 'slide' falls through to no animation.
  return transition === 'slide' ? slideFromRight : noTransition;
}
