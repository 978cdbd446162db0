/*
 * Draws the failure message with two buttons and keeps no state: both presses go straight to the
 * callbacks, and the caller's `isFetching` decides whether the retry shows as running.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../app/config/theme';
import { Text } from '../../../components/text/Text';
import { FooterButtonView } from '../FooterButtons';

/**
 * `isFetching` reaches only "Try Again", so "Go Back" stays usable during a reload. Left out, it
 * counts as false.
 */
export type WorkerProfileErrorProps = {
  getProfile: () => void;
  handleBackPress: () => void;
  isFetching?: boolean;
};

/** What the profile shows when its load failed: go back, or try again. */
export function WorkerProfileError({
  getProfile,
  handleBackPress,
  isFetching = false,
}: WorkerProfileErrorProps): React.JSX.Element {
  return (
    <View testID="worker-profile-error" style={styles.root}>
      <Text style={styles.text}>Oops, something went wrong.</Text>
      <View style={styles.buttons}>
        <FooterButtonView
          style={styles.button}
          button={{ testID: 'worker-profile-go-back', title: 'Go Back', outlined: true, onPress: handleBackPress }}
        />
        <FooterButtonView
          style={styles.button}
          button={{ testID: 'worker-profile-try-again', title: 'Try Again', onPress: getProfile, loading: isFetching }}
        />
      </View>
    </View>
  );
}

/**
 * The buttons have a fixed width of 120 and do not grow, so `space-between` puts them at the two
 * ends of the stretched row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24, backgroundColor: Colors.background },
  text: { fontSize: 24, fontWeight: '500', textAlign: 'center', color: Colors.black },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 48 },
  button: { flex: 0, width: 120 },
});

export default WorkerProfileError;
