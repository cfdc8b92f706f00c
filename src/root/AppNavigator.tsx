import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { accountScreens } from '../account/accountScreens';
import { catalogueScreens } from '../catalogue/catalogueScreens';
import { withRouteOwner } from '../core/RouteOwner';
import type { RootStackParamList, ScreenName, ScreenTable } from '../core/screenParams';
import { examScreens } from '../exams/examScreens';
import { launchScreens } from '../launch/launchScreens';
import { learningScreens } from '../learning/learningScreens';

import { MainShell } from './MainShell';
import { withScreenBoundary } from './withScreenBoundary';

const Stack = createNativeStackNavigator<RootStackParamList>();

type AnyScreen = ComponentType<any>;

/**
 * Every screen of the app by its route name; each is wrapped so its route owns its services and a
 * render error stays within it.
 */
const screens = {
  ...launchScreens,
  ...accountScreens,
  MainShell,
  ...catalogueScreens,
  ...learningScreens,
  ...examScreens,
} satisfies ScreenTable;

// Checked by name above; past this point each is one of many routes' screens.
const ownedScreens = Object.fromEntries(
  Object.entries(screens as Record<ScreenName, AnyScreen>).map(([name, screen]) => [
    name,
    withRouteOwner(withScreenBoundary(screen)),
  ]),
) as Record<ScreenName, AnyScreen>;

/**
 * Each screen's address in the web build, so every push adds a browser history entry. The first
 * screen is the site's root; the others are named after their type ("/chapter-screen").
 */
export const screenPaths = Object.fromEntries(
  Object.keys(screens).map((name) => [
    name,
    name === 'SplashScreen' ? '' : name.replace(/(?<!^)([A-Z])/g, '-$1').toLowerCase(),
  ]),
);

export interface InitialRoute {
  name: ScreenName;
  params?: object;
}

export interface AppNavigatorProps {
  initialRoute?: InitialRoute;
}

export function AppNavigator({ initialRoute }: AppNavigatorProps) {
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
