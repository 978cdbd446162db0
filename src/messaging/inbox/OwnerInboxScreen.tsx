/*
 * Lays out a fixed header above OwnerInboxList and holds no state itself; loading, search and
 * failures show up inside the list.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../app/config/theme';
import { CustomHeader } from '../../components/header/CustomHeader';
import { OwnerInboxList } from './OwnerInboxList';

/** The owner's Inbox tab: the header and the conversation list. */
export function OwnerInboxScreen(): React.JSX.Element {
  return (
    <View testID="InboxScreen" style={styles.screen}>
      <CustomHeader testID="owner-inbox-header" text="Inbox" />
      <OwnerInboxList />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});

/**
 * The same component as the named export, for importers that expect a default.
 */
export default OwnerInboxScreen;
