import { isAccepted } from '../../services/api_answer';
import { lockClosedOutline, mailOutline, personOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AnimatedWidgetExtension } from '../../config/extensions';
import { AuthBaseView } from '../../global_widgets/auth_base_view';
import { CustomButton } from '../../global_widgets/custom_button';
import { CustomFormField } from '../../global_widgets/custom_form_field';
import { HeaderText } from '../../global_widgets/header_text';
import type { KeyboardType } from '../../global_widgets/keyboard_type';
import { AlertService, AlertType } from '../../services/alert.service';
import type { ApiClient, Registration } from '../../services/api_client';
import type { BuildContext } from '../../toolkit/build_context';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import type { JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import {
  AuthLogo,
  BirthdayBox,
  DropDwonGender,
  useBirthdayPicker,
  type GenderLabel,
} from './profile_fields';
import { failed, runAction, type ActionOutcome } from '../../constants/run_action';
import {
  completeSignIn,
  completionOutcome,
  refusalText,
  signInValuesOf,
} from './sign_in_completion';
import {
  SnackBarColor,
  hideCurrentSnackBar,
  showSnackBar,
} from '../../global_widgets/snack_bar/snack_bar';
import './register.page.css';
import { useBuildContext } from '../../toolkit/use_build_context';
import { logFor } from '../../utils/log';

const log = logFor('views/auth/register');

/** The three steps, shown one at a time; they only move forward. */
export type RegisterStep = 'First' | 'Second' | 'Sign Up';

const alerts = new AlertService();

/** The form as the "SIGN UP" checks see it. */
export interface SignUpFields {
  readonly email: string;
  readonly username: string;
  readonly password: string;
  readonly confirmPassword: string;
}

/** The first failing check of the last step, in the order they are made; null when all pass. */
export function signUpProblem(fields: SignUpFields): string | null {
  if (fields.email === '') return 'Email is required!';
  if (!fields.email.includes('@')) return 'Email is invalid';
  if (fields.username === '') return 'Username is required!';
  if (fields.password === '') return 'Password is required!';
  if (fields.confirmPassword === '') return 'Password is required!';
  if (fields.confirmPassword !== fields.password) return 'Password does not match!';
  return null;
}

/** The first failing check of the name step; null when both names are given. */
export function nameProblem(firstName: string, lastName: string): string | null {
  if (firstName === '') return 'Enter First Name!';
  if (lastName === '') return 'Enter Last Name!';
  return null;
}

/**
 * Sends the sign-up and, once the account exists, signs the new member in;
 * the route "tabs" then replaces the registration screen. An account counts as
 * made only when the service says so with `api_status` 200 and hands over a
 * token and a member id. A refusal fails with its words for the red snack
 * bar; a completion that failed has told why already.
 */
export async function register(
  context: BuildContext,
  registration: Registration,
  api: ApiClient = apiClient,
): Promise<ActionOutcome> {
  showSnackBar('Processing Data', SnackBarColor.green);
  let answer: JsonValue | undefined;
  try {
    answer = await api.registerUser(registration);
  } catch (error) {
    // No answer at all, or none in time: the member sees the same refusal as for no text.
    log.warn('The sign-up got no answer', error);
  }
  hideCurrentSnackBar();
  const values = isAccepted(answer) ? signInValuesOf(answer) : null;
  if (!values) return failed(refusalText(answer));
  return completionOutcome(await getUserData(context, values.accessToken, values.userId, api));
}

/** The completion of a sign-up: the sign-in values, the member's record, then the frame. */
export function getUserData(
  context: BuildContext,
  accessToken: string,
  userId: string,
  api: ApiClient = apiClient,
): Promise<boolean> {
  return completeSignIn(context, {
    signIn: { accessToken, userId },
    resetContact: true,
    announce: true,
    frame: { kind: 'replaceTop' },
    api,
  });
}

interface FieldLook {
  label: string;
  icon: string;
  keyboard: KeyboardType;
  password: boolean;
}

const FIELDS = {
  firstName: { label: 'First Name', icon: personOutline, keyboard: 'name', password: false },
  lastName: { label: 'Last Name', icon: personOutline, keyboard: 'name', password: false },
  username: { label: 'Username', icon: personOutline, keyboard: 'text', password: false },
  email: { label: 'Email Address', icon: mailOutline, keyboard: 'emailAddress', password: false },
  password: { label: 'Password', icon: lockClosedOutline, keyboard: 'text', password: true },
  confirmPassword: {
    label: 'Confirm Password',
    icon: lockClosedOutline,
    keyboard: 'text',
    password: true,
  },
} satisfies Record<string, FieldLook>;
type TextFieldName = keyof typeof FIELDS;

const EMPTY: Record<TextFieldName, string> = {
  firstName: '',
  lastName: '',
  username: '',
  email: '',
  password: '',
  confirmPassword: '',
};

/**
 * Sign-up in three steps on one screen: the name; gender and birthday; then
 * the account. Everything goes to the service at once from the last step.
 */
export function RegisterPage() {
  const navigator = useNavigator();
  const context = useBuildContext();
  const [step, setStep] = useState<RegisterStep>('First');
  const [texts, setTexts] = useState(EMPTY);
  const { birthday, selectDate } = useBirthdayPicker();
  const [gender, setGender] = useState<GenderLabel | null>(null);
  const [header] = useState(() =>
    AnimatedWidgetExtension.fadeIn(<HeaderText text="Create an account to continue" isBig />, 2.4),
  );

  const fail = (message: string) => alerts.show(context, message, AlertType.error);

  // What Enter in a field of the step does: the step's own button.
  const submitStep = () => {
    if (step === 'First') nextFromName();
    else if (step === 'Second') nextFromGender();
    else void signUp();
  };

  const field = (name: TextFieldName) => {
    const look = FIELDS[name];
    return (
      <CustomFormField
        label={look.label}
        cornerRadius={10}
        prefixIcon={look.icon}
        keyboardType={look.keyboard}
        isPassword={look.password}
        value={texts[name]}
        onChange={(text) => setTexts((all) => ({ ...all, [name]: text }))}
        maxLines={1}
        onSubmit={submitStep}
      />
    );
  };

  const nextFromName = () => {
    const problem = nameProblem(texts.firstName, texts.lastName);
    if (problem) fail(problem);
    else setStep('Second');
  };

  const nextFromGender = () => {
    if (gender === null) fail('Select Gender');
    else setStep('Sign Up');
  };

  const signUp = async () => {
    const problem = signUpProblem(texts);
    if (problem) {
      fail(problem);
      return;
    }
    // A second press while the sign-up is on its way would ask for the same account again.
    await runAction({ guard: 'sign-up', feedback: 'snackBar' }, () =>
      register(context, {
        birthday,
        lastName: texts.lastName,
        firstName: texts.firstName,
        gender: gender ?? '',
        email: texts.email,
        username: texts.username,
        password: texts.password,
        confirmPassword: texts.confirmPassword,
      }),
    );
  };

  let form;
  if (step === 'First') {
    form = (
      <>
        <div className="auth-gap-20" />
        <div className="register-question">What&apos;s your name?</div>
        <div style={{ height: 5 }} />
        <div className="register-hint">Enter the name you use in real life.</div>
        <div className="auth-gap-20" />
        {field('firstName')}
        {field('lastName')}
        <CustomButton label="Next" onPressed={nextFromName} filled compact={false} />
        <p className="register-login-line">
          Already have an account?{' '}
          <button
            type="button"
            className="register-login-link text-button"
            onClick={() => void navigator.pushReplacementNamed('login')}
          >
            Login
          </button>
        </p>
      </>
    );
  } else if (step === 'Second') {
    form = (
      <>
        <div className="auth-gap-20" />
        <div className="register-question register-question-plain">What&apos;s your Gender?</div>
        <div className="auth-gap-20" />
        <DropDwonGender value={gender} onChange={setGender} />
        <div className="auth-gap-20" />
        <BirthdayBox value={birthday} onTap={() => void selectDate()} />
        <div className="auth-gap-20" />
        <CustomButton label="Next" onPressed={nextFromGender} filled compact={false} />
      </>
    );
  } else {
    form = (
      <>
        <div style={{ height: 30 }} />
        {field('username')}
        {field('email')}
        {field('password')}
        {field('confirmPassword')}
        <div className="auth-gap-20" />
        <CustomButton label="SIGN UP" onPressed={() => void signUp()} filled compact={false} />
      </>
    );
  }

  return (
    <AuthBaseView
      back={step !== 'First'}
      child={
        <div className="auth-form register-page" data-screen="RegisterPage" data-step={step}>
          <AuthLogo />
          <div className="auth-gap-10" />
          <div style={{ height: 4 }} />
          {header}
          {/* The form fades in once, with the screen; later steps simply take its place. */}
          {AnimatedWidgetExtension.fadeIn(<div>{form}</div>, 3)}
        </div>
      }
    />
  );
}
