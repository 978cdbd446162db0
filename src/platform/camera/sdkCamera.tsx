// The phone camera: expo-camera records, expo-video plays, expo-file-system empties the cache.
// Only the few calls below are made; tests hand in a recording double of them.
import React, { useEffect, useRef, type ComponentType, type Ref } from 'react';

import type { CameraFacility, CameraPreviewProps, RecordOptions, VideoPlayerProps } from './types';

/**
 * `recordAsync` may resolve with undefined, which the preview reports as a failed recording.
 */
export interface SdkCameraView {
  recordAsync(options: { maxDuration: number; mirror: boolean; codec?: 'avc1' }): Promise<{ uri: string } | undefined>;
  stopRecording(): void;
}

export interface SdkVideoPlayer {
  loop: boolean;
  muted: boolean;
  currentTime: number;
  timeUpdateEventInterval: number;
  readonly duration: number;
  play(): void;
  pause(): void;
  addListener(event: string, listener: (payload: Record<string, unknown>) => void): { remove(): void };
}

/**
 * Whether `list` is present is the only test used to tell folders from files.
 */
export interface SdkEntry {
  readonly name: string;
  readonly uri: string;
  delete(): void;
  /** Folders only. */
  list?: () => SdkEntry[];
}

export interface CameraSdk {
  readonly os: string;
  readonly CameraView: ComponentType<{
    ref?: Ref<SdkCameraView>;
    style?: CameraPreviewProps['style'];
    testID?: string;
    facing: 'front';
    mode: 'video';
    mute: boolean;
    mirror: boolean;
    videoQuality: '720p';
  }>;
  requestCameraPermissionsAsync(): Promise<{ granted: boolean }>;
  readonly VideoView: ComponentType<{
    player: SdkVideoPlayer;
    style?: VideoPlayerProps['style'];
    testID?: string;
    contentFit: 'cover';
    nativeControls: boolean;
  }>;
  useVideoPlayer(source: string, setup: (player: SdkVideoPlayer) => void): SdkVideoPlayer;
  cacheDirectory(): SdkEntry;
  readonly permissionsAndroid: {
    check(permission: string): Promise<boolean>;
    request(permission: string): Promise<string>;
    readonly PERMISSIONS: { readonly RECORD_AUDIO: string };
    readonly RESULTS: { readonly GRANTED: string };
  };
}

/**
 * With h264 and a limit of 60, iOS gets `maxDuration` 60 and codec "avc1"; elsewhere the codec key
 * is left out altogether.
 */
export function recordingOptions(os: string, options: RecordOptions) {
  return {
    maxDuration: options.maxDurationSeconds,
    mirror: options.mirror,
    ...(os === 'ios' && options.codec === 'h264' ? { codec: 'avc1' as const } : {}),
  };
}

/**
 * `load` runs at each render and each call, not here, so the SDK is not touched until it is
 * needed. It should return the same object each time: the preview's effect depends on it, and a
 * new one would rerun the cleanup, which stops the recording. The result should be kept too, as
 * each call makes new component types, which React would remount.
 */
export function createSdkCamera(load: () => CameraSdk): CameraFacility {
  function CameraPreview({ recorderRef, videoQuality, style, testID }: CameraPreviewProps) {
    const sdk = load();
    const view = useRef<SdkCameraView | null>(null);
    useEffect(() => {
      // By the time the cleanup runs on unmount, React has already set `view.current` to null, so
      // the view is remembered here for the final stop.
      const mountedView = view.current;
      // The preview stays black without the camera permission; asking twice is harmless.
      void sdk.requestCameraPermissionsAsync().catch(() => undefined);
      recorderRef.current = {
        async record(options) {
          // Read at the time of the call, so a recorder held after unmount fails with a clear
          // error.
          const camera = view.current;
          if (!camera) throw new Error('The camera is not ready');
          const video = await camera.recordAsync(recordingOptions(sdk.os, options));
          if (!video?.uri) throw new Error('The recording gave no file');
          return { uri: video.uri };
        },
        stop: () => view.current?.stopRecording(),
      };
      return () => {
        mountedView?.stopRecording();
        recorderRef.current = null;
      };
    }, [sdk, recorderRef]);
    return (
      <sdk.CameraView
        ref={view}
        style={style}
        testID={testID}
        facing="front"
        mode="video"
        mute={false}
        mirror={false}
        videoQuality={videoQuality}
      />
    );
  }

  function VideoPlayer({ uri, paused, playerRef, onLoad, onProgress, onEnd, style, testID }: VideoPlayerProps) {
    const sdk = load();
    // This is a hook, so it must run on every render and before any condition.
    const player = sdk.useVideoPlayer(uri, (p) => {
      p.loop = true;
      p.muted = false;
      // The interval is in seconds: 0.016 is the 16 ms that `onProgress` promises.
      p.timeUpdateEventInterval = 0.016;
    });
    const listeners = useRef({ onLoad, onProgress, onEnd });
    // Subscriptions are made once per player and look up the newest callbacks here, so a render
    // with new callbacks does not resubscribe.
    listeners.current = { onLoad, onProgress, onEnd };
    useEffect(() => {
      if (paused) player.pause();
      else player.play();
    }, [paused, player]);
    useEffect(() => {
      const subscriptions = [
        player.addListener('timeUpdate', ({ currentTime }) =>
          listeners.current.onProgress?.({ currentTime: Number(currentTime) || 0, seekableDuration: player.duration }),
        ),
        player.addListener('statusChange', ({ status }) => {
          // Runs at each change to this status, so `onLoad` can be called more than once for the
          // same player.
          if (status === 'readyToPlay') listeners.current.onLoad?.();
        }),
        player.addListener('playToEnd', () => listeners.current.onEnd?.()),
      ];
      if (playerRef) {
        playerRef.current = {
          seekToStart: () => {
            player.currentTime = 0;
          },
        };
      }
      return () => {
        for (const subscription of subscriptions) subscription.remove();
        if (playerRef) playerRef.current = null;
      };
    }, [player, playerRef]);
    return <sdk.VideoView player={player} style={style} testID={testID} contentFit="cover" nativeControls={false} />;
  }

  return {
    CameraPreview,
    VideoPlayer,
    async ensureRecordAudioPermission() {
      const sdk = load();
      // iOS asks for the microphone together with the camera.
      if (sdk.os !== 'android') return true;
      const android = sdk.permissionsAndroid;
      const permission = android.PERMISSIONS.RECORD_AUDIO;
      // Checking first avoids a needless prompt. After a request only GRANTED counts, so both
      // "denied" and "never_ask_again" give false.
      if (await android.check(permission)) return true;
      return (await android.request(permission)) === android.RESULTS.GRANTED;
    },
    async clearCache(keep = []) {
      // The `try` also covers loading the SDK and each deletion. One failure ends the pass and
      // leaves the remaining files, and the promise still resolves.
      try {
        const folder = load()
          .cacheDirectory()
          .list?.()
          .find((entry) => entry.list !== undefined && entry.name === 'Camera');
        if (!folder?.list) return;
        // Names are compared, not whole addresses, because the same file may be given under a
        // different directory prefix.
        const kept = new Set(keep.map(fileNameOf));
        for (const entry of folder.list()) {
          if (entry.list === undefined && !kept.has(entry.name)) entry.delete();
        }
      } catch {
        // A cache that cannot be emptied now is emptied next time.
      }
    },
  };
}

/** The last path segment, which is how a kept recording is told apart in the cache folder. */
function fileNameOf(uri: string): string {
  return uri.slice(Math.max(uri.lastIndexOf('/'), uri.lastIndexOf('\\')) + 1);
}
