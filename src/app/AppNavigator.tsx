/*
 * Registers the app's screens in one native stack and chooses which opens first. The screens map
 * is the single list: each entry is wrapped with withRouteOwner once, when the module loads, and
 * the navigator then creates one route per wrapped entry. A screen added to the map therefore
 * needs no other change here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoginScreen } from '../account/LoginScreen';
import { RegisterScreen } from '../account/RegisterScreen';
import { ChapterCodeScanner } from '../catalogue/ChapterCodeScanner';
import { ChapterPurchaseScreen } from '../catalogue/ChapterPurchaseScreen';
import { ChapterScreen } from '../catalogue/ChapterScreen';
import { CourseCodeScanner } from '../catalogue/CourseCodeScanner';
import { CoursePurchaseScreen } from '../catalogue/CoursePurchaseScreen';
import { CourseScreen } from '../catalogue/CourseScreen';
import { LectureCodeScanner } from '../catalogue/LectureCodeScanner';
import { LecturePurchaseScreen } from '../catalogue/LecturePurchaseScreen';
import { withRouteOwner } from '../core/RouteOwner';
import type { RootStackParamList, ScreenName } from '../core/screenParams';
import { SplashScreen } from '../launch/SplashScreen';
import { UpdateScreen } from '../launch/UpdateScreen';

import { MainShell } from './MainShell';

const Stack = createNativeStackNavigator<RootStackParamList>();

type AnyScreen = ComponentType<any>;

/** Every screen of the app by its route name; each is wrapped so its route owns its services. */
const screens: Partial<Record<ScreenName, AnyScreen>> = {
  // launch, account and shell
  SplashScreen,
  UpdateScreen,
  LoginScreen,
  RegisterScreen,
  MainShell,
  // catalogue and purchases
  CourseScreen,
  ChapterScreen,
  CoursePurchaseScreen,
  ChapterPurchaseScreen,
  LecturePurchaseScreen,
  CourseCodeScanner,
  ChapterCodeScanner,
  LectureCodeScanner,
};

/**
 * Wrapping is done outside the component because a wrapper made during render would be a new
 * component type each time, and React would unmount the screen and lose its state.
 * Object.fromEntries widens the keys to string, hence the cast.
 */
const ownedScreens = Object.fromEntries(
  Object.entries(screens).map(([name, screen]) => [name, withRouteOwner(screen)]),
) as Partial<Record<ScreenName, AnyScreen>>;

/**
 * The params are typed loosely, so the compiler does not check that they suit the named screen.
 */
export interface InitialRoute {
  name: ScreenName;
  params?: object;
}

export function AppNavigator({ initialRoute }: { initialRoute?: InitialRoute }) {
  // Without an initial route the app opens on SplashScreen with no params. When one is given, its
  // params go to that route alone; the others get undefined.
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
