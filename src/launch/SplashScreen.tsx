import { useEffect } from 'react';

import { LaunchResume } from '../core/LaunchResume';
import { Navigation } from '../core/Navigation';
import { useRegistry } from '../core/registryContext';
import { Session } from '../core/Session';
import { StudentController } from '../core/StudentController';
import { SubjectsController } from '../core/SubjectsController';

import { AppVersionController } from './AppVersionController';
import { LaunchGate } from './LaunchGate';
import { SplashLogo } from './SplashLogo';

/** The launch gate: the logo, while the profile and subjects arrive; then update, login or shell. */
export function SplashScreen() {
  const registry = useRegistry();
  useEffect(() => {
    // No owner for these lookups: the profile fetched here is the one the shell shows later.
    const student = registry.find(StudentController);
    // A signed-in student goes back to what the app was closed on (an exam), else to the shell.
    const gate = new LaunchGate((screen) => {
      if (screen === 'MainShell' && registry.find(LaunchResume).resume()) return;
      registry.find(Navigation).resetTo(screen);
    });
    // Each run reads the facts as they are now.
    const decide = () =>
      gate.decide({
        token: registry.find(StudentController).token,
        googleReview: registry.find(Session).reviewMode().googleReview,
        storedAndroidVersion: registry.find(AppVersionController).storedAndroidVersion(),
      });

    // Fetches end in a result rather than throwing; should one throw anyway, the gate still leads on.
    const reportFailure = (error: unknown) => console.warn('Launch fetch failed:', error);
    void student
      .fetchStudent()
      .then(() => registry.find(SubjectsController).fetchSubjects())
      .catch(reportFailure)
      .then(decide);
    void student.fetchStudent().catch(reportFailure).then(decide);
    // The gate's timers are not cleared with the splash: a decision still due may lead off the
    // update screen that an earlier one chose.
  }, [registry]);

  return <SplashLogo />;
}
