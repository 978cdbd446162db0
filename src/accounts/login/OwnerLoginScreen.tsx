import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { Components } from '../../components';
import { Colors } from '../../app/config/theme';
import { UserRoleContext } from '../../app/UserRoleContext';

// Stands in for the owner's sign-in until it lands; its back still leads to the role choice.
export default function OwnerLoginScreen(): React.JSX.Element {
  const { changeRole } = useContext(UserRoleContext);
  return (
    <View style={styles.screen} testID="owner-login-screen">
      <Components.CustomHeader text="Sign in" onBackPress={changeRole} />
      <Components.FullScreenPlaceholder />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
