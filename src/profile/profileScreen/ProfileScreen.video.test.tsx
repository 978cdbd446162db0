/*
 * Plays the intro video's life on the profile screen: recording, upload, playback, and an upload
 * that outlives the screen or the sign-in. A camera double, made afresh for each test, logs the
 * camera calls, player state and cache clears. `AvatarUtils.changeVideo` is stubbed where a
 * recording is saved, and most stubs keep the request so that the test fires its callbacks itself
 * and decides when the upload arrives or fails. Each cache clear is logged as the list of files it
 * must keep, so an empty list means that no recording is needed any more.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import type { WorkerMainParamList } from '../../app/navigation/routes';
import * as session from '../../app/store/sagas/session';
import { screenProps } from '../../testing/fakeNavigation';
import { ProfileActions, ProfileTypes } from '../../accounts/profile/ProfileRedux';
import { AvatarUtils, type ChangeVideoRequest } from '../../app/utils/AvatarUtils';
import { Popup } from '../../components/popups/Popup';
import { setFullScreenPopupRef } from '../../components/popups/popupHandles';
import { setCameraFacility } from '../../platform/camera';
import { bugsnag } from '../../platform/errorReporting';
import { createCameraDouble, type CameraDouble } from '../../testing/cameraDouble';
import { renderScreen } from '../../testing/screenKit';
import ProfileScreen from './ProfileScreen';

/**
 * The video address is typed as string or null because tests spread this record and fill it in;
 * null means the profile has no video yet.
 */
const RECORD = {
  id: 101,
  firstName: 'Dana',
  lastName: 'Reyes',
  phone: '(555)010-2020',
  position: [{ id: 11, name: 'Pharmacist' }],
  attributes: [],
  employee: { type: 'part-time' },
  profile_video_url: null as string | null,
};
/**
 * The address the service gives for the uploaded file, kept distinct from the local recording so
 * that a test can tell which of the two is played or sent.
 */
const VIDEO_URL = 'http://127.0.0.1:3000/files/profile_videos/101/intro.mp4';

let cameraDouble: CameraDouble;

