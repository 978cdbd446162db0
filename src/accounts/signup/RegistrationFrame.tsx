import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Colors } from '../../app/config/theme';
import { logoutRequest } from '../../app/navigation/CommonNavigationActions';
import { Components } from '../../components';
import { REGISTRATION_STEPS_COUNT } from './SignupFormUtils';

export interface RegistrationFrameProps {
  /** The step's number in the wizard (1 to 10). */
  step: number;
  stepName: string;
  /** The back arrow's action; without it no arrow is drawn. */
  onBackPress?: () => void;
  /** Shows the loader overlay over the step. */
  loading?: boolean;
  children: React.ReactNode;
  /** The step's route key, which names the screen's root. */
  testID: string;
}

/** What every registration step shows around its content: the header, the progress bar, the loader. */
export function RegistrationFrame({
  step,
  stepName,
  onBackPress,
  loading = false,
  children,
  testID,
}: RegistrationFrameProps): React.JSX.Element {
  const dispatch = useDispatch();
  // From step 3 on the worker is signed in and may leave the wizard.
  const logout = step >= 3 ? () => dispatch(logoutRequest()) : undefined;
  return (
    <View style={styles.screen} testID={testID}>
      <Components.CustomHeader
        testID="signup-header"
        text="Create Account"
        onBackPress={onBackPress}
        prefText={logout ? 'logout' : undefined}
        onPrefPress={logout}
      />
      <Components.RegistrationProgressBar
        currentStep={step}
        stepsCount={REGISTRATION_STEPS_COUNT}
        stepName={stepName}
        style={styles.bar}
      />
      <View style={styles.content}>{children}</View>
      <Components.CircleLoader2 show={loading} testID="signup-loader" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  bar: { marginTop: 16, marginBottom: 8 },
  content: { flex: 1 },
});

export default RegistrationFrame;
