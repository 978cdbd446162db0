import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Alert, Animated, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { WorkerMainScreenProps } from '../../app/navigation/routes';
import { onProfileEditAccepted, ProfileModel } from '../../accounts';
import { ProfileActions, ProfileTypes, ProfileSelectors } from '../../accounts/profile/ProfileRedux';
import { Colors } from '../../app/config/theme';
import { logoutRequest } from '../../app/navigation/CommonNavigationActions';
import { useOneTimeBack } from '../../app/navigation/useOneTimeBack';
import { AvatarUtils } from '../../app/utils/AvatarUtils';
import { useRequestGate } from '../../app/store/useRequestGate';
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
import {
  clearCameraCache,
  createAnimations,
  RecordVideoView,
  useProfileVideo,
  useVideoFades,
  VideoPlayerLayer,
  VideoStopBar,
} from './profileVideo';
import { showReviewPopup } from './showReviewPopup';

/**
 * Passed on so that importers of this path get the same functions, not copies of them.
 */
export { clearCameraCache, createAnimations, getData, makeProfileCopy, showReviewPopup };

/**
 * Fields have no static type here, so each one is cast where it is read, as with
 * profile_video_url.
 */
type ProfileRecordView = Record<string, unknown>;

export type ProfileScreenProps = WorkerMainScreenProps<'ProfileScreen'>;

// A refused save check is a system alert; the browser's stand-in for it is empty, so there the
// app's own warning dialog says it.
function showWarning(text: string): void {
  if (Platform.OS === 'web') {
    popupError(<InfoMessage type={InfoMessageTypes.string} text={text} onClose={hideFullScreenPopup} />);
  } else {
    Alert.alert(text);
  }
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
  // The copy's save, from "Save" until the edit saga has ended: edit mode stays until the service
  // has taken it. A load of its own meanwhile (a pull, a video's) ends nothing.
  const save = useRequestGate(ProfileTypes.PROFILE_EDIT_REQUEST);
  const saving = save.busy;
  const [, setRevision] = useState(0);
  // A new card for each edit: its sliders start from the copy, and its editors slide in.
  const [editSession, setEditSession] = useState(0);
  const session = useRef(editSession);
  session.current = editSession;
  const editable = editableProfile !== null;
  const oneTimeBack = useOneTimeBack(navigation);
  const video = useProfileVideo({
    profileVideoUrl: (stored?.profile_video_url as string | null | undefined) ?? null,
    // The service links the upload to the profile; a load brings its address.
    onUploaded: () => dispatch(ProfileActions.profileRequest()),
  });
  const mediaBusy = avatarFetching || video.mediaBusy;
  useVideoFades(video, mediaBusy);

  useEffect(() => {
    if (Object.keys(allowedValues ?? {}).length === 0) dispatch(ProfileActions.profileValuesListsRequest());
    // the lists are asked for once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // It was saved only if the service took the write, which the edit saga announces. A refused
  // write leaves the record as it was, with its error or, when a dialog told of it, with none:
  // edit mode and the edits stay then.
  const awaiting = useRef(false);
  const accepted = useRef(false);
  useEffect(
    () =>
      onProfileEditAccepted(() => {
        if (awaiting.current) accepted.current = true;
      }),
    [],
  );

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
    setEditSession((n) => n + 1);
  };

  const onCancel = () => {
    setEditableProfile(null);
    setLocalAvatarSrc(null);
  };

  const onSave = () =>
    save.press(async (request) => {
      if (!editableProfile) return;
      const check = checkSave(stored, editableProfile);
      if (!check.ok) {
        showWarning(check.text);
        return;
      }
      const saved = session.current;
      accepted.current = false;
      awaiting.current = true;
      await request(ProfileActions.profileEditRequest(makeProfileCopy(profileEditBody(editableProfile)) as never));
      awaiting.current = false;
      // A save the service took ends the edit it was made from, not one begun after a "Cancel".
      if (!accepted.current || session.current !== saved) return;
      setEditableProfile(null);
      setLocalAvatarSrc(null);
      video.forgetSources();
    });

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
      onBackPress={editable ? onCancel : oneTimeBack}
      backText={editable ? 'Cancel' : undefined}
      prefText={!stored ? 'Logout' : editable ? 'Save' : 'Edit'}
      onPrefPress={!stored ? () => dispatch(logoutRequest()) : editable ? onSave : onEdit}
      // While editing, a load under way (a pull, or after a video upload) still replaces the record.
      prefIconInactive={mediaBusy || saving || (editable && profileFetching)}
    />
  );

  if (!stored || !model) {
    return (
      <View testID="ProfileScreen" style={styles.root}>
        {header}
      </View>
    );
  }

  const cameraOpen = editable && video.recordVideoShouldStart;
  const page = cameraOpen ? (
    <RecordVideoView video={video} mediaBusy={mediaBusy} />
  ) : (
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
          key={`card-${editSession}`}
          profile={model}
          industry={(stored.industry as { id?: number } | undefined) ?? undefined}
          profileError={profileError}
          editable={editable}
          allowedValues={allowedValues ?? {}}
          onJobHistory={() => navigation.navigate('ShiftsHistoryScreen')}
          onChangePassword={() => navigation.navigate('ChangePasswordScreen')}
          onChangeAvatar={onChangeAvatar}
          mediaFetching={mediaBusy}
          openRecordVideoDialog={video.openRecordVideoDialog}
          playVideo={video.playVideo}
          onListEdited={() => setRevision((n) => n + 1)}
        />
      </ScrollView>
    </PullToRefreshContainer>
  );

  return (
    <View testID="ProfileScreen" style={[styles.root, editable && styles.editing]}>
      <VideoPlayerLayer video={video} />
      <Animated.View
        testID="profile-page"
        pointerEvents={video.videoShouldPlay ? 'none' : 'auto'}
        style={[styles.page, { opacity: video.animations.profilePageFadeAnimation.getCurrent() }]}
      >
        {page}
      </Animated.View>
      <VideoStopBar video={video} />
      {mediaBusy ? <CircleLoader2 show period={3000} testID="profile-media-loader" /> : null}
    </View>
  );
}

/** The worker's own profile, with the statics other code reaches it by. */
export const ProfileScreen = Object.assign(ProfileScreenView, {
  showReviewPopup,
  createAnimations,
  clearCameraCache,
});

export default ProfileScreen;

/**
 * In the style arrays 'editing' comes after 'root' and 'scroll', so its white background wins in
 * edit mode.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  editing: { backgroundColor: Colors.white },
  scroll: { flex: 1, backgroundColor: Colors.background },
  page: { flex: 1 },
});
