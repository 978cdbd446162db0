import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Colors } from '../../app/config/theme';
import { logoutRequest } from '../../app/navigation/CommonNavigationActions';
import { Components } from '../../components';
import { OWNER_REGISTRATION_STEPS_COUNT } from '../signup/SignupFormUtils';
import { StepScroll } from '../signup/StepScroll';

export interface OwnerStepFrameProps {
  /** The step's route key, which names the screen's root. */
  testID: string;
  headerTestID: string;
  texts: { readonly title: string; readonly logout: string; readonly stepName: string };
  /** The step's number in the owner's registration. */
  step: number;
  /** The line above the form; nothing shows while it is empty. */
  errorText: string;
  loading: boolean;
  loaderTestID?: string;
  children: React.ReactNode;
}

/** What the owner's signed-in registration steps show around their form: header with logout, progress, error line, loader. */
export function OwnerStepFrame({
  testID,
  headerTestID,
  texts,
  step,
  errorText,
  loading,
  loaderTestID,
  children,
}: OwnerStepFrameProps): React.JSX.Element {
  const dispatch = useDispatch();
  return (
    <View style={styles.screen} testID={testID}>
      <Components.CustomHeader
        testID={headerTestID}
        text={texts.title}
        prefText={texts.logout}
        onPrefPress={() => dispatch(logoutRequest())}
      />
      {/* Pushed up by the keyboard on iOS, so the focused field stays above it. */}
      <StepScroll contentStyle={styles.content} testID={`${testID}-keyboard-area`}>
        <Components.RegistrationProgressBar
          stepName={texts.stepName}
          stepsCount={OWNER_REGISTRATION_STEPS_COUNT}
          currentStep={step}
        />
        <Components.ServerError message={errorText} />
        {children}
      </StepScroll>
      {/* The loader names its animation itself unless given a name. */}
      <Components.CircleLoader2 show={loading} period={2000} {...(loaderTestID ? { testID: loaderTestID } : {})} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
});

export default OwnerStepFrame;
