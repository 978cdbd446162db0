import React from 'react';

import type { CameraFacility, CameraPreviewProps, VideoPlayerProps } from './types';

let current: CameraFacility | null = null;

/** The app's camera; calls and views go to the implementation chosen last. */
export function facilityProxy(initial: () => CameraFacility): CameraFacility {
  const get = () => (current ??= initial());
  return {
    CameraPreview: function CameraPreview(props: CameraPreviewProps) {
      const Impl = get().CameraPreview;
      return <Impl {...props} />;
    },
    VideoPlayer: function VideoPlayer(props: VideoPlayerProps) {
      const Impl = get().VideoPlayer;
      return <Impl {...props} />;
    },
    ensureRecordAudioPermission: () => get().ensureRecordAudioPermission(),
    clearCache: (keep) => get().clearCache(keep),
  };
}

/** Chooses the implementation (tests pass a recording double). Gives back the previous one. */
export function setCameraFacility(next: CameraFacility | null): CameraFacility | null {
  const previous = current;
  current = next;
  return previous;
}

/** The last path segment, which is how a kept recording is told apart in the cache folder. */
export function fileNameOf(uri: string): string {
  return uri.slice(Math.max(uri.lastIndexOf('/'), uri.lastIndexOf('\\')) + 1);
}
