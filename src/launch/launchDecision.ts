import { buildVersion } from '../core/settings';

export const launchDelayMs = 5000;

export interface LaunchFacts {
  /** The profile's token as the student controller holds it now. */
  token: string;
  googleReview: boolean;
  /** The stored published Android version: digits, "none", "null" or anything else. */
  storedAndroidVersion: string;
}

export interface LaunchStep {
  screen: 'UpdateScreen' | 'LoginScreen' | 'MainShell';
  delayMs: number;
}

/** Only plain decimal digits count as a version; anything else means nothing was published. */
function publishedVersion(stored: string): number | undefined {
  return /^\d+$/.test(stored) ? Number(stored) : undefined;
}

function signedInScreen(token: string): LaunchStep {
  const signedIn = token !== '' && token !== 'null';
  return { screen: signedIn ? 'MainShell' : 'LoginScreen', delayMs: launchDelayMs };
}

/** Where the splash leads, and after how long. Store review skips the update check. */
export function decideLaunch(facts: LaunchFacts): LaunchStep {
  if (facts.googleReview) return signedInScreen(facts.token);
  const published = publishedVersion(facts.storedAndroidVersion);
  if (published !== undefined && published > buildVersion) {
    return { screen: 'UpdateScreen', delayMs: 0 };
  }
  return signedInScreen(facts.token);
}
