import { useEffect, useReducer } from 'react';

import { goTo } from '../core/navigation';
import { showResultMessage } from '../core/resultMessages';
import { useController, useService } from '../core/useController';
import { runUserAction } from '../core/userAction';
import { useSession } from '../core/useSession';
import { textForm } from '../net/textForm';
import { FormButton } from '../ui/FormButton';

import { AccountController } from './AccountController';
import { AccountFormLayout } from './AccountFormLayout';
import { AccountLinkRow } from './AccountLinkRow';
import { ChoicePicker } from './ChoicePicker';
import { CitiesController } from './CitiesController';
import { ClassesController } from './ClassesController';
import { readDeviceFingerprint } from './deviceInformation';
import { FormField } from './FormField';
import { registerForm } from './registerEditors';
import type { RegisterRequest } from './RegisterRequest';
import { WhatsAppSupport } from './WhatsAppSupport';

const failureTitle = 'فشل التسجيل';
const whiteMessage = { textColor: '#FFFFFF' };

/** Classes of the first two grades are not offered. */
const highestHiddenGrade = 2;

function ClassPicker({ onChange }: { onChange: () => void }) {
  const { classes } = useController(ClassesController);
  const choices = classes
    .filter((schoolClass) => (schoolClass.grade_id ?? 0) > highestHiddenGrade)
    .map((schoolClass) => ({ value: textForm(schoolClass.id), label: schoolClass.name ?? '' }));
  return (
    <ChoicePicker
      hint="اختر الصف الدراسي"
      choices={choices}
      selected={registerForm.selectedClassId}
      onChoose={(classId) => {
        registerForm.selectedClassId = classId;
        const first = classes.find((schoolClass) => textForm(schoolClass.id) === classId);
        registerForm.selectedGradeId = textForm(first?.grade_id);
        onChange();
      }}
    />
  );
}

function CityPicker({ onChange }: { onChange: () => void }) {
  const { cities } = useController(CitiesController);
  return (
    <ChoicePicker
      hint="اختر المحافظة"
      choices={cities.map((city) => ({ value: textForm(city.id), label: city.name ?? '' }))}
      selected={registerForm.selectedCityId}
      onChoose={(cityId) => {
        registerForm.selectedCityId = cityId;
        onChange();
      }}
    />
  );
}

/** What the student must still choose before a shown picker's value can be sent. */
function missingChoice(): string | undefined {
  if (registerForm.selectedClassId === '') return 'من فضلك اختر الصف الدراسي';
  if (registerForm.selectedCityId === '') return 'من فضلك اختر المحافظة';
  return undefined;
}

function registerRequest(deviceId: string): RegisterRequest {
  return {
    firstName: registerForm.fullName.value,
    phone: registerForm.phone.value,
    parentPhone: registerForm.parentPhone.value,
    password: registerForm.password.value,
    gradeId: registerForm.selectedGradeId,
    studentClassId: registerForm.selectedClassId,
    cityId: registerForm.selectedCityId,
    deviceId,
    university: registerForm.university.value,
    faculty: registerForm.faculty.value,
  };
}

export function RegisterScreen() {
  const account = useService(AccountController);
  const classes = useService(ClassesController);
  const cities = useService(CitiesController);
  const { googleReview, appleReview } = useSession().reviewMode();
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    void classes.fetchClasses();
    void cities.fetchCities();
  }, [classes, cities]);

  const createAccount = () => {
    // While review mode hides the pickers the stored choices go as they are; the server decides.
    const missing = appleReview ? undefined : missingChoice();
    if (missing) {
      showResultMessage(failureTitle, missing, whiteMessage);
      return;
    }
    void runUserAction(async () => account.signUp(registerRequest(await readDeviceFingerprint())), {
      successTitle: 'تم انشاء الحساب بنجاح',
      successText: 'الان يمكنك تسجيل الدخول',
      successMessage: whiteMessage,
      failureTitle,
      failureMessage: whiteMessage,
      onSuccess: () => goTo('LoginScreen'),
    });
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
