import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { SignButton, type SignButtonProps } from '../../components/buttons/SignButton';
import { SignupStyles } from './SignupStyles';
import { submitButtonState, type SubmitRuleOptions, type WizardStepLike } from './submitButtonRule';

export interface SubmitButtonOptions<Step extends WizardStepLike> extends SubmitRuleOptions<Step> {
  containerStyle?: StyleProp<ViewStyle>;
  buttonProps?: Partial<SignButtonProps>;
}

/**
 * The drawing function of a wizard step's "Continue"/"Skip" button. The step binds it to
 * itself and calls it with a disabling flag and a caption that overrides all others.
 */
export function createSubmitButtonGenerator<Step extends WizardStepLike>(options: SubmitButtonOptions<Step> = {}) {
  return function renderSubmitButton(this: Step, disabled?: unknown, caption?: string): React.JSX.Element {
    const { enabled, caption: label } = submitButtonState(this, options, disabled, caption);
    const { style, activeStyle, ...buttonProps } = options.buttonProps ?? {};
    const onSubmit = () => this.onSubmit();
    return (
      <View style={[{ marginTop: 30 }, options.containerStyle]}>
        <SignButton
          testID="signup-submit-button"
          {...buttonProps}
          text={label}
          active={enabled}
          style={[SignupStyles.afterScrollButton, style]}
          activeStyle={[SignupStyles.afterScrollButtonActive, activeStyle]}
          onPress={onSubmit}
        />
      </View>
    );
  };
}
