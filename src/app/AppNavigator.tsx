import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { withRouteOwner } from './RouteOwner';
import type { RootStackParamList, ScreenName } from './screenParams';

const Stack = createNativeStackNavigator<RootStackParamList>();

type AnyScreen = ComponentType<any>;

/** Every screen of the app by its route name; each is wrapped so its route owns its services. */
const screens: Partial<Record<ScreenName, AnyScreen>> = {
  // launch, account and shell
  // catalogue and purchases
};

const ownedScreens = Object.fromEntries(
  Object.entries(screens).map(([name, screen]) => [name, withRouteOwner(screen)]),
) as Partial<Record<ScreenName, AnyScreen>>;

export interface InitialRoute {
  name: ScreenName;
  params?: object;
}

export function AppNavigator({ initialRoute }: { initialRoute?: InitialRoute }) {
  const first = initialRoute ?? { name: 'SplashScreen' as const };
  return (
    <Stack.Navigator
      initialRouteName={first.name}
      screenOptions={{ headerShown: false, orientation: 'portrait' }}
    >
      {(Object.keys(ownedScreens) as ScreenName[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={ownedScreens[name] as AnyScreen}
          initialParams={name === first.name ? (first.params as never) : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
