// The write forms of the accounts area: sign-in, registration, the password screens and the cards.
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ActionSheetIOS } from 'react-native';

import { AccountActions } from '../../accounts/account/AccountRedux';
import { BillingsData } from '../../accounts/billingsData/BillingsData';
import { AddCreditCardForm } from '../../accounts/company/AddCreditCardForm';
import { OwnerCompanyActions } from '../../accounts/company/CompanyRedux';
import OwnerSignupScreen3 from '../../accounts/company/OwnerSignupScreen3';
import EmailConfirmationScreen from '../../accounts/emailConfirmation/EmailConfirmationScreen';
import OwnerLoginScreen from '../../accounts/login/OwnerLoginScreen';
import WorkerLoginScreen from '../../accounts/login/WorkerLoginScreen';
import ChangePasswordScreen from '../../accounts/password/ChangePasswordScreen';
import FinishPasswordUpdateScreen from '../../accounts/password/FinishPasswordUpdateScreen';
import ForgotPasswordConfirmationScreen from '../../accounts/password/ForgotPasswordConfirmationScreen';
import OwnerForgotPasswordScreen from '../../accounts/password/OwnerForgotPasswordScreen';
import WorkerForgotPasswordScreen from '../../accounts/password/WorkerForgotPasswordScreen';
import { OwnerPharmaciesActions } from '../../accounts/pharmacies/PharmaciesRedux';
import OwnerSignupScreen4 from '../../accounts/pharmacies/signup/OwnerSignupScreen4';
import { ProfileActions } from '../../accounts/profile/ProfileRedux';
import { EmployeeOnBoardingScreen } from '../../accounts/signup/EmployeeOnBoardingScreen';
import { OwnerSignupScreen } from '../../accounts/signup/OwnerSignupScreen';
import SignupScreen10 from '../../accounts/signup/steps/SignupScreen10';
import SignupScreen5 from '../../accounts/signup/steps/SignupScreen5';
import SignupScreen6 from '../../accounts/signup/steps/SignupScreen6';
import SignupScreen7 from '../../accounts/signup/steps/SignupScreen7';
import SignupScreen8 from '../../accounts/signup/steps/SignupScreen8';
import SignupScreen9 from '../../accounts/signup/steps/SignupScreen9';
import WorkerSignupScreen3 from '../../accounts/signup/steps/WorkerSignupScreen3';
import WorkerSignupScreen4 from '../../accounts/signup/steps/WorkerSignupScreen4';
import WorkerSignupScreen from '../../accounts/signup/WorkerSignupScreen';
import type { OwnerRootParamList, WorkerMainParamList, WorkerRootParamList } from '../../app/navigation/routes';
import { type PaymentsProviderProps, setPaymentsFacility } from '../../platform/payments';
import { NotificationsSettingsTypes } from '../../profile/notificationsSettings/NotificationsSettingsRedux';
import { chooseEvergreen, pressAnsweringSheet } from '../chooserDoubles';
import { screenProps } from '../fakeNavigation';
import { button, draw, goKey, InStack, refusal, settleScreen, type, type WriteForm } from './formKit';

/**
 * The refusal is built on each call, so a form's failure list gets it when the list is asked for,
 * not when this module loads. Forms whose refusal needs its own wording, such as a taken e-mail or
 * a wrong code, call refusal directly.
 */
const failed = () => refusal('Try later');

/** Answers the next action sheet with the option named `name`. */
async function pick(testID: string, name: string): Promise<void> {
  // The double has to be in place before the press, because the press is what opens the sheet. It
  // answers one sheet only: if the press opens none, the answer stays queued and goes to the next
  // sheet instead, unless the mocks are reset in between.
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementationOnce((given, answer) => {
    // The sheet is answered by position, so the name is looked up among the options the screen
    // passed: with 'Cancel' and 'Dental' on offer, 'Dental' answers 1. A name that is not offered
    // gives -1, which is passed on without an error, so a misspelt name shows only in what the
    // screen does next.
    answer(given.options.indexOf(name));
  });
  await fireEvent.press(screen.getByTestId(testID));
  // The answer is given inside the press itself; these 200 ms leave the screen time to act on it
  // before the next field is touched.
  await settleScreen(200);
}

/**
 * The entry keeps the pattern of the others: open draws the screen and fills it until one press
 * can send the request, and the action lists are functions, so their actions are made only when
 * asked for.
 */
