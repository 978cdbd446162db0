// The browser's camera: getUserMedia for the front camera and microphone, MediaRecorder for the
// file, a <video> element to play. Recordings live as blob: addresses, the browser's "cache".
import React, { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CameraFacility, CameraPreviewProps, RecordedVideo, VideoPlayerProps } from './types';

/**
 * The player reads its position on a timer, because a media element's own timeupdate event comes
 * only a few times a second. At 16 ms that is about 62 reports a second.
 */
const PROGRESS_MS = 16;
const VIDEO_SIZE = { '720p': { width: 1280, height: 720 } } as const;

// mp4 where the browser writes it (the service takes "video/mp4"), else its own container.
function recordingType(): string | undefined {
  // The order is the preference: mp4 wins where both are supported. With neither, the result is
  // undefined and the recorder picks its own format.
  return ['video/mp4', 'video/webm'].find((type) => MediaRecorder.isTypeSupported(type));
}

/**
 * Addresses made by `record` and not yet released, shared by the whole module. A blob stays held
 * by the browser until its address is revoked, so an address missing here could not be freed by
 * `clearCache`.
 */
const recordings = new Set<string>();

function stopTracks(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/**
 * The promise settles from the recorder's events, not from the calls. `onRecorder` lends the
 * running recorder to the preview, so that its `stop` can reach it, and takes it back with null
 * when the recording ends.
 */
function record(stream: MediaStream, maxDurationSeconds: number, onRecorder: (r: MediaRecorder | null) => void) {
  return new Promise<RecordedVideo>((resolve, reject) => {
    const mimeType = recordingType();
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    const chunks: Blob[] = [];
    // The limit ends the recording the same way as a manual stop, through `onstop`, so it resolves
    // with a file. A limit of 60 gives a timer of 60000 ms.
    const limit = setTimeout(() => recorder.state !== 'inactive' && recorder.stop(), maxDurationSeconds * 1000);
    recorder.ondataavailable = (event) => {
      // Empty pieces are left out so that an empty `chunks` in `onstop` means nothing was
      // recorded.
      if (event.data.size > 0) chunks.push(event.data);
    };
    recorder.onerror = () => {
      clearTimeout(limit);
      onRecorder(null);
      reject(new Error('The recording failed'));
    };
    recorder.onstop = () => {
      clearTimeout(limit);
      onRecorder(null);
      if (chunks.length === 0) {
        reject(new Error('The recording gave no file'));
        return;
      }
      // The recorder's own type comes first since it names the container really written; the
      // requested type and mp4 are fallbacks.
      const uri = URL.createObjectURL(new Blob(chunks, { type: recorder.mimeType || mimeType || 'video/mp4' }));
      recordings.add(uri);
      resolve({ uri });
    };
    onRecorder(recorder);
    // Data is handed over about every 250 ms, so a 60 second recording arrives in some 240 pieces.
    // The last piece comes before the stop event.
    recorder.start(250);
  });
}

function CameraPreview({ recorderRef, videoQuality, style, testID }: CameraPreviewProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    let live = true;
    let stream: MediaStream | null = null;
    let running: MediaRecorder | null = null;
    const size = VIDEO_SIZE[videoQuality];
    const ready = navigator.mediaDevices
      .getUserMedia({
        video: { facingMode: 'user', width: { ideal: size.width }, height: { ideal: size.height } },
        audio: true,
      })
      .then((given) => {
        // The permission may be answered after the view has closed. The cleanup then found no
        // stream to stop, so the tracks are stopped here, or the camera would stay on.
        if (!live) {
          stopTracks(given);
          throw new Error('The camera view was closed');
        }
        stream = given;
        if (element.current) element.current.srcObject = given;
        return given;
      });
    // An unused refusal must not surface as an unhandled rejection; a recording reports it.
    ready.catch(() => undefined);
    // The recorder is offered before the camera is open; `record` waits for `ready` and rejects if
    // access was refused. Only the duration is used here, not `mirror` or `codec`.
    recorderRef.current = {
      record: async ({ maxDurationSeconds }) =>
        record(await ready, maxDurationSeconds, (recorder) => {
          running = recorder;
        }),
      stop: () => {
        if (running && running.state !== 'inactive') running.stop();
      },
    };
    return () => {
      live = false;
      recorderRef.current = null;
      // Stopping the recorder ends a running recording through `onstop`, which settles its
      // promise. The tracks are stopped after it.
      if (running && running.state !== 'inactive') running.stop();
      stopTracks(stream);
    };
  }, [recorderRef, videoQuality]);
  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        ref: element,
        autoPlay: true,
        muted: true,
        playsInline: true,
        'data-testid': testID ? `${testID}-video` : undefined,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

function seekableEnd(video: HTMLVideoElement): number {
  // Recorded files may report an infinite duration, and it is NaN before the metadata loads. The
  // end of the last seekable range stands in: one range from 0 to 4.2 gives 4.2, no range gives 0.
  if (Number.isFinite(video.duration)) return video.duration;
  const ranges = video.seekable;
  return ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
}

function VideoPlayer({ uri, paused, playerRef, onLoad, onProgress, onEnd, style, testID }: VideoPlayerProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const listeners = useRef({ onLoad, onProgress, onEnd });
  // Refreshed at each render, so the timer and the video events reach the newest callbacks without
  // restarting playback.
  listeners.current = { onLoad, onProgress, onEnd };

  useEffect(() => {
    if (!playerRef) return undefined;
    playerRef.current = {
      seekToStart: () => {
        if (element.current) element.current.currentTime = 0;
      },
    };
    return () => {
      playerRef.current = null;
    };
  }, [playerRef]);

  useEffect(() => {
    const video = element.current;
    if (!video) return undefined;
    if (paused) {
      video.pause();
      return undefined;
    }
    // A refused start leaves the element muted, so sound is tried again on each new start.
    video.muted = false;
    // Without a recent touch the browser may refuse sound: play muted rather than not at all.
    video.play().catch(() => {
      video.muted = true;
      return video.play().catch(() => undefined);
    });
    const timer = setInterval(() => {
      listeners.current.onProgress?.({ currentTime: video.currentTime, seekableDuration: seekableEnd(video) });
    }, PROGRESS_MS);
    // Progress stops on pause, on a new `uri` and on unmount.
    return () => clearInterval(timer);
  }, [paused, uri]);

  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        ref: element,
        src: uri,
        loop: true,
        playsInline: true,
        preload: 'auto',
        'data-testid': testID ? `${testID}-video` : undefined,
        onLoadedData: () => listeners.current.onLoad?.(),
        onEnded: () => listeners.current.onEnd?.(),
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

export function createLocalCamera(): CameraFacility {
  return {
    CameraPreview,
    VideoPlayer,
    // The browser asks for the microphone together with the camera.
    ensureRecordAudioPermission: () => Promise.resolve(true),
    async clearCache(keep = []) {
      // The set is copied because entries are deleted during the loop. Addresses in `keep` must
      // match in full.
      for (const uri of [...recordings]) {
        if (keep.includes(uri)) continue;
        URL.revokeObjectURL(uri);
        recordings.delete(uri);
      }
    },
  };
}
