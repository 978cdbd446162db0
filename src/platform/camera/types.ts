import type { ComponentType, RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RecordOptions {
  /** Seconds after which the recorder stops by itself. */
  readonly maxDurationSeconds: number;
  readonly mirror: boolean;
  /** Where the platform lets the app choose the codec (iOS), H.264. */
  readonly codec?: 'h264';
}

export interface RecordedVideo {
  /** The local address of the recorded file. */
  readonly uri: string;
}

/** The camera view's recorder, handed out while the view is mounted. */
export interface CameraRecorder {
  /** Records with sound until `stop()` or the maximum duration; resolves with the file. */
  record(options: RecordOptions): Promise<RecordedVideo>;
  /** Ends a running recording; its `record` then resolves. Does nothing when none runs. */
  stop(): void;
}

export interface CameraPreviewProps {
  /** Set while the view is mounted and able to record, null otherwise. */
  readonly recorderRef: RefObject<CameraRecorder | null>;
  readonly videoQuality: '720p';
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export interface VideoProgress {
  readonly currentTime: number;
  readonly seekableDuration: number;
}

export interface VideoPlayerHandle {
  seekToStart(): void;
}

/** A looping, sound-on player scaled to cover its box. */
export interface VideoPlayerProps {
  readonly uri: string;
  readonly paused: boolean;
  readonly playerRef?: RefObject<VideoPlayerHandle | null>;
  /** Called once the video can play. */
  readonly onLoad?: () => void;
  /** Called about every 16 ms while it plays. */
  readonly onProgress?: (progress: VideoProgress) => void;
  readonly onEnd?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export interface CameraFacility {
  /** The front camera, with sound. */
  readonly CameraPreview: ComponentType<CameraPreviewProps>;
  readonly VideoPlayer: ComponentType<VideoPlayerProps>;
  /** The microphone permission, on platforms that ask for it apart from the camera. */
  ensureRecordAudioPermission(): Promise<boolean>;
  /** Deletes the camera's cached recordings except those named in `keep`. Never fails. */
  clearCache(keep?: readonly string[]): Promise<void>;
}
