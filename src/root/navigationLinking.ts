import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../core/screenParams';

/**
 * The navigator's addresses: in the web build every screen has a URL and a push adds a history
 * entry; Android has no use for them (no deep links), and the navigator then starts without
 * waiting for the platform's launch URL.
 */
// Each platform file provides it; this declaration is what the type checker sees.
export declare const navigationLinking: LinkingOptions<RootStackParamList> | undefined;