const workerSignIn: WriteForm = {
  name: 'worker sign-in "Sign in"',
  request: 'LOGIN_REQUEST',
  // The set-up from draw is returned only after the fields are filled, so whoever awaits open gets
  // a form that is ready to send.
  open: async () => {
    const setUp = await draw((navigation) => (
      <WorkerLoginScreen {...screenProps<WorkerRootParamList, 'LoginScreen'>('LoginScreen', navigation)} />
    ));
    await type('login-username', 'worker@pellaro.test');
    await type('login-password', 'Secret123');
    return setUp;
  },
  press: button('login-submit').press,
  goKey: goKey('login-password'),
  // This is the same action as in success: the sign-in has a single accepting answer, so there is
  // no separate action for the halfway point.
  midway: () => [AccountActions.loginSuccess('worker@pellaro.test', { token: 't', refreshToken: 'r' })],
  failure: () => [AccountActions.loginFailure(failed())],
  success: () => [AccountActions.loginSuccess('worker@pellaro.test', { token: 't', refreshToken: 'r' })],
  // Signed in, a sign-in screen opened again would load the profile: the flag falls as a refusal lowers it.
  lowered: () => [AccountActions.loginFailure(failed())],
  enabled: button('login-submit').enabled,
};

const ownerSignIn: WriteForm = {
  name: 'owner sign-in "Sign in"',
  request: 'LOGIN_REQUEST',
  // The owner's screen has its own test IDs and route list, so the worker's entry can't be reused
  // even though both send LOGIN_REQUEST.
  open: async () => {
    const setUp = await draw((navigation) => (
      <OwnerLoginScreen {...screenProps<OwnerRootParamList, 'LoginScreen'>('LoginScreen', navigation)} />
    ));
    await type('owner-login-login', 'owner@pellaro.test');
    await type('owner-login-password', 'Secret123');
    return setUp;
  },
  press: button('owner-login-submit').press,
  goKey: goKey('owner-login-password'),
  // The sign-in is taken and its flag falls; the profile load that lands the owner raises none.
  midway: () => [AccountActions.loginSuccess('owner@pellaro.test', { token: 't', refreshToken: 'r' })],
  failure: () => [AccountActions.loginFailure(failed())],
  success: () => [AccountActions.loginSuccess('owner@pellaro.test', { token: 't', refreshToken: 'r' })],
  // Signed in, a sign-in screen opened again would load the profile: the flag falls as a refusal lowers it.
  lowered: () => [AccountActions.loginFailure(failed())],
  // A refusal keeps "Sign in" off until a field is edited.
  again: () => type('owner-login-password', 'Secret1234'),
  enabled: button('owner-login-submit').enabled,
};

/**
 * The same request type is not shared with the owner's registration, which sends
 * REGISTER_OWNER_REQUEST, yet both are answered by the same registerSuccess and registerFailure
 * actions.
 */
const workerRegistration: WriteForm = {
  name: 'worker registration "Next"',
  request: 'REGISTER_REQUEST',
  open: async () => {
    const setUp = await draw((navigation) => (
      <WorkerSignupScreen {...screenProps<WorkerRootParamList, 'SignupScreen'>('SignupScreen', navigation)} />
    ));
    // Each pair gives the end of a test ID and its text, so 'login' is typed into signup-login.
    // The two passwords must stay equal when one is changed. The referral code is left blank,
    // although the go key is pressed in that field.
    for (const [name, text] of [
      ['login', 'nia@pellaro.test'],
      ['firstName', 'Nia'],
      ['lastName', 'Park'],
      ['password', 'Abcde1'],
      ['confirmPassword', 'Abcde1'],
    ] as const) {
      await type(`signup-${name}`, text);
    }
    return setUp;
  },
  press: button('signup-next').press,
  goKey: goKey('signup-referralCode'),
  midway: () => [AccountActions.registerSuccess()],
  // The refusal has the wording of a taken e-mail instead of the general one, as this is the
  // answer a registration can get for its login.
  failure: () => [AccountActions.registerFailure(refusal('User with this email already exists'))],
  success: () => [AccountActions.registerSuccess()],
  // The text differs from the 'Nia' typed by open, so this counts as a real edit of the form;
  // typing the same name again would change nothing.
  again: () => type('signup-firstName', 'Nia M'),
  enabled: button('signup-next').enabled,
};

