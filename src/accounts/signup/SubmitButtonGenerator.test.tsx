/*
 * Renders the generated submit button for a hand-made step and presses it, checking that the
 * caption and the press follow the step and the disabling flag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createSubmitButtonGenerator } from './SubmitButtonGenerator';
import type { WizardStepLike } from './submitButtonRule';

/**
 * The input refs and the state share their keys, so { phone: '' } makes a step with one empty
 * input.
 */
function wizardStep(values: Record<string, string>, skippable: boolean) {
  const step: WizardStepLike & { renderButton?: (disabled?: unknown, caption?: string) => React.JSX.Element } = {
    inputs: Object.keys(values).map((ref) => ({ ref })),
    state: values,
    isSkippable: () => skippable,
    canSubmit: () => true,
    onSubmit: jest.fn(),
  };
  return step;
}

describe('wizard step submit button', () => {
  it('a skippable empty step offers "Skip" and submits the step', async () => {
    const step = wizardStep({ phone: '' }, true);
    // The drawing function reads its step from this, so it has to be bound before it is called.
    const draw = createSubmitButtonGenerator().bind(step);
    await render(draw(false));
    expect(screen.getByTestId('signup-submit-button')).toHaveTextContent('Skip');
    await fireEvent.press(screen.getByTestId('signup-submit-button'));
    expect(step.onSubmit).toHaveBeenCalledTimes(1);
  });

  it('held disabled, it cannot be pressed', async () => {
    const step = wizardStep({ phone: '555' }, false);
    const draw = createSubmitButtonGenerator({ text: 'Finish' }).bind(step);
    await render(draw(true));
    expect(screen.getByTestId('signup-submit-button')).toHaveTextContent('Finish');
    // The step is filled and may submit, so only the flag passed to draw can stop this press.
    await fireEvent.press(screen.getByTestId('signup-submit-button'));
    expect(step.onSubmit).not.toHaveBeenCalled();
  });
});
