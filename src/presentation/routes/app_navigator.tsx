import React from 'react';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList, RouteName } from '../../config/routes/route_args';
import { buildRoutes } from '../../config/routes/routes';
import { buildPage } from './page_map';
import { transitionOptions } from './transitions';

const Stack = createStackNavigator<RootStackParamList>();

function RoutePage({ route }: StackScreenProps<RootStackParamList, RouteName>) {
  return buildPage(route.name, route.params);
}

const routes = buildRoutes();

// Every page is exactly the window: on the web the stack would otherwise let a page grow with
// its content and scroll the document, which the page's own lists should do instead.
const screenOptions = { headerShown: false, cardStyle: { flex: 1, overflow: 'hidden' as const } };
const initialRoute = routes.find((r) => r.initial)?.name ?? 'Splash';

/** The stack of every route with its transition. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={screenOptions}>
      {routes.map((r) => (
        <Stack.Screen
          key={r.name}
          name={r.name}
          component={RoutePage}
          options={transitionOptions(r.transition)}
        />
      ))}
    </Stack.Navigator>
  );
}