const ownerRegistration: WriteForm = {
  name: 'owner registration "Sign up"',
  request: 'REGISTER_OWNER_REQUEST',
  open: async () => {
    // The screen is drawn inside a stack under the route name SignupScreen, instead of being
    // handed navigation props as the worker's registration is.
    const setUp = await draw(() => <InStack name="SignupScreen" component={OwnerSignupScreen} />);
    // Both password entries have to match here too. They are longer than the worker's, and a phone
    // number is added, because this is a different form with its own fields; don't copy the values
    // from one registration to the other.
    for (const [name, text] of [
      ['firstName', 'Morgan'],
      ['lastName', 'Lee'],
      ['login', 'new.owner@pellaro.test'],
      ['phone', '5551234567'],
      ['password', 'Abcdef12'],
      ['confirmPassword', 'Abcdef12'],
    ] as const) {
      await type(`owner-signup-${name}`, text, true);
    }
    // The terms are a press and not a text, so they can't go through the loop above. The wait
    // after it lets the screen take in the tick before open hands the form over.
    await fireEvent.press(screen.getByTestId('owner-signup-terms'));
    await settleScreen();
    return setUp;
  },
  press: button('owner-signup-submit').press,
  goKey: goKey('owner-signup-confirmPassword'),
  // The account is made; the sign-in that follows is still under way.
  midway: () => [AccountActions.registerSuccess()],
  failure: () => [AccountActions.registerFailure(refusal('User with this email already exists'))],
  success: () => [AccountActions.registerSuccess()],
  // The login is the field to change, since the refusal above is about an e-mail that is already
  // in use; the new address differs from the one open typed.
  again: () => type('owner-signup-login', 'other.owner@pellaro.test', true),
  enabled: button('owner-signup-submit').enabled,
};

// The terms box is off while the details are out: it is ticked once it takes a press.
const acceptTerms = async () => {
  // A second press on a ticked box could take the tick away, so the helper stops when the box is
  // already checked. That makes it fit for both open and again, whatever state the box was left
  // in. A missing accessibilityState counts as not checked, and the box is then pressed.
  if (screen.getByTestId('onboarding-terms').props.accessibilityState?.checked === true) return;
  await fireEvent.press(screen.getByTestId('onboarding-terms'));
  await settleScreen();
};

const employeeOnBoarding: WriteForm = {
  name: 'employee on-boarding "Finish"',
  request: 'SET_EMPLOYEE_PERSONAL_INFORMATION',
  // The terms come last, after the licence, the phone and the address chosen from the suggestions.
  // The same helper serves as again, so a further attempt needs only the tick and leaves the typed
  // details alone.
  open: async () => {
    const setUp = await draw(() => <EmployeeOnBoardingScreen />);
    await type('onboarding-license', 'RPH-5521');
    await type('onboarding-phone', '5550102020');
    await chooseEvergreen('onboarding-address');
    await acceptTerms();
    return setUp;
  },
  again: acceptTerms,
  press: button('onboarding-finish').press,
  goKey: goKey('onboarding-phone'),
  failure: () => [ProfileActions.setEmployeeInformationFailure(failed())],
  success: () => [ProfileActions.setEmployeeInformationSuccess()],
  enabled: button('onboarding-finish').enabled,
};

/**
 * This entry lists no failure, success or midway actions: the button is governed by the countdown,
 * so what matters is the time that passes and not an answer from the service.
 */
const resendConfirmationCode: WriteForm = {
  name: 'e-mail confirmation "Resend code"',
  request: 'NEW_VALIDATION_REQUEST',
  // Pressed whenever the countdown lets it: 20 seconds after the screen opened, and after each press.
  open: async () => {
    const setUp = await draw(() => <EmailConfirmationScreen />);
    // The wait uses up the first countdown. Without it the form would be handed over with the
    // resend button still off.
    await settleScreen(20_000);
    return setUp;
  },
  // The plain button press is wrapped so that it also waits out the countdown it starts. Two
  // presses in a row therefore work: open waits 20 s, the first press waits another 20 s, and the
  // second finds the button on again. Shortening this wait would leave the second press without
  // effect.
  press: async () => {
    await button('email-confirmation-resend').press();
    await settleScreen(20_000);
  },
  enabled: button('email-confirmation-resend').enabled,
};

