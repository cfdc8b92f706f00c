import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/**
 * Every screen's parameters by route name, fixed for the life of the screen (route name = screen
 * type name). Each feature adds its own screens to this list beside its screen table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenParamList {}

export type RootStackParamList = { [Name in keyof ScreenParamList]: ScreenParamList[Name] };

export type ScreenName = keyof RootStackParamList;

/** The screen a route shows: it takes that route's own props. */
export type ScreenComponent<N extends ScreenName> = ComponentType<
  NativeStackScreenProps<RootStackParamList, N>
>;

/**
 * Screens by route name, each checked against its own route's props. A feature's table satisfies
 * `Partial<ScreenTable>`; the navigator's whole table satisfies `ScreenTable`, so a screen left out
 * or given the wrong props does not compile.
 */
export type ScreenTable = { [N in ScreenName]: ScreenComponent<N> };
