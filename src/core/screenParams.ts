/**
 * Every screen's parameters by route name, fixed for the life of the screen (route name = screen
 * type name). Each feature adds its own screens to this list beside its screen table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenParamList {}

export type RootStackParamList = { [Name in keyof ScreenParamList]: ScreenParamList[Name] };

export type ScreenName = keyof RootStackParamList;