const workerReset: WriteForm = {
  name: 'worker password reset "Reset"',
  request: 'RESET_PASSWORD_REQUEST',
  open: async () => {
    const setUp = await draw((navigation) => (
      <WorkerForgotPasswordScreen
        {...screenProps<WorkerRootParamList, 'ForgotPasswordScreen'>('ForgotPasswordScreen', navigation)}
      />
    ));
    // One field is the whole form, so the go key is pressed in the same field that is filled here.
    await type('forgot-password-email', 'worker@pellaro.test');
    return setUp;
  },
  press: button('forgot-password-reset').press,
  goKey: goKey('forgot-password-email'),
  failure: () => [AccountActions.resetPasswordFailure(failed())],
  success: () => [AccountActions.resetPasswordSuccess()],
  enabled: button('forgot-password-reset').enabled,
};

/**
 * The worker's and the owner's reset share the request type and the test IDs but are different
 * screens, and only the owner's needs an edit after a refusal.
 */
const ownerReset: WriteForm = {
  name: 'owner password reset "Reset"',
  request: 'RESET_PASSWORD_REQUEST',
  open: async () => {
    const setUp = await draw((navigation) => (
      <OwnerForgotPasswordScreen
        {...screenProps<OwnerRootParamList, 'ForgotPasswordScreen'>('ForgotPasswordScreen', navigation)}
      />
    ));
    await type('forgot-password-email', 'owner@pellaro.test');
    return setUp;
  },
  press: button('forgot-password-reset').press,
  goKey: goKey('forgot-password-email'),
  failure: () => [AccountActions.resetPasswordFailure(failed())],
  success: () => [AccountActions.resetPasswordSuccess()],
  // A refusal keeps "Reset" off until the field is edited.
  again: () => type('forgot-password-email', 'owner+1@pellaro.test'),
  enabled: button('forgot-password-reset').enabled,
};

/**
 * Resending repeats RESET_PASSWORD_REQUEST, the type the reset screens send. The earlier request
 * in the start actions gives the store the address and role this screen works with, as the screen
 * itself is drawn without props.
 */
const resendResetCode: WriteForm = {
  name: 'reset code "Resend Code"',
  request: 'RESET_PASSWORD_REQUEST',
  open: () =>
    draw(
      () => <ForgotPasswordConfirmationScreen />,
      [AccountActions.resetPasswordRequest('worker@pellaro.test', 'worker')],
    ),
  press: button('reset-code-resend').press,
  failure: () => [AccountActions.resetPasswordFailure(failed())],
  success: () => [AccountActions.resetPasswordSuccess()],
  enabled: button('reset-code-resend').enabled,
};

// The full code goes to the service as it is typed: the sixth digit is the press.
const typeCode = async () => {
  // The code is entered in two steps so that the field really goes from five digits to six. It
  // also makes the helper repeatable: with '654321' still in the field, the first line takes it
  // back to '65432' and the second completes it again. Typing only the full code a second time
  // would bring no change.
  await type('reset-code', '65432');
  await type('reset-code', '654321');
};

/**
 * The start actions include the reset's success as well as its request, so the store has an
 * answered reset before the code is checked. The resend entry above starts from the request alone.
 */
const resetCodeCheck: WriteForm = {
  name: 'reset code, its sixth digit',
  request: 'RESET_PASSWORD_CODE_VALIDATE_REQUEST',
  open: () =>
    draw(
      () => <ForgotPasswordConfirmationScreen />,
      [AccountActions.resetPasswordRequest('worker@pellaro.test', 'worker'), AccountActions.resetPasswordSuccess()],
    ),
  press: typeCode,
  failure: () => [AccountActions.resetPasswordCodeValidateFailure(refusal('Wrong code'))],
  success: () => [AccountActions.resetPasswordCodeValidateSuccess()],
  // There is no button to ask, so the field itself tells whether the form can be used. Only an
  // explicit false counts as off; a field with no editable prop counts as enabled.
  enabled: () => screen.getByTestId('reset-code').props.editable !== false,
};

