/*
 * Draws the preference screen for both roles and holds no state of its own. The container passes
 * in the working copy, the stored record and the handlers; a press on a box calls a handler with
 * the section's key, and the changed copy comes back as `values` on the next render. Where a key
 * sits in the record is left to `isTicked`, so the same sections serve flat and nested records.
 * The header stays up in every state, and the loader, the error and the boxes appear
 * independently, so a failed save leaves the boxes on screen.
 */
import { dequal } from 'dequal';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../../app/config/theme';
import { Divider } from '../../components/base/Divider';
import { CustomButton } from '../../components/buttons/CustomButton';
import { CustomCheckbox } from '../../components/buttons/CustomCheckbox';
import { CustomHeader } from '../../components/header/CustomHeader';
import { CircleLoader2 } from '../../components/loaders/CircleLoader2';
import { FullScreenPlaceholder } from '../../components/loaders/FullScreenPlaceholder';
import { Text } from '../../components/text/Text';
import {
  flatValue,
  NOTIFICATION_SECTIONS,
  type EmailSettingKey,
  type NotificationSettingsRecord,
  type PushSettingKey,
  type SettingChannel,
  type SettingKey,
} from './settingsSections';

/**
 * The two toggle handlers take different key types, so the compiler rejects an e-mail key passed
 * to the push handler. What a press does to the record is decided by the container.
 */
export interface NotificationsSettingsViewProps {
  navigateBack: () => void;
  isFetching: boolean;
  error: unknown;
  /**
   * Null until a record has been adopted; until then neither the boxes nor Save are drawn.
   */
  values: NotificationSettingsRecord | null;
  handleToggleEmailCheckbox: (key: EmailSettingKey) => void;
  handleTogglePushCheckbox: (key: PushSettingKey) => void;
  handleSave: () => void;
  /**
   * Tells that a box has been pressed, not that the values now differ; `settings` is there for
   * that comparison.
   */
  dirty: boolean;
  /** A save is under way. */
  saving?: boolean;
  /** The stored record, against which the working copy is compared. */
  settings: unknown;
  /** Whether a box is ticked; the role's record decides where its keys sit. */
  isTicked?: (values: NotificationSettingsRecord, channel: SettingChannel, key: SettingKey) => boolean;
}

export const LOADER_PERIOD_MS = 2000;

/** Which notifications the service sends by e-mail and by push, for either role. */
export function NotificationsSettingsView({
  navigateBack,
  isFetching,
  error,
  values,
  handleToggleEmailCheckbox,
  handleTogglePushCheckbox,
  handleSave,
  dirty,
  settings,
  saving = false,
  isTicked = flatValue,
}: NotificationsSettingsViewProps): React.JSX.Element {
  // Each of the three conditions is enough to disable Save: nothing pressed yet, a save under way,
  // or a copy equal to the stored record. The comparison goes by content because a toggle builds a
  // new object: true to false and back to true gives a different object with equal fields, and
  // Save is disabled again.
  const saveDisabled = !dirty || saving || dequal(values, settings);
  return (
    <View testID="NotificationsSettingsScreen" style={styles.screen}>
      <CustomHeader testID="notifications-settings-header" text="Subscription preferences" onBackPress={navigateBack} />
      <CircleLoader2 testID="notifications-settings-loader" show={isFetching} period={LOADER_PERIOD_MS} />
      {error ? <FullScreenPlaceholder testID="notifications-settings-error" text="Oops, something went wrong" /> : null}
      {values ? (
        <>
          <Text style={styles.caption}>New matched shifts</Text>
          <ScrollView testID="notifications-settings-list" bounces={false} style={styles.list}>
            {NOTIFICATION_SECTIONS.map((section) => (
              <View key={section.title} style={styles.section} testID={`notifications-section-${section.push}`}>
                <Text style={styles.sectionTitle}>{section.title}</Text>
                <View style={styles.boxes}>
                  <CustomCheckbox
                    testID={`notifications-email-${section.email}`}
                    label="Email"
                    checked={isTicked(values, 'email', section.email)}
                    onPress={() => handleToggleEmailCheckbox(section.email)}
                  />
                  <CustomCheckbox
                    testID={`notifications-push-${section.push}`}
                    label="Push notifications"
                    checked={isTicked(values, 'push', section.push)}
                    onPress={() => handleTogglePushCheckbox(section.push)}
                  />
                </View>
              </View>
            ))}
            <Divider />
          </ScrollView>
          <View style={styles.footer}>
            <CustomButton
              testID="notifications-settings-save"
              title="Save"
              disabled={saveDisabled}
              onPress={handleSave}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Declared below the component that uses it; that works because the styles are read when the view
 * renders, after the module has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  caption: { fontSize: 13, fontWeight: '600', color: Colors.grayDark, marginHorizontal: 20, marginTop: 20 },
  list: { flex: 1 },
  section: { paddingHorizontal: 20, paddingVertical: 14 },
  sectionTitle: { fontSize: 16, color: Colors.black, marginBottom: 10 },
  boxes: { flexDirection: 'row', gap: 24 },
  footer: { padding: 20 },
});

export default NotificationsSettingsView;
