/*
 * Shows the sign-in form and carries a successful sign-in on into the app. The fields are bound to
 * module-level editors, whose text is read when the button is pressed and passed to the
 * AccountController with the device fingerprint. runUserAction shows the outcome; on success the
 * delayed loads are set first, and then either a kept exam or the main shell takes the screen's
 * place.
 */
import { useReducer } from 'react';

import { LaunchResume } from '../core/LaunchResume';
import { Navigation } from '../core/Navigation';
import { useRegistry } from '../core/registryContext';
import type { ServiceRegistry } from '../core/ServiceRegistry';
import { Session } from '../core/Session';
import { StudentController } from '../core/StudentController';
import { useService } from '../core/useController';
import { runUserAction } from '../core/userAction';
import { useSession } from '../core/useSession';
import { FormButton } from '../ui/FormButton';
import { fixedColours } from '../ui/palette';

import { AccountController } from './AccountController';
import { AccountFormLayout } from './AccountFormLayout';
import { AccountLinkRow } from './AccountLinkRow';
import { DeviceFingerprint } from './DeviceFingerprint';
import { FormField } from './FormField';
import { loginForm } from './loginEditors';
import { WhatsAppSupport } from './WhatsAppSupport';

/**
 * The profile and the courses follow the shell in, a little later. The timers belong to the run,
 * not to this screen, which the shell replaces at once.
 */
function loadSignedInStudent(registry: ServiceRegistry): void {
  // The profile goes first because it names the student's class, which the courses request
  // carries; the second between the two gives its reply time to arrive. Asking at 0 and 1 would
  // leave less room after the shell opens.
  setTimeout(() => {
    void registry.find(StudentController).fetchStudent();
  }, 1000);
  setTimeout(() => registry.find(Session).refreshCourses(), 2000);
}

export function LoginScreen() {
  const registry = useRegistry();
  const { goTo, resetTo } = useService(Navigation);
  const account = useService(AccountController);
  const fingerprint = useService(DeviceFingerprint);
  const { googleReview } = useSession().reviewMode();
  // The hidden flag is a plain property of a module-level object, so changing it draws nothing by
  // itself. Raising this count is what makes the screen render again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const signIn = () =>
    runUserAction(
      registry,
      async () =>
        account.signIn(loginForm.phone.value, loginForm.password.value, await fingerprint.read()),
      {
        successTitle: 'تم التسجيل',
        successText: ' تم تسجيل الدخول بنجاح',
        successMessage: { durationMs: 1000 },
        failureTitle: 'فشل تسجيل الدخول',
        // resume() tells by its result whether it opened something. The shell is opened just when
        // it did not, since resetting the routes afterwards would throw away the exam it had put
        // up.
        onSuccess: () => {
          loadSignedInStudent(registry);
          // What the device kept for this student (an exam under way) opens as at a launch.
          if (!registry.find(LaunchResume).resume()) resetTo('MainShell');
        },
      },
    );

  return (
    <AccountFormLayout logoBox={{ borderRadius: 50, backgroundColor: fixedColours.loginLogoBox }}>
      <FormField label="رقم التليفون" editor={loginForm.phone} keyboardType="number-pad" />
      <FormField
        label="كلمة السر"
        editor={loginForm.password}
        secret={{
          hidden: loginForm.passwordHidden,
          // The flag is flipped before the redraw, so the new render already reads the new value.
          onToggle: () => {
            loginForm.passwordHidden = !loginForm.passwordHidden;
            redraw();
          },
        }}
      />
      <FormButton title="تسجيل الدخول" onPress={signIn} style={{ marginBottom: 10 }} />
      {googleReview ? null : <WhatsAppSupport />}
      <AccountLinkRow
        question="ليس لديك حساب ؟"
        link="إنشاء حساب"
        onPress={() => goTo('RegisterScreen')}
      />
    </AccountFormLayout>
  );
}