const newPassword: WriteForm = {
  name: 'new password of the reset "Update Password"',
  request: 'UPDATE_PASSWORD_REQUEST',
  open: async () => {
    // The two requests put the address and the code 654321 into the store's history before the
    // password is typed. They are dispatched as plain start actions; the screen takes no props
    // that could carry them.
    const setUp = await draw(
      () => <FinishPasswordUpdateScreen />,
      [
        AccountActions.resetPasswordRequest('worker@pellaro.test', 'worker'),
        AccountActions.resetPasswordCodeValidateRequest('654321', 'worker@pellaro.test'),
      ],
    );
    await type('new-password', 'Abcdefgh1');
    await type('new-password-confirm', 'Abcdefgh1');
    return setUp;
  },
  press: button('new-password-submit').press,
  goKey: goKey('new-password-confirm'),
  failure: () => [AccountActions.updatePasswordFailure(failed())],
  success: () => [AccountActions.updatePasswordSuccess()],
  enabled: button('new-password-submit').enabled,
};

/**
 * The filling is kept apart from open because it is needed twice: for the first attempt, and again
 * after a success. The new password and its confirmation must stay equal, and differ from the old
 * one.
 */
const fillPasswordChange = async () => {
  await type('change-password-old', 'Secret123');
  await type('change-password-new', 'Abcdefgh1');
  await type('change-password-confirm', 'Abcdefgh1');
};

const passwordChange: WriteForm = {
  name: 'password change "Update Password"',
  request: 'UPDATE_MY_PASSWORD_REQUEST',
  open: async () => {
    const setUp = await draw((navigation) => (
      <ChangePasswordScreen
        {...screenProps<WorkerMainParamList, 'ChangePasswordScreen'>('ChangePasswordScreen', navigation)}
      />
    ));
    // After a failure the typed texts are still there, so again does nothing in that case; only
    // the success outcome runs this helper a second time.
    await fillPasswordChange();
    return setUp;
  },
  press: button('change-password-submit').press,
  goKey: goKey('change-password-confirm'),
  failure: () => [AccountActions.updateMyPasswordFailure(failed())],
  success: () => [AccountActions.updateMyPasswordSuccess()],
  // A change that went through empties the form as the screen leaves.
  again: (_setUp, outcome) => (outcome === 'success' ? fillPasswordChange() : Promise.resolve()),
  enabled: button('change-password-submit').enabled,
};

const company: WriteForm = {
  name: 'owner registration company "Continue"',
  request: 'owner/company/CREATE_COMPANY',
  open: async () => {
    // The associations come from a function passed as a prop, so the list is fixed at the single
    // entry 'None' and no service is asked. The country is chosen in the start actions, not on the
    // screen.
    const setUp = await draw(
      () => <OwnerSignupScreen3 loadAssociations={async () => [{ id: 1, name: 'None' }]} />,
      [AccountActions.chooseCountry('US')],
    );
    await type('company-name', 'Casey Care');
    await type('company-phone', '5550109090');
    return setUp;
  },
  press: button('company-continue').press,
  goKey: goKey('company-phone'),
  failure: () => [OwnerCompanyActions.createCompanyError(failed())],
  success: () => [OwnerCompanyActions.createCompanySuccess({ id: 7, name: 'Casey Care' })],
  enabled: button('company-continue').enabled,
};

/**
 * The names here are tied to the picks in the entry below: 'Dental' and 'Dental Clinic' are looked
 * up by name in the sheets, so renaming one means renaming both. The empty brand list is a valid
 * answer and leaves nothing to choose.
 */
const LOOKUPS = {
  fetchIndustries: async () => [{ id: 2, name: 'Dental' }],
  fetchBrands: async () => [],
  fetchFacilityTypes: async () => [{ id: 63, name: 'Dental Clinic' }],
};

const firstLocation: WriteForm = {
  name: 'owner registration location "Finish"',
  request: 'owner/pharmacies/CREATE_PHARMACY_ON_SIGN_UP_REQUEST',
  open: async () => {
    // The company in the store brings the name, the phone and the address, with checkSameLocation
    // set, so open types none of these and has only the two sheets left to answer.
    const setUp = await draw(
      () => <OwnerSignupScreen4 lookups={LOOKUPS} />,
      [
        AccountActions.chooseCountry('CA'),
        OwnerCompanyActions.createCompanySuccess({
          id: 7,
          name: 'Casey Care Pharmacy',
          phone: '5550104040',
          address: { streetAddress: '100 King St W, Toronto, ON, Canada' },
          checkSameLocation: true,
        }),
      ],
    );
    // The type is picked before the facility type, each through its own sheet, and each pick waits
    // for the screen before the next one starts.
    await pick('location-type', 'Dental');
    await pick('location-typesOfFacility', 'Dental Clinic');
    return setUp;
  },
  press: button('location-finish').press,
  goKey: goKey('location-pharmacyNumber'),
  midway: () => [OwnerPharmaciesActions.createOnSignUpRequestSuccess()],
  failure: () => [OwnerPharmaciesActions.createOnSignUpRequestError(failed())],
  success: () => [OwnerPharmaciesActions.createOnSignUpRequestSuccess()],
  enabled: button('location-finish').enabled,
};

