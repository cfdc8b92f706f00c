/*
 * Draws the registration form, loads the class and city lists it offers, and sends the finished
 * form as a new account. What the student types and picks lives in the shared registerForm object,
 * outside React state, so the pickers and the eye toggles write there and then call redraw. A
 * press on the button first checks the two choices, unless Apple review hides the pickers, and
 * only then reads the device fingerprint and signs up. Success leads to the login screen; a failed
 * check and a failed request show a message under the same title.
 */
import { useEffect, useReducer } from 'react';

import type { ListStatus } from '../core/ListQueries';
import { Navigation } from '../core/Navigation';
import { useRegistry } from '../core/registryContext';
import { ResultMessages } from '../core/ResultMessages';
import { useController, useService } from '../core/useController';
import { runUserAction } from '../core/userAction';
import { useSession } from '../core/useSession';
import type { City, SchoolClass } from '../net/records';
import { textForm } from '../net/textForm';
import { FormButton } from '../ui/FormButton';

import { AccountController } from './AccountController';
import { AccountFormLayout } from './AccountFormLayout';
import { AccountLinkRow } from './AccountLinkRow';
import { ChoicePicker, type Choice } from './ChoicePicker';
import { CitiesController } from './CitiesController';
import { ClassesController } from './ClassesController';
import { DeviceFingerprint } from './DeviceFingerprint';
import { FormField } from './FormField';
import { registerForm } from './registerEditors';
import { WhatsAppSupport } from './WhatsAppSupport';

/**
 * Shared by the local check and the failed request, so the student sees one heading for both.
 */
const failureTitle = 'فشل التسجيل';
const whiteMessage = { ink: 'white' } as const;

/** Classes of the first two grades are not offered. */
const highestHiddenGrade = 2;

/**
 * These two texts serve twice: under an empty picker beside its reload button, and as the start of
 * the message when the form is sent without that list.
 */
const classesMissing = 'تعذر تحميل قائمة الصفوف الدراسية';
const citiesMissing = 'تعذر تحميل قائمة المحافظات';

/**
 * A null or absent grade counts as 0, so such a class is dropped along with grades 1 and 2;
 * grade_id 3 is the lowest that passes. A class without a name is still offered, with an empty
 * label.
 */
function classChoices(classes: readonly SchoolClass[]): Choice[] {
  return classes
    .filter((schoolClass) => (schoolClass.grade_id ?? 0) > highestHiddenGrade)
    .map((schoolClass) => ({ value: textForm(schoolClass.id), label: schoolClass.name ?? '' }));
}

/**
 * Unlike classes, no city is filtered out, so the picker is empty only when the controller holds
 * no cities.
 */
function cityChoices(cities: readonly City[]): Choice[] {
  return cities.map((city) => ({ value: textForm(city.id), label: city.name ?? '' }));
}

/** Before the first reply, and while one is out, the list is still coming. */
const isComing = (status: ListStatus) => status === 'idle' || status === 'loading';

/**
 * The choice is stored in registerForm, which React does not watch, so onChange has to make the
 * parent draw again for the new selection to show.
 */
function ClassPicker({ onChange }: { onChange: () => void }) {
  const controller = useController(ClassesController);
  const { classes } = controller;
  return (
    <ChoicePicker
      hint="اختر الصف الدراسي"
      choices={classChoices(classes)}
      loading={isComing(controller.classesStatus)}
      onReload={() => void controller.fetchClasses()}
      unavailable={{ text: classesMissing, retry: 'إعادة تحميل الصفوف الدراسية' }}
      selected={registerForm.selectedClassId}
      onChoose={(classId) => {
        registerForm.selectedClassId = classId;
        // Choices carry ids as text, so each id goes through the same textForm before comparing; a
        // raw numeric id would never equal the chosen string.
        const first = classes.find((schoolClass) => textForm(schoolClass.id) === classId);
        // The grade is never asked for: it follows from the class. Keep this beside the class
        // assignment, or a changed class would be sent with the grade of the previous one.
        registerForm.selectedGradeId = textForm(first?.grade_id);
        onChange();
      }}
    />
  );
}

function CityPicker({ onChange }: { onChange: () => void }) {
  const controller = useController(CitiesController);
  return (
    <ChoicePicker
      hint="اختر المحافظة"
      choices={cityChoices(controller.cities)}
      loading={isComing(controller.citiesStatus)}
      onReload={() => void controller.fetchCities()}
      unavailable={{ text: citiesMissing, retry: 'إعادة تحميل المحافظات' }}
      selected={registerForm.selectedCityId}
      onChoose={(cityId) => {
        registerForm.selectedCityId = cityId;
        onChange();
      }}
    />
  );
}

