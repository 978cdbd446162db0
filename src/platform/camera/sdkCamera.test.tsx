/*
 * Runs the phone camera against a hand-made SDK, with no device behind it. The double logs
 * permission requests and stops in one list and recording options in another, and the tests
 * compare those logs with what the camera returned. Cache tests build a small tree of entries
 * whose deletions are logged by name. The preview is really rendered, since its recorder exists
 * only while the view is mounted.
 */
import { render } from '@testing-library/react-native';
import React, { createRef, forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { createSdkCamera, type CameraSdk, type SdkCameraView, type SdkEntry } from './sdkCamera';
import type { CameraRecorder } from './types';

/**
 * Having no `list` is what marks an entry as a file.
 */
function file(name: string, deleted: string[]): SdkEntry {
  return { name, uri: `file:///cache/x/${name}`, delete: () => deleted.push(name) };
}

function folder(name: string, entries: SdkEntry[]): SdkEntry {
  return {
    name,
    uri: `file:///cache/${name}/`,
    // `clearCache` swallows this error, so a wrong deletion shows up indirectly: its loop would
    // end there and later files would be missing from `deleted`.
    delete: () => {
      throw new Error('folders stay');
    },
    list: () => entries,
  };
}

/**
 * Overrides replace whole top-level fields, so passing `permissionsAndroid` would drop all its
 * defaults. `nextVideo` is shared with `giveNoFile`, which therefore changes the answer of views
 * already mounted.
 */
function sdkDouble(overrides: Partial<CameraSdk> = {}) {
  const asked: string[] = [];
  const recordCalls: unknown[] = [];
  let nextVideo: { uri: string } | undefined = { uri: 'file:///cache/Camera/v.mp4' };
  const CameraView = forwardRef<SdkCameraView, object>(function CameraViewDouble(_props, ref) {
    // React empties this ref on unmount, as with the real view, so the stop at unmount works only
    // if the preview kept the handle itself.
    useImperativeHandle(ref, () => ({
      recordAsync: async (options) => {
        recordCalls.push(options);
        return nextVideo;
      },
      stopRecording: () => asked.push('stopRecording'),
    }));
    return <View testID="sdk-camera" />;
  });
  const sdk: CameraSdk = {
    os: 'android',
    CameraView: CameraView as unknown as CameraSdk['CameraView'],
    requestCameraPermissionsAsync: async () => {
      asked.push('camera');
      return { granted: true };
    },
    VideoView: () => <View />,
    useVideoPlayer: () => {
      throw new Error('not used here');
    },
    cacheDirectory: () => folder('cache', []),
    permissionsAndroid: {
      check: async (permission) => {
        asked.push(`check ${permission}`);
        return false;
      },
      request: async (permission) => {
        asked.push(`request ${permission}`);
        return 'granted';
      },
      PERMISSIONS: { RECORD_AUDIO: 'android.permission.RECORD_AUDIO' },
      RESULTS: { GRANTED: 'granted' },
    },
    ...overrides,
  };
  return {
    sdk,
    asked,
    recordCalls,
    giveNoFile: () => {
      nextVideo = undefined;
    },
  };
}

describe('the phone camera', () => {
  // The last column lists the permission calls expected, in order. The iOS row answers "denied"
  // and still expects true with no calls, which proves that the answer is not consulted.
  it.each([
    ['android, already granted', 'android', true, 'granted', true, ['check']],
    ['android, granted when asked', 'android', false, 'granted', true, ['check', 'request']],
    ['android, refused when asked', 'android', false, 'denied', false, ['check', 'request']],
    ['android, never ask again', 'android', false, 'never_ask_again', false, ['check', 'request']],
    ['ios, not asked apart', 'ios', false, 'denied', true, []],
  ])('microphone permission on %s', async (_label, os, granted, answer, expected, steps) => {
    const double = sdkDouble({ os });
    double.sdk.permissionsAndroid.check = async (p) => {
      double.asked.push(`check ${p}`);
      return granted;
    };
    double.sdk.permissionsAndroid.request = async (p) => {
      double.asked.push(`request ${p}`);
      return answer;
    };
    const facility = createSdkCamera(() => double.sdk);
    await expect(facility.ensureRecordAudioPermission()).resolves.toBe(expected);
    expect(double.asked).toEqual(steps.map((step) => `${step} android.permission.RECORD_AUDIO`));
  });

  // The tree holds decoys: a file named "Camera" comes before the folder, and a second "Camera"
  // folder follows it. "nested" sits before "b.mp4", so touching it would leave "b.mp4" undeleted.
  it('empties only the first "Camera" folder of the cache, keeping sub-folders and the kept file', async () => {
    const deleted: string[] = [];
    const later: string[] = [];
    const cache = folder('cache', [
      file('Camera', deleted),
      folder('Other', [file('o.mp4', deleted)]),
      folder('Camera', [
        file('a.mp4', deleted),
        folder('nested', [file('n.mp4', deleted)]),
        file('shown.mp4', deleted),
        file('b.mp4', deleted),
      ]),
      folder('Camera', [file('c.mp4', later)]),
    ]);
    const facility = createSdkCamera(() => sdkDouble({ cacheDirectory: () => cache }).sdk);
    await facility.clearCache(['file:///data/cache/Camera/shown.mp4']);
    expect(deleted).toEqual(['a.mp4', 'b.mp4']);
    expect(later).toEqual([]);
  });

  it('ignores a cache it cannot read', async () => {
    const facility = createSdkCamera(
      () =>
        sdkDouble({
          cacheDirectory: () => {
            throw new Error('no access');
          },
        }).sdk,
    );
    await expect(facility.clearCache()).resolves.toBeUndefined();
  });

  // The same request, with codec "h264", is made on both systems; only iOS passes it on, as
  // "avc1".
  it.each([
    ['ios', { maxDuration: 60, mirror: false, codec: 'avc1' }],
    ['android', { maxDuration: 60, mirror: false }],
  ])('records on %s with the front camera at the given limit', async (os, expected) => {
    const double = sdkDouble({ os });
    const { CameraPreview } = createSdkCamera(() => double.sdk);
    const recorderRef = createRef<CameraRecorder>() as React.RefObject<CameraRecorder | null>;
    const view = await render(<CameraPreview recorderRef={recorderRef} videoQuality="720p" />);
    await expect(
      recorderRef.current?.record({ maxDurationSeconds: 60, mirror: false, codec: 'h264' }),
    ).resolves.toEqual({ uri: 'file:///cache/Camera/v.mp4' });
    expect(double.recordCalls).toEqual([expected]);
    expect(double.asked).toContain('camera');
    // From here the SDK resolves without a file, which the camera must turn into a rejection.
    double.giveNoFile();
    await expect(recorderRef.current?.record({ maxDurationSeconds: 60, mirror: false })).rejects.toThrow(
      'The recording gave no file',
    );
    await view.unmount();
    // Unmounting must both stop the recorder and clear the ref, so that no caller keeps a recorder
    // without a view.
    expect(double.asked).toContain('stopRecording');
    expect(recorderRef.current).toBeNull();
  });
});