const addCard: WriteForm = {
  name: 'card set-up "Add Card"',
  request: 'owner/company/ADD_CREDIT_CARD',
  open: () => {
    // The processor's sheet takes the card at once.
    setPaymentsFacility({
      // Each step resolves with an empty object or nothing, so no step reports an error and the
      // card set-up runs straight through. The Provider only passes its children on. The facility
      // is set before draw, so the form finds it on its first render, and it stays set after this
      // entry until something replaces it.
      initialise: () => Promise.resolve(),
      createPiiToken: () => Promise.resolve({}),
      Provider: ({ children }: PaymentsProviderProps) => <>{children}</>,
      initCardSetup: () => Promise.resolve({}),
      presentCardSetup: () => Promise.resolve({}),
    });
    // The profile holds only the id and country; the cast to never lets such a partial object pass
    // the type check, so the compiler won't warn if the form starts to need more of it.
    return draw(
      () => <AddCreditCardForm onClose={() => undefined} />,
      [ProfileActions.profileSuccess({ id: 5, countryCode: 'CA' } as never)],
    );
  },
  press: button('modal-confirm').press,
  failure: () => [OwnerCompanyActions.addCreditCardError(failed())],
  success: () => [OwnerCompanyActions.addCreditCardSuccess()],
  enabled: button('modal-confirm').enabled,
};

const INDUSTRIES = [{ id: 1, name: 'Pharmacy' }];

const positionStep: WriteForm = {
  name: 'worker registration step 3, a position',
  request: 'PROFILE_EDIT_REQUEST',
  open: async () => {
    const setUp = await draw(() => <WorkerSignupScreen3 />);
    // The industries arrive after the screen is drawn, as a service answer would, and the sheet
    // can offer them only once they are in the store. The positions follow after the industry is
    // picked. With the one industry given, option 2 is index 0 of INDUSTRIES, 'Pharmacy'.
    await setUp.put(AccountActions.getIndustriesSuccess(INDUSTRIES));
    await settleScreen(200);
    // The sheet: 0 is "Cancel", 1 "Not selected", then the industries.
    await pressAnsweringSheet('industry-picker', 2);
    await setUp.put(ProfileActions.profileValuesListsSuccess({ positions: [{ id: 10, name: 'Pharmacist' }] }));
    await settleScreen(200);
    return setUp;
  },
  press: button('bar-selector-Pharmacist').press,
  failure: () => [ProfileActions.profileEditFailure(failed())],
  // The accepting answer uses the failure action with null in place of a refusal. The other
  // registration steps that send the profile edit do the same, so don't read the action's name as
  // a failed step; the argument decides.
  success: () => [ProfileActions.profileEditFailure(null)],
  enabled: button('bar-selector-Pharmacist').enabled,
};

const legalCheck: WriteForm = {
  name: 'worker registration step 4 "Continue"',
  request: 'POST_QUESTIONNAIRE',
  open: async () => {
    const setUp = await draw(() => <WorkerSignupScreen4 />);
    // The question's id 3 is what builds the test ID question-3-no below, so the two must change
    // together. The question has to be in the store, and drawn, before it can be answered.
    await setUp.put(ProfileActions.questionnaireSuccess([{ id: 3, text: 'Three?' }]));
    await settleScreen(200);
    await fireEvent.press(screen.getByTestId('question-3-no'));
    await settleScreen(200);
    return setUp;
  },
  press: button('signup-submit-button').press,
  // The request here is the questionnaire, but its outcome is told through the profile edit
  // actions, the same pair as in the steps that send PROFILE_EDIT_REQUEST.
  failure: () => [ProfileActions.profileEditFailure(failed())],
  success: () => [ProfileActions.profileEditFailure(null)],
  enabled: button('signup-submit-button').enabled,
};