// Reports are cleared as well, since one test compares the full list and would otherwise see those
// left by an earlier test.
beforeEach(() => {
  jest.useFakeTimers();
  bugsnag.clear();
  cameraDouble = createCameraDouble();
  setCameraFacility(cameraDouble.facility);
});
// The camera double and the popup handle live in module state outside the screen, so they are
// unset here rather than left to the unmount.
afterEach(() => {
  setCameraFacility(null);
  setFullScreenPopupRef(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function show(record: object = RECORD) {
  return renderScreen(
    (navigation) => (
      <View style={{ flex: 1 }}>
        <ProfileScreen {...screenProps<WorkerMainParamList, 'ProfileScreen'>('ProfileScreen', navigation)} />
        <Popup ref={setFullScreenPopupRef} />
      </View>
    ),
    [ProfileActions.profileSuccess(record as never)],
  );
}

/**
 * The camera view opens only in edit mode, so "Edit" is pressed before the video button. A missing
 * record passes on as undefined and `show` falls back to its default.
 */
async function openCamera(record?: object) {
  const setUp = await show(record);
  await fireEvent.press(screen.getByTestId('profile-header-pref'));
  await fireEvent.press(screen.getByTestId('profile-edit-video'));
  expect(screen.getByTestId('profile-camera-preview')).toBeTruthy();
  return setUp;
}

const counter = () => String(screen.getByTestId('profile-record-counter').props.children);
const saveVideoDisabled = () => screen.getByTestId('profile-save-video').props.accessibilityState?.disabled === true;
/**
 * The clock moves inside `act`, so the counter's ticks and the renders they cause are finished
 * before the next check.
 */
const elapse = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('recording the intro video', () => {
  it('counts down while recording; "Finish" after 10 s leaves 50 and enables "Save Video"', async () => {
    await openCamera();
    expect(screen.getByText('Record')).toBeTruthy();
    expect(saveVideoDisabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('profile-record'));
    // Permission is asked for before the recording starts, and the order in this list fixes that.
    expect(cameraDouble.calls).toEqual(['permission', 'record']);
    expect(cameraDouble.recordOptions).toEqual([{ maxDurationSeconds: 60, mirror: false, codec: 'h264' }]);
    await elapse(10000);
    expect(counter()).toBe('50');
    // A second press while it records starts nothing.
    await fireEvent.press(screen.getByTestId('profile-record'));
    await fireEvent.press(screen.getByTestId('profile-record-finish'));
    // One more second after "Finish" shows that the tick has stopped: the counter stays at 60 - 10
    // = 50 instead of dropping to 49.
    await elapse(1000);
    expect(counter()).toBe('50');
    // A single 'record' also covers the second press made while the first recording was running.
    expect(cameraDouble.calls).toEqual(['permission', 'record', 'stop']);
    expect(saveVideoDisabled()).toBe(false);
  });

  it('stops by itself at 60 s', async () => {
    await openCamera();
    await fireEvent.press(screen.getByTestId('profile-record'));
    await elapse(59000);
    expect(cameraDouble.calls).not.toContain('stop');
    // 59000 + 1100 = 60100 ms, just past the limit. The recording must be stopped once, not again
    // by a later tick.
    await elapse(1100);
    expect(cameraDouble.calls.filter((call) => call === 'stop')).toHaveLength(1);
    expect(counter()).toBe('0');
    expect(saveVideoDisabled()).toBe(false);
  });

  it('"Cancel" while recording closes the camera view, ends the recording and its tick, and drops the file', async () => {
    await openCamera();
    await fireEvent.press(screen.getByTestId('profile-record'));
    await elapse(3000);
    await fireEvent.press(screen.getByTestId('profile-camera-header-back'));
    expect(screen.queryByTestId('profile-camera')).toBeNull();
    // Closing the view has to stop the camera itself, as no "Finish" was pressed.
    expect(cameraDouble.calls).toEqual(['permission', 'record', 'stop']);
    // The camera's back arrow leaves the camera view only; the profile is still being edited
    // underneath.
    expect(screen.getByTestId('profile-names-cell-0')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('profile-edit-video'));
    await elapse(5000);
    // Five seconds in the reopened view leave the counter at 60. A tick left over from the
    // cancelled recording would have brought it to 55.
    expect(counter()).toBe('60');
    // "Save Video" is inactive again, so the cancelled recording's file cannot be uploaded from
    // the new view.
    expect(saveVideoDisabled()).toBe(true);
  });

  it('reports a refused microphone and shows nothing', async () => {
    cameraDouble.permission = false;
    await openCamera();
    await fireEvent.press(screen.getByTestId('profile-record'));
    await elapse(100);
    // The attempt ends at the refusal, before the camera is told to record.
    expect(cameraDouble.calls).toEqual(['permission']);
    // The refusal goes to error reporting alone; the next check makes sure no dialog opens for it.
    expect(bugsnag.getReports().map((report) => report.errorMessage)).toEqual(["permissions weren't granted"]);
    expect(screen.queryByTestId('InfoMessage')).toBeNull();
    expect(counter()).toBe('60');
    // Still usable once the worker allows it.
    cameraDouble.permission = true;
    await fireEvent.press(screen.getByTestId('profile-record'));
    // Permission is asked for again on the new press, so an earlier refusal is not remembered.
    expect(cameraDouble.calls).toEqual(['permission', 'permission', 'record']);
  });

  it('reads "Record Again" when the profile has a video', async () => {
    await openCamera({ ...RECORD, profile_video_url: VIDEO_URL });
    expect(screen.getByText('Record Again')).toBeTruthy();
  });
});

describe('saving and playing the intro video', () => {
  it('uploads the recording, leaves the camera view at once and keeps the shown file in the cache', async () => {
    let upload: ChangeVideoRequest | undefined;
    // The stub's promise resolves at once without calling back, so each stage of the upload below
    // happens when the test fires it.
    jest.spyOn(AvatarUtils, 'changeVideo').mockImplementation(async (request) => {
      upload = request;
    });
    const setUp = await openCamera();
    await fireEvent.press(screen.getByTestId('profile-record'));
    await elapse(4000);
    await fireEvent.press(screen.getByTestId('profile-record-finish'));
    await fireEvent.press(screen.getByTestId('profile-save-video'));
    expect(upload?.localURI).toBe('file:///cache/Camera/recording-1.mp4');
    // The view closes on the press itself: no upload callback has been fired yet.
    expect(screen.queryByTestId('profile-camera')).toBeNull();

    await act(async () => upload?.onSetFetching?.(true));
    expect(screen.getByTestId('profile-media-loader')).toBeTruthy();
    expect(screen.getByTestId('profile-edit-video').props.accessibilityState?.disabled).toBe(true);
    // Taking the count first lets the check below look only at the clears caused by the arrival.
    const before = cameraDouble.cacheClears.length;
    await act(async () => {
      // The result carries both the service address and the local file. The player is later given
      // the local one.
      upload?.onUpdateVideoURI({ url: VIDEO_URL, uri: 'file:///cache/Camera/recording-1.mp4' });
      upload?.onSetFetching?.(false);
    });
    // The file the player may show stays until the screen is left.
    expect(cameraDouble.cacheClears.slice(before)).toEqual([['file:///cache/Camera/recording-1.mp4']]);
    // The upload callback brings no profile record, so the screen asks for a reload to learn the
    // new address.
    expect(setUp.types()).toContain(ProfileTypes.PROFILE_REQUEST);
    // The address is sent in no request.
    expect(JSON.stringify(setUp.dispatched)).not.toContain(VIDEO_URL);

    // The uploaded file plays from the camera view.
    await fireEvent.press(screen.getByTestId('profile-edit-video'));
    await fireEvent.press(screen.getByTestId('profile-camera-play'));
    expect(cameraDouble.player).toMatchObject({ uri: 'file:///cache/Camera/recording-1.mp4', paused: false });

    await act(async () => screen.unmount());
    // Leaving the screen after the upload has arrived frees the recording too: nothing is left to
    // keep.
    expect(cameraDouble.cacheClears.at(-1)).toEqual([]);
  });

  it('a failed upload is reported by the upload and leaves the screen usable', async () => {
    // A failure shows itself to the screen only as fetching that starts and stops, with no address
    // in between.
    jest.spyOn(AvatarUtils, 'changeVideo').mockImplementation(async (request) => {
      request.onSetFetching?.(true);
      request.onSetFetching?.(false);
    });
    await openCamera();
    await fireEvent.press(screen.getByTestId('profile-record'));
    await fireEvent.press(screen.getByTestId('profile-record-finish'));
    await fireEvent.press(screen.getByTestId('profile-save-video'));
    expect(screen.queryByTestId('profile-media-loader')).toBeNull();
    // The header button works again, so a failed upload does not leave the screen marked busy.
    expect(screen.getByTestId('profile-header-pref').props.accessibilityState?.disabled).toBe(false);
  });

  it('plays the profile video beneath the page, busy until it reports progress, and "Stop" rewinds it', async () => {
    await show({ ...RECORD, profile_video_url: VIDEO_URL });
    // The player is not mounted until playback is asked for.
    expect(cameraDouble.player).toBeNull();
    await fireEvent.press(screen.getByTestId('profile-play-video'));
    expect(cameraDouble.player).toMatchObject({ uri: VIDEO_URL, paused: false });
    expect(screen.getByTestId('profile-media-loader')).toBeTruthy();
    // The page lies over the player, so it must let touches through while the video plays.
    expect(screen.getByTestId('profile-page').props.pointerEvents).toBe('none');

    // The first progress report is what ends the busy state; pressing play alone does not prove
    // that the video has started.
    await act(async () => cameraDouble.player?.onProgress?.({ currentTime: 2, seekableDuration: 8 }));
    expect(screen.queryByTestId('profile-media-loader')).toBeNull();
    await fireEvent.press(screen.getByTestId('profile-video-stop'));
    expect(cameraDouble.player?.paused).toBe(true);
    // "Stop" pauses and then seeks to 0, so the next playback begins at the start.
    expect(cameraDouble.calls).toEqual(['seek 0']);
    expect(screen.queryByTestId('profile-video-stop')).toBeNull();
    expect(screen.getByTestId('profile-page').props.pointerEvents).toBe('auto');
  });

  it('offers no play control without a video', async () => {
    await show();
    expect(screen.queryByTestId('profile-play-video')).toBeNull();
  });
});

describe('an intro video upload under way', () => {
  // The camera double's path for its first recording. `startUpload` checks that the upload
  // received this same path, so the keep lists below can be compared with it.
  const FILE = 'file:///cache/Camera/recording-1.mp4';

  /** Records and saves a video whose upload waits for the signed address until `arrive` or `fail`. */
  async function startUpload() {
    let upload: ChangeVideoRequest | undefined;
    // Replaced by the promise's own resolver when the upload starts; until then a call does
    // nothing.
    let settle = () => undefined as void;
    jest.spyOn(AvatarUtils, 'changeVideo').mockImplementation((request) => {
      upload = request;
      // Fetching is reported before the promise is returned, so the screen is already busy when
      // the save press ends.
      request.onSetFetching?.(true);
      return new Promise<void>((resolve) => {
        settle = resolve;
      });
    });
    const setUp = await openCamera();
    await fireEvent.press(screen.getByTestId('profile-record'));
    await fireEvent.press(screen.getByTestId('profile-record-finish'));
    await fireEvent.press(screen.getByTestId('profile-save-video'));
    expect(upload?.localURI).toBe(FILE);
    return {
      setUp,
      // The address comes first, then the end of fetching, and the promise settles last.
      arrive: () =>
        act(async () => {
          upload?.onUpdateVideoURI({ url: VIDEO_URL, uri: FILE });
          upload?.onSetFetching?.(false);
          settle();
        }),
      // The same ending without an address, which is how the screen tells a failure from an
      // arrival.
      fail: () =>
        act(async () => {
          upload?.onSetFetching?.(false);
          settle();
        }),
    };
  }

  it('keeps its file when the screen is left, and still reloads the profile when it arrives', async () => {
    const { setUp, arrive } = await startUpload();
    await act(async () => screen.unmount());
    // The upload still reads the file, so the clear made on leaving must spare it.
    expect(cameraDouble.cacheClears.at(-1)).toEqual([FILE]);

    await arrive();
    // The reload is asked for although the screen is gone, and once only, so the stored profile
    // still learns of the new video.
    expect(setUp.types().filter((type) => type === ProfileTypes.PROFILE_REQUEST)).toHaveLength(1);
    // Once it has arrived nothing needs the file.
    expect(cameraDouble.cacheClears.at(-1)).toEqual([]);
  });

  it('keeps its file when the screen is opened again, and lets it go once the upload has failed', async () => {
    const { fail } = await startUpload();
    await act(async () => screen.unmount());
    // Counted after the unmount, so that the clear made on leaving is not mistaken for the one
    // made on opening.
    const before = cameraDouble.cacheClears.length;
    await show();
    await elapse(1000);
    // A new screen clears the cache when it opens and must know of the upload begun by the
    // previous one, or it would delete a file still in use.
    expect(cameraDouble.cacheClears.slice(before)).toEqual([[FILE]]);

    await fail();
    await act(async () => screen.unmount());
    // The failure ended the file's protection, so this second leaving keeps nothing.
    expect(cameraDouble.cacheClears.at(-1)).toEqual([]);
  });
});

describe('an intro video upload and the sign-in it began in', () => {
  const FILE = 'file:///cache/Camera/recording-1.mp4';

  /** A sign-in period the test ends itself. */
  function period() {
    // Holds what the code under test registers to be undone at sign-out; it runs only when
    // `signOut` is called.
    const undos: (() => void)[] = [];
    const scope = {
      closed: false,
      onClose(undo: () => void) {
        undos.push(undo);
        return () => undefined;
      },
    };
    // All callers get this one scope, so the upload and both screens share a sign-in period until
    // the test closes it.
    jest.spyOn(session, 'sessionScopeNow').mockReturnValue(scope);
    return {
      signOut: () =>
        act(async () => {
          // The scope is marked closed before the undos run, so an undo that looks at it sees the
          // period as over. `splice(0)` also empties the list, so a second sign-out would run none
          // of them again.
          scope.closed = true;
          undos.splice(0).forEach((undo) => undo());
        }),
    };
  }

  async function startUpload() {
    let upload: ChangeVideoRequest | undefined;
    jest.spyOn(AvatarUtils, 'changeVideo').mockImplementation((request) => {
      upload = request;
      request.onSetFetching?.(true);
      // This promise stays pending for good, so the upload counts as running until `arrive` fires
      // its callback.
      return new Promise<void>(() => undefined);
    });
    const setUp = await openCamera();
    await fireEvent.press(screen.getByTestId('profile-record'));
    await fireEvent.press(screen.getByTestId('profile-record-finish'));
    await fireEvent.press(screen.getByTestId('profile-save-video'));
    // `arrive` gives the address but does not end fetching, so the address alone must be enough to
    // lift the busy state.
    return { setUp, arrive: () => act(async () => upload?.onUpdateVideoURI({ url: VIDEO_URL, uri: FILE })) };
  }

  // The reopened screen is not in edit mode, so this is the "Edit" button, which is inactive only
  // while media work is under way.
  const editInactive = () => screen.getByTestId('profile-header-pref').props.accessibilityState?.disabled === true;

  it('keeps a screen opened again while it runs busy, until it arrives', async () => {
    // The sign-in is left open here; the call just pins both screens to the same period.
    period();
    const { arrive } = await startUpload();
    await act(async () => screen.unmount());
    await show();
    // no second recording can start over the first one's upload
    expect(editInactive()).toBe(true);
    await arrive();
    expect(editInactive()).toBe(false);
  });

  it('reloads nobody’s profile when it arrives after the sign-out, and makes the next screen busy no more', async () => {
    const { signOut } = period();
    const { setUp, arrive } = await startUpload();
    await act(async () => screen.unmount());
    // The order matters: the upload outlives its screen, then the period ends, and only then does
    // the next screen open.
    await signOut();
    await show();
    // Checked before the arrival, so it is the sign-out, not the end of the upload, that frees the
    // new screen.
    expect(editInactive()).toBe(false);
    await arrive();
    // `setUp` belongs to the first screen, whose store would have received the reload; the ended
    // period must hold it back.
    expect(setUp.types().filter((type) => type === ProfileTypes.PROFILE_REQUEST)).toHaveLength(0);
    // its file was kept while it ran, and goes once it has arrived
    expect(cameraDouble.cacheClears.at(-1)).toEqual([]);
  });
});
