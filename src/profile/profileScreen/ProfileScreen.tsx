import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ProfileModel } from '../../accounts';
import { ProfileActions, ProfileSelectors } from '../../accounts/profile/ProfileRedux';
import { Colors } from '../../app/config/theme';
import { logoutRequest } from '../../app/navigation/CommonNavigationActions';
import { AvatarUtils } from '../../app/utils/AvatarUtils';
import { LineError } from '../../components/errors/LineError';
import { CustomHeader } from '../../components/header/CustomHeader';
import { CircleLoader2 } from '../../components/loaders/CircleLoader2';
import { InfoMessage, InfoMessageTypes } from '../../components/popups/InfoMessage';
import { hideFullScreenPopup } from '../../components/popups/popupHandles';
import { popupError } from '../../components/popups/popupMessages';
import { PullToRefreshContainer } from '../../components/pullToRefresh/PullToRefreshContainer';
import { bugsnag } from '../../platform/errorReporting';
import { Profile } from '../profileCard/Profile';
import { checkSave, getData, makeProfileCopy, profileEditBody, type ProfileEditCopy } from './profileEdit';

export { getData, makeProfileCopy };

type ProfileRecordView = Record<string, unknown>;

export type ProfileScreenProps = {
  navigation: { navigate: (route: string, params?: object) => void; goBack: () => void };
};

/** The screen's three follow animations, fresh each time the camera view closes. */
export function createAnimations() {
  return {
    recordControlFadeAnimation: new Animated.Value(1),
    profilePageFadeAnimation: new Animated.Value(1),
    recordStartedAnimation: new Animated.Value(0),
  };
}

/** Empties the camera's cache folder; nothing is kept there in the browser. */
export function clearCameraCache(): void {
  // The phone build's camera writes its recordings to the caches folder; here nothing is kept.
}

function showWarning(text: string): void {
  popupError(<InfoMessage type={InfoMessageTypes.string} text={text} onClose={hideFullScreenPopup} />);
}

function ProfileScreenView({ navigation }: ProfileScreenProps): React.JSX.Element {
  const dispatch = useDispatch();
  const stored = useSelector(ProfileSelectors.selectProfile) as ProfileRecordView | null;
  const profileError = useSelector(ProfileSelectors.selectProfileError);
  const profileFetching = Boolean(useSelector(ProfileSelectors.selectProfileFetching));
  const allowedValues = useSelector(ProfileSelectors.selectValuesLists);

  const [editableProfile, setEditableProfile] = useState<ProfileEditCopy | null>(null);
  const [localAvatarSrc, setLocalAvatarSrc] = useState<string | null>(null);
  const [avatarFetching, setAvatarFetching] = useState(false);
  // The copy's save is running: edit mode stays until the service has taken it.
  const [saving, setSaving] = useState(false);
  const [, setRevision] = useState(0);
  const editable = editableProfile !== null;
  const mediaBusy = avatarFetching;

  useEffect(() => {
    if (Object.keys(allowedValues ?? {}).length === 0) dispatch(ProfileActions.profileValuesListsRequest());
    // the lists are asked for once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A save ends when the edit's reload is over: leave edit mode then, or stay with the error shown.
  const wasFetching = useRef(profileFetching);
  useEffect(() => {
    const ended = wasFetching.current && !profileFetching;
    wasFetching.current = profileFetching;
    if (!saving || !ended) return;
    setSaving(false);
    if (profileError) return;
    setEditableProfile(null);
    setLocalAvatarSrc(null);
  }, [profileFetching, profileError, saving]);

  const model = useMemo(() => {
    if (editableProfile) {
      editableProfile.avatar_url = localAvatarSrc;
      return new ProfileModel(editableProfile as never);
    }
    return stored ? new ProfileModel(getData(stored) as never) : null;
  }, [editableProfile, localAvatarSrc, stored]);

  const onEdit = () => {
    if (!stored) return;
    setLocalAvatarSrc((stored.avatarUrl ?? stored.avatar_url ?? null) as string | null);
    setEditableProfile(makeProfileCopy(getData(stored)));
  };

  const onCancel = () => {
    setEditableProfile(null);
    setLocalAvatarSrc(null);
    setSaving(false);
  };

  const onSave = () => {
    if (!editableProfile || saving) return;
    const check = checkSave(stored, editableProfile);
    if (!check.ok) {
      showWarning(check.text);
      return;
    }
    setSaving(true);
    dispatch(ProfileActions.profileEditRequest(makeProfileCopy(profileEditBody(editableProfile)) as never));
  };

  const onChangeAvatar = (source: string) => {
    void AvatarUtils.changeAvatar({
      source,
      onSetFetching: setAvatarFetching,
      onUpdateAvatarURI: (_path, dataAddress) => setLocalAvatarSrc(dataAddress),
    }).catch((error: unknown) => bugsnag.notify(error instanceof Error ? error : new Error(String(error))));
  };

  const header = (
    <CustomHeader
      testID="profile-header"
      backColor={editable ? Colors.white : Colors.background}
      itemsColor={Colors.blue}
      withoutStatusBar
      onBackPress={editable ? onCancel : () => navigation.goBack()}
      backText={editable ? 'Cancel' : undefined}
      prefText={!stored ? 'Logout' : editable ? 'Save' : 'Edit'}
      onPrefPress={!stored ? () => dispatch(logoutRequest()) : editable ? onSave : onEdit}
      prefIconInactive={mediaBusy || saving}
    />
  );

  if (!stored || !model) {
    return (
      <View testID="ProfileScreen" style={styles.root}>
        {header}
      </View>
    );
  }

  return (
    <View testID="ProfileScreen" style={[styles.root, editable && styles.editing]}>
      <PullToRefreshContainer
        testID="profile-refresh"
        refreshing={profileFetching}
        onRefresh={() => dispatch(ProfileActions.profileRequest())}
      >
        <ScrollView
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          style={[styles.scroll, editable && styles.editing]}
        >
          {header}
          {editable ? <LineError errorText={saving ? null : profileError} /> : null}
          <Profile
            key={editable ? 'edit' : 'view'}
            profile={model}
            industry={(stored.industry as { id?: number } | undefined) ?? undefined}
            profileError={profileError}
            editable={editable}
            allowedValues={allowedValues ?? {}}
            onJobHistory={() => navigation.navigate('ShiftsHistoryScreen')}
            onChangePassword={() => navigation.navigate('ChangePasswordScreen')}
            onChangeAvatar={onChangeAvatar}
            mediaFetching={mediaBusy}
            onListEdited={() => setRevision((n) => n + 1)}
          />
        </ScrollView>
      </PullToRefreshContainer>
      {mediaBusy ? <CircleLoader2 show period={3000} testID="profile-media-loader" /> : null}
    </View>
  );
}

/** The worker's own profile, with the statics other code reaches it by. */
export const ProfileScreen = Object.assign(ProfileScreenView, {
  createAnimations,
  clearCameraCache,
});

export default ProfileScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  editing: { backgroundColor: Colors.white },
  scroll: { flex: 1, backgroundColor: Colors.background },
});