/**
 * What the student must still choose before a shown picker's value can be sent. A picker with
 * nothing to choose is not the student's fault: the form says its list is missing instead, and the
 * picker offers it again.
 */
function missingChoice(offered: { classes: boolean; cities: boolean }): string | undefined {
  // Tests the stored id, not the list, so a class chosen on an earlier visit still counts even if
  // the list is empty now. Class comes before city: with both missing, only the class message is
  // shown.
  if (registerForm.selectedClassId === '') {
    return offered.classes
      ? 'من فضلك اختر الصف الدراسي'
      : `${classesMissing}، برجاء إعادة المحاولة`;
  }
  if (registerForm.selectedCityId === '') {
    return offered.cities ? 'من فضلك اختر المحافظة' : `${citiesMissing}، برجاء إعادة المحاولة`;
  }
  return undefined;
}

export function RegisterScreen() {
  const registry = useRegistry();
  const { goTo } = useService(Navigation);
  const messages = useService(ResultMessages);
  const account = useService(AccountController);
  const fingerprint = useService(DeviceFingerprint);
  const classes = useService(ClassesController);
  const cities = useService(CitiesController);
  const { googleReview, appleReview } = useSession().reviewMode();
  // The count itself is never read; raising it gives React a changed state, which forces a new
  // render that reads registerForm again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Both requests start together when the screen mounts, and neither waits for the other. Their
  // promises are dropped because the pickers read the outcome from the controllers.
  useEffect(() => {
    void classes.fetchClasses();
    void cities.fetchCities();
  }, [classes, cities]);

  const createAccount = () => {
    // While review mode hides the pickers the stored choices go as they are; the server decides.
    const offered = {
      classes: classChoices(classes.classes).length > 0,
      cities: cityChoices(cities.cities).length > 0,
    };
    // Offered means left after filtering: if the server sends only classes of grades 1 and 2, the
    // student is told that the class list is missing, not asked to choose.
    const missing = appleReview ? undefined : missingChoice(offered);
    if (missing) {
      messages.showResultMessage(failureTitle, missing, whiteMessage);
      return;
    }
    // The fingerprint is read inside the action, so a form stopped by the check above never asks
    // for it. signUpWith receives the live registerForm object, not a copy.
    return runUserAction(
      registry,
      async () => account.signUpWith(registerForm, await fingerprint.read()),
      {
        successTitle: 'تم انشاء الحساب بنجاح',
        successText: 'الان يمكنك تسجيل الدخول',
        successMessage: whiteMessage,
        failureTitle,
        failureMessage: whiteMessage,
        onSuccess: () => goTo('LoginScreen'),
      },
    );
  };

  return (
    <AccountFormLayout logoBox={{ borderRadius: 100 }}>
      <FormField label="اسمك كامل" editor={registerForm.fullName} bold />
      <FormField label="رقم التليفون" editor={registerForm.phone} keyboardType="number-pad" bold />
      <FormField
        label="كلمة السر"
        editor={registerForm.password}
        bold
        secret={{
          hidden: registerForm.passwordHidden2,
          // The flag is flipped in place on the shared form, so without redraw the field would
          // keep its old state on screen. Each password field has its own flag.
          onToggle: () => {
            registerForm.passwordHidden2 = !registerForm.passwordHidden2;
            redraw();
          },
        }}
      />
      <FormField
        label="تأكيد كلمة السر"
        editor={registerForm.confirmation}
        bold
        secret={{
          hidden: registerForm.confirmationHidden,
          onToggle: () => {
            registerForm.confirmationHidden = !registerForm.confirmationHidden;
            redraw();
          },
        }}
      />
      {appleReview ? null : (
        <>
          <FormField
            label="رقم ولي الأمر"
            editor={registerForm.parentPhone}
            keyboardType="number-pad"
            bold
          />
          <ClassPicker onChange={redraw} />
          <CityPicker onChange={redraw} />
        </>
      )}
      <FormButton title="إنشاء حساب" onPress={createAccount} style={{ marginBottom: 10 }} />
      {googleReview ? null : <WhatsAppSupport />}
      <AccountLinkRow
        question="لديك حساب ؟"
        link="تسجيل الدخول"
        onPress={() => goTo('LoginScreen')}
      />
    </AccountFormLayout>
  );
}
