import { REGISTRATION_STEPS } from '../../app/config/AppConstants';

export { getPasswordError } from './passwordRule';
export { submitButtonState } from './submitButtonRule';
export { createSubmitButtonGenerator } from './SubmitButtonGenerator';
export type { SubmitButtonState, SubmitRuleOptions, WizardStepLike } from './submitButtonRule';

export const REGISTRATION_STEPS_COUNT = REGISTRATION_STEPS.worker;
export const OWNER_REGISTRATION_STEPS_COUNT = REGISTRATION_STEPS.owner;
// A country code compared with the chosen one, not a test.
export const isCanada = 'CA';
