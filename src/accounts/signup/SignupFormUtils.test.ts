/*
 * Pins down the plain rules behind the sign-up steps: the password message, the step counts, the
 * state of the wizard's submit button and the form height. The rules are called directly with
 * small hand-made inputs and nothing is rendered. The button cases describe a step by its inputs,
 * their values and whether it may be skipped or submitted.
 */
import {
  OWNER_REGISTRATION_STEPS_COUNT,
  REGISTRATION_STEPS_COUNT,
  getPasswordError,
  submitButtonState,
  type WizardStepLike,
} from './SignupFormUtils';
import { computeFormHeight } from './SignupStyles';

// The rows also fix the order of the checks. The 17 lowercase letters lack a capital and a digit,
// yet the length is reported first. "Ábcdéf1" has no capital because an accented letter does not
// count as one, and the last row has exactly 16 characters, the longest accepted.
describe('getPasswordError', () => {
  it.each([
    ['Ab1', 'Password is too short'],
    ['', 'Password is too short'],
    ['abcdefghijklmnopq', 'Password is too long'],
    ['Abcdefghijklmno12', 'Password is too long'],
    ['abcdef1', 'No capital symbol'],
    ['Ábcdéf1', 'No capital symbol'],
    ['Abcdefg', 'No numeral symbol'],
    ['Abcde1', undefined],
    ['Abcdefghijklmn16', undefined],
  ])('%p gives %p', (password, expected) => {
    expect(getPasswordError(password)).toBe(expected);
  });

  // Length is counted in UTF-16 units: 2 + 8 × 2 = 18, above 16, although only ten characters are
  // seen.
  it('counts a character outside the basic plane as two', () => {
    expect(getPasswordError('A1😀😀😀😀😀😀😀😀')).toBe('Password is too long');
  });
});

describe('step counts', () => {
  it('has ten worker steps and four owner steps', () => {
    expect([REGISTRATION_STEPS_COUNT, OWNER_REGISTRATION_STEPS_COUNT]).toEqual([10, 4]);
  });
});

/**
 * Each key becomes an input's ref and its value is stored under the same key in state, which is
 * how the rule finds what was typed.
 */
function step(values: Record<string, string>, skippable: boolean, canSubmit = true): WizardStepLike {
  return {
    inputs: Object.keys(values).map((ref) => ({ ref })),
    state: values,
    isSkippable: () => skippable,
    canSubmit: () => canSubmit,
    onSubmit: () => undefined,
  };
}

describe('wizard submit button', () => {
  // After the name come the step, the options, the disabling value, the overriding caption, and
  // the expected enabled flag and caption. A skippable step is enabled when its inputs are all
  // empty or all filled, not in between. The 1 shows that a truthy value disables, not just true.
  // A caption argument wins over the text option, which wins over "Skip" or "Continue".
  it.each<[string, WizardStepLike, object, unknown, string | undefined, boolean, string]>([
    ['no inputs', step({}, false), {}, false, undefined, true, 'Continue'],
    ['no inputs, step refuses', step({}, false, false), {}, false, undefined, false, 'Continue'],
    ['skippable, all empty', step({ a: '', b: '' }, true), {}, false, undefined, true, 'Skip'],
    ['skippable, half filled', step({ a: 'x', b: '' }, true), {}, false, undefined, false, 'Skip'],
    ['skippable, all filled', step({ a: 'x', b: 'y' }, true), {}, false, undefined, true, 'Continue'],
    ['required, half filled', step({ a: 'x', b: '' }, false), {}, false, undefined, false, 'Continue'],
    [
      'only optional empty',
      step({ a: 'x', b: '' }, false),
      { optionalFields: ['b'] },
      false,
      undefined,
      true,
      'Continue',
    ],
    ['held disabled', step({ a: 'x' }, false), {}, 1, undefined, false, 'Continue'],
    ['fixed text', step({ a: '' }, true), { text: 'Next' }, false, undefined, true, 'Next'],
    ['overriding caption', step({ a: '' }, true), { text: 'Next' }, false, 'Saving', true, 'Saving'],
    [
      'extra condition fails',
      step({}, false),
      { additionalActiveCondition: () => false },
      false,
      undefined,
      false,
      'Continue',
    ],
  ])('%s', (_name, wizardStep, options, disabled, caption, enabled, label) => {
    expect(submitButtonState(wizardStep, options, disabled, caption)).toEqual({ enabled, caption: label });
  });

  // The condition reads a field that only this step type has, so it must receive the whole step.
  it('runs the extra condition on the step itself', () => {
    const legalCheck = { ...step({}, false), answers: [1] };
    const condition = jest.fn((s: typeof legalCheck) => s.answers.length > 0);
    expect(submitButtonState(legalCheck, { additionalActiveCondition: condition }).enabled).toBe(true);
    expect(condition).toHaveBeenCalledWith(legalCheck);
  });
});

describe('formHeight', () => {
  it('takes the status bar and the step chrome off the window height', () => {
    // 800 - 24 for the status bar - 290 for the chrome = 486.
    expect(computeFormHeight(800, 24)).toBe(486);
  });
});