const legalCheckBack: WriteForm = {
  name: 'worker registration step 4, the back arrow (it records step 1)',
  request: 'PROFILE_EDIT_REQUEST',
  open: async () => {
    const setUp = await draw(() => <WorkerSignupScreen4 />);
    // The empty questionnaire is enough, because the back arrow needs no answers; the screen has
    // merely received its list.
    await setUp.put(ProfileActions.questionnaireSuccess([]));
    await settleScreen(200);
    return setUp;
  },
  press: button('signup-header-back').press,
  failure: () => [ProfileActions.profileEditFailure(failed())],
  success: () => [ProfileActions.profileEditFailure(null)],
  enabled: button('signup-header-back').enabled,
};

const contactsStep: WriteForm = {
  name: 'worker registration step 5 "Continue"',
  request: 'PROFILE_EDIT_REQUEST',
  open: async () => {
    const setUp = await draw(() => <SignupScreen5 />);
    // The address is taken from the suggestions and not typed as free text, and it comes before
    // the phone, which is also the field of the go key.
    await chooseEvergreen('address-field');
    await type('contacts-phone', '(555)123-4567', true);
    return setUp;
  },
  press: button('contacts-continue').press,
  goKey: goKey('contacts-phone'),
  failure: () => [ProfileActions.profileEditFailure(failed())],
  success: () => [ProfileActions.profileEditFailure(null)],
  enabled: button('contacts-continue').enabled,
};

const licencesStep: WriteForm = {
  name: 'worker registration step 6 "Continue"',
  request: 'CREATE_MULTIPLE_LICENSES_REQUEST',
  open: async () => {
    const setUp = await draw(
      () => <SignupScreen6 />,
      [
        AccountActions.chooseCountry('US'),
        ProfileActions.profileSuccess({ id: 5, position: [{ id: 1, name: 'Pharmacist' }] } as never),
      ],
    );
    // The list of provinces is put in after drawing, and the wait that follows lets the licence
    // row show it; only then can the unit sheet for row 0 be answered.
    await setUp.put(
      ProfileActions.profileValuesListsSuccess({
        provincesOfLicensure: [{ id: 'IL', name: 'Illinois', isLicenseMultiPlace: 0 }],
      }),
    );
    await settleScreen(200);
    await type('license-number-0', '12345');
    await pressAnsweringSheet('license-unit-0', 2);
    await pressAnsweringSheet('license-photo-0', 1);
    await settleScreen(200);
    await type('licenses-graduationYear', '2019');
    await type('licenses-graduatingInstitution', 'State University');
    return setUp;
  },
  press: button('licenses-continue').press,
  goKey: goKey('licenses-graduatingInstitution'),
  // The licences are stored; the step's own record follows.
  midway: () => [ProfileActions.createMultipleLicensesSuccess()],
  // Two actions are needed, as this step has two parts: storing the licences and recording the
  // step. The success list is paired the same way, while midway holds just the first of its two
  // actions.
  failure: () => [ProfileActions.createMultipleLicensesFailure(), ProfileActions.profileEditFailure(failed())],
  success: () => [ProfileActions.createMultipleLicensesSuccess(), ProfileActions.profileEditFailure(null)],
  enabled: button('licenses-continue').enabled,
};

const skillsStep: WriteForm = {
  name: 'worker registration step 7 "Continue"',
  request: 'PROFILE_EDIT_REQUEST',
  open: async () => {
    const setUp = await draw(
      () => <SignupScreen7 />,
      [
        ProfileActions.profileSuccess({ id: 7, firstName: 'Ada', registrationStep: 5 } as never),
        AccountActions.chooseIndustry({ id: 1, name: 'Industry' }),
        AccountActions.chooseCountry('US'),
      ],
    );
    // The ids here are the ones the loop below presses, 41, 1 and 61, and the places of experience
    // are filled from typesOfFacility. Changing an id in one place breaks the press in the other.
    await setUp.put(
      ProfileActions.profileValuesListsSuccess({
        systems: [{ id: 41, name: 'PharmaSys' }],
        languages: [{ id: 1, name: 'English' }],
        typesOfFacility: [{ id: 61, name: 'Community Pharmacy' }],
      }),
    );
    await settleScreen(200);
    for (const [list, item] of [
      ['systems', 41],
      ['languages', 1],
      ['places_of_experience', 61],
    ] as const) {
      // Each list is opened and answered in the same round: for systems it presses
      // profile-list-systems-add, then list-picker-item-41. The wait ends the round, so that one
      // picker is dealt with before the next list is opened.
      await fireEvent.press(screen.getByTestId(`profile-list-${list}-add`));
      await fireEvent.press(screen.getByTestId(`list-picker-item-${item}`));
      await settleScreen(200);
    }
    await fireEvent.press(screen.getByTestId('profile-work-full-time'));
    await settleScreen(200);
    return setUp;
  },
  press: button('skills-continue').press,
  failure: () => [ProfileActions.profileEditFailure(failed())],
  success: () => [ProfileActions.profileEditFailure(null)],
  enabled: button('skills-continue').enabled,
};

