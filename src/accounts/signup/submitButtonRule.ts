/** What a wizard step offers the submit button of its form. */
export interface WizardStepLike {
  inputs?: readonly { ref: string }[];
  state?: Record<string, unknown>;
  isSkippable(): boolean;
  canSubmit(): boolean;
  onSubmit(): void;
}

export interface SubmitRuleOptions<Step extends WizardStepLike = WizardStepLike> {
  text?: string;
  additionalActiveCondition?: (step: Step) => boolean;
  optionalFields?: readonly string[];
}

export interface SubmitButtonState {
  enabled: boolean;
  caption: string;
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * Enabled when the step allows submitting and its inputs are all filled, or all empty on a
 * skippable step; the caption says "Skip" while a skippable step is not filled in.
 */
export function submitButtonState<Step extends WizardStepLike>(
  step: Step,
  options: SubmitRuleOptions<Step>,
  disabled?: unknown,
  caption?: string,
): SubmitButtonState {
  const inputs = step.inputs ?? [];
  const values = step.state ?? {};
  const optional = options.optionalFields ?? [];
  const allEmpty = inputs.every((input) => isEmptyValue(values[input.ref]));
  const allFilled = inputs.every((input) => !isEmptyValue(values[input.ref]) || optional.includes(input.ref));
  const skippable = step.isSkippable();
  const extra = options.additionalActiveCondition ? options.additionalActiveCondition(step) : true;
  const enabled = step.canSubmit() && !disabled && (allFilled || (allEmpty && skippable)) && extra;
  const label = caption ?? options.text ?? (!allFilled && skippable ? 'Skip' : 'Continue');
  return { enabled, caption: label };
}
