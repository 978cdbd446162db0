// A recording double of the camera facility: the preview hands out a recorder whose recording
// runs until it is stopped; the player is a plain view whose props the test reads.
import React, { useEffect } from 'react';
import { View } from 'react-native';

import type {
  CameraFacility,
  CameraPreviewProps,
  CameraRecorder,
  RecordOptions,
  VideoPlayerProps,
} from '../platform/camera';

export interface CameraDouble {
  readonly facility: CameraFacility;
  /** What the screen asked for, in order: "permission", "record", "stop", "seek 0". */
  readonly calls: string[];
  readonly recordOptions: RecordOptions[];
  /** The `keep` lists the cache was emptied with. */
  readonly cacheClears: (readonly string[])[];
  /** The player's last props, or null while none is drawn. */
  player: VideoPlayerProps | null;
  /** Whether the microphone permission is granted. */
  permission: boolean;
}

export function createCameraDouble(): CameraDouble {
  let recordings = 0;
  let running: ((video: { uri: string }) => void) | null = null;
  const recorder: CameraRecorder = {
    record(options) {
      double.calls.push('record');
      double.recordOptions.push(options);
      return new Promise((resolve) => {
        running = resolve;
      });
    },
    stop() {
      double.calls.push('stop');
      const finish = running;
      running = null;
      recordings += 1;
      finish?.({ uri: `file:///cache/Camera/recording-${recordings}.mp4` });
    },
  };

  function CameraPreview({ recorderRef, testID }: CameraPreviewProps) {
    useEffect(() => {
      recorderRef.current = recorder;
      return () => {
        recorderRef.current = null;
      };
    }, [recorderRef]);
    return <View testID={testID} />;
  }

  function VideoPlayer(props: VideoPlayerProps) {
    const { playerRef } = props;
    double.player = props;
    useEffect(() => {
      if (playerRef) playerRef.current = { seekToStart: () => double.calls.push('seek 0') };
      return () => {
        double.player = null;
      };
    }, [playerRef]);
    return <View testID={props.testID} />;
  }

  const double: CameraDouble = {
    calls: [],
    recordOptions: [],
    cacheClears: [],
    player: null,
    permission: true,
    facility: {
      CameraPreview,
      VideoPlayer,
      ensureRecordAudioPermission: async () => {
        double.calls.push('permission');
        return double.permission;
      },
      clearCache: async (keep = []) => {
        double.cacheClears.push(keep);
      },
    },
  };
  return double;
}