const identityStep: WriteForm = {
  name: 'worker registration step 8 "Continue"',
  request: 'PROFILE_EDIT_REQUEST',
  open: async () => {
    const setUp = await draw(
      () => <SignupScreen8 />,
      [ProfileActions.profileSuccess({ id: 7, registrationStep: 6 } as never)],
    );
    await pressAnsweringSheet('profile-avatar-pick', 1);
    await settleScreen(200);
    await pressAnsweringSheet('identity-photo', 1);
    await settleScreen(200);
    // The date picker is confirmed without choosing a day, so the birthday is whatever date the
    // picker opened with. Nothing in this entry depends on a particular date.
    await fireEvent.press(screen.getByTestId('identity-birthday'));
    await fireEvent.press(screen.getByTestId('identity-birthday-picker-ok'));
    await settleScreen(200);
    return setUp;
  },
  press: button('identity-continue').press,
  failure: () => [ProfileActions.profileEditFailure(failed())],
  success: () => [ProfileActions.profileEditFailure(null)],
  enabled: button('identity-continue').enabled,
};

const certificationStep: WriteForm = {
  name: 'worker registration step 9 "Continue"',
  request: 'PROFILE_EDIT_REQUEST',
  // Nothing is typed: the step is sent with its fields blank, which is why open is just the draw.
  // The go key is still pressed in the empty name field.
  open: () => draw(() => <SignupScreen9 />),
  press: button('certification-continue').press,
  goKey: goKey('certification-name'),
  failure: () => [ProfileActions.profileEditFailure(failed())],
  success: () => [ProfileActions.profileEditFailure(null)],
  enabled: button('certification-continue').enabled,
};

const referencesStep: WriteForm = {
  name: 'worker registration step 10 "Finish"',
  request: 'PROFILE_EDIT_REQUEST',
  open: async () => {
    const setUp = await draw(() => <SignupScreen10 />);
    // Ticking the terms is all the filling this step gets; no reference is entered before "Finish"
    // is pressed.
    await fireEvent.press(screen.getByTestId('terms-checkbox'));
    await settleScreen(200);
    return setUp;
  },
  press: button('references-finish').press,
  failure: () => [ProfileActions.profileEditFailure(failed())],
  success: () => [ProfileActions.profileEditFailure(null)],
  enabled: button('references-finish').enabled,
};

/**
 * The request type comes from the settings' own constants and not from a literal, so it follows a
 * rename there. No answers are listed, so this entry describes only the way to the request.
 */
const businessNumber: WriteForm = {
  name: 'business-number card "Confirm"',
  request: NotificationsSettingsTypes.EDIT_NOTIFICATIONS_SETTINGS_REQUEST,
  open: async () => {
    const setUp = await draw(() => <BillingsData onClose={() => undefined} />);
    await type('billings-data-input', '123456789');
    return setUp;
  },
  press: button('billings-data-confirm').press,
  goKey: goKey('billings-data-input'),
  enabled: button('billings-data-confirm').enabled,
};

/**
 * The entries above are not exported one by one, so a new form is reachable from outside only once
 * it is added to this list. Names tell apart entries that share a request type, such as the
 * several PROFILE_EDIT_REQUEST steps, and should stay distinct.
 */
export const accountForms: readonly WriteForm[] = [
  workerSignIn,
  ownerSignIn,
  workerRegistration,
  ownerRegistration,
  employeeOnBoarding,
  resendConfirmationCode,
  workerReset,
  ownerReset,
  resendResetCode,
  resetCodeCheck,
  newPassword,
  passwordChange,
  company,
  firstLocation,
  addCard,
  positionStep,
  legalCheck,
  legalCheckBack,
  contactsStep,
  licencesStep,
  skillsStep,
  identityStep,
  certificationStep,
  referencesStep,
  businessNumber,
];
