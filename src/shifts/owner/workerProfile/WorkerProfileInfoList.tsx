/*
 * Turns the profile into rows through `getWorkerProfileItems` and draws them in the order they
 * come, with no choice of its own about what to show. An item without text is already gone by
 * then, so a profile with little data just gives a shorter list.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ProfileModel } from '../../../accounts';
import { Colors } from '../../../app/config/theme';
import { Text } from '../../../components/text/Text';
import { getWorkerProfileItems } from './getWorkerProfileItems';
import { HEADER_MAX_HEIGHT } from './WorkerProfileHeader';

/** The worker's qualifications, one titled row each, below the expanded header. */
export function WorkerProfileInfoList({ profile }: { profile: ProfileModel }): React.JSX.Element {
  // The title serves as the React key and as part of the test id, so two items of one profile must
  // not share a title.
  return (
    <View testID="worker-profile-items" style={styles.list}>
      {getWorkerProfileItems(profile).map((item) => (
        <View key={item.title} testID={`worker-profile-item-${item.title}`} style={styles.row}>
          <Image source={item.icon} style={styles.icon} resizeMode="contain" />
          <View style={styles.texts}>
            <Text style={styles.title}>{item.title}</Text>
            <Text style={styles.text}>{item.text}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The header is positioned absolutely and takes no space here, so the top padding keeps the first
 * row from starting underneath it.
 */
const styles = StyleSheet.create({
  list: { paddingTop: HEADER_MAX_HEIGHT, backgroundColor: Colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.mainBorder,
  },
  icon: { width: 24, height: 24, marginRight: 16 },
  texts: { flex: 1 },
  title: { fontSize: 12, color: Colors.gray, marginBottom: 4 },
  text: { fontSize: 14, fontWeight: '500', color: Colors.black },
});

export default WorkerProfileInfoList;
