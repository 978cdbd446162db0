/*
 * Records, plays and uploads a profile's intro video, keeping the state in one hook and drawing it
 * with small view components. A recording passes from the camera's recorder into localVideoSrc,
 * which the player prefers over the profile's stored address until it is saved or cancelled.
 * Saving closes the camera view first, then registers the upload in a store outside the screen, so
 * the transfer and its busy state outlive this component. Refs guard the asynchronous steps: late
 * results are checked against the mounted flag and a session number before they touch state. The
 * fades are driven from the same hook result through useVideoFades.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../app/config/theme';
import { afterInteractions } from '../../app/utils/afterInteractions';
import { AvatarUtils } from '../../app/utils/AvatarUtils';
import { createFollowAnimation, type FollowAnimation } from '../../app/utils/createFollowAnimation';
import { nativeDriverEnabled } from '../../components/base/animationDriver';
import { CustomHeader } from '../../components/header/CustomHeader';
import { FontAwesome } from '../../components/icons/iconFamilies';
import { Text } from '../../components/text/Text';
import { camera, type CameraRecorder, type VideoPlayerHandle, type VideoProgress } from '../../platform/camera';
import { bugsnag } from '../../platform/errorReporting';
import { endVideoUpload, startVideoUpload, uploadingFiles, useVideoUploadBusy } from './videoUploads';

/** The longest intro video, in seconds. */
export const maxProfileVideoDuration = 60;
/**
 * About one frame at 60 Hz, so the bar moves smoothly; the counter changes only once a second, and
 * React skips the state updates that repeat its value.
 */
const TICK_MS = 16;

export interface ProfileAnimations {
  readonly recordControlFadeAnimation: FollowAnimation;
  readonly profilePageFadeAnimation: FollowAnimation;
  readonly recordStartedAnimation: FollowAnimation;
}

/** The screen's three follow animations, fresh each time the camera view closes. */
export function createAnimations(): ProfileAnimations {
  const follow = (initValue: number) => createFollowAnimation({ initValue, useNativeDriver: nativeDriverEnabled() });
  return {
    recordControlFadeAnimation: follow(1),
    profilePageFadeAnimation: follow(1),
    recordStartedAnimation: follow(0),
  };
}

/**
 * Empties the camera's cache folder. Files named in `keep` stay (the player may still show one),
 * and so do the files of uploads under way: an upload opens its file only once the signed address
 * has come, and it runs on after the screen is left or opened anew. Errors are ignored.
 */
export function clearCameraCache(keep: readonly string[] = []): void {
  // uploadingFiles() is read at the moment of the call, so an upload must be registered before a
  // clearing starts for its file to be kept, and ended before one that should remove it.
  void camera.clearCache([...keep, ...uploadingFiles()]).catch(() => undefined);
}

function report(error: unknown, step: string): void {
  // A thrown value that is not an Error is wrapped so that the notifier receives an Error, and the
  // step goes along as metadata to tell failures apart.
  bugsnag.notify(error instanceof Error ? error : new Error(String(error)), (event) =>
    event.addMetadata('video', { step }),
  );
}

/**
 * Has its own name so that a refused permission can be told from a recorder failure in the
 * reports.
 */
export class RecordPermissionError extends Error {
  constructor() {
    super("permissions weren't granted");
    this.name = 'RecordPermissionError';
  }
}

/** What the counter shows: the whole seconds left. */
export function secondsLeft(elapsedSeconds: number): number {
  // Rounds to the nearest second and never goes below zero: 0 s elapsed gives 60, 14.6 s gives 45,
  // 59.6 s already gives 0, and a late tick at 60.02 s still gives 0.
  return Math.max(0, Math.round(maxProfileVideoDuration - elapsedSeconds));
}

export interface ProfileVideoOptions {
  /** The video the profile already has (its public address). */
  readonly profileVideoUrl: string | null;
  /** Called once an upload has arrived, so the profile can be loaded with its new video. */
  readonly onUploaded: () => void;
}

/** Recording, playing and uploading the intro video, with the state the screen draws from. */
export function useProfileVideo({ profileVideoUrl, onUploaded }: ProfileVideoOptions) {
  // The function itself is passed, not its result, so React builds the set on the first render
  // only.
  const [animations, setAnimations] = useState(createAnimations);
  const [videoFetching, setVideoFetching] = useState(false);
  // an upload begun on an earlier visit keeps this one busy too
  const uploadBusy = useVideoUploadBusy();
  const [localVideoSrc, setLocalVideoSrc] = useState<{ uri: string } | null>(null);
  const [remoteVideoSrc, setRemoteVideoSrc] = useState<string | null>(null);
  const [recordVideoShouldStart, setRecordVideoShouldStart] = useState(false);
  const [recordingVideo, setRecordingVideo] = useState(false);
  const [videoShouldPlay, setVideoShouldPlay] = useState(false);
  const [videoLoaded, setVideoLoaded] = useState(false);
  const [counter, setCounter] = useState(maxProfileVideoDuration);
  // Both progress values run from 0 to 1 and are created once; they change through setValue, which
  // moves the bars without a render.
  const [recordProgress] = useState(() => new Animated.Value(0));
  const [playProgress] = useState(() => new Animated.Value(0));

  const recorderRef = useRef<CameraRecorder | null>(null);
  const playerRef = useRef<VideoPlayerHandle | null>(null);
  const tick = useRef<ReturnType<typeof setInterval> | null>(null);
  // Mirrors a recording attempt synchronously. The recordingVideo state is set only after the
  // permission answer, so it could not stop a second tap made while the prompt is open.
  const recording = useRef(false);
  // Bumped when the camera view closes: a recording that ends afterwards is dropped.
  const cameraSession = useRef(0);
  const mounted = useRef(true);
  // The file the player may show; the cache keeps it until the screen is left.
  const shownFile = useRef<string | null>(null);
  shownFile.current = localVideoSrc?.uri ?? null;

  // May be called when no timer runs. Its identity is stable, which keeps the mount effect below
  // from running again on later renders.
  const stopTick = useCallback(() => {
    if (tick.current !== null) clearInterval(tick.current);
    tick.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    // The callback may run after the screen has gone, hence the check; the cleanup below does its
    // own clearing in that case.
    afterInteractions(() => {
      if (mounted.current) clearCameraCache();
    });
    return () => {
      mounted.current = false;
      // The camera view ends its own recording as it goes.
      stopTick();
      clearCameraCache();
    };
  }, [stopTick]);

  const startRecording = async () => {
    if (recording.current) return;
    recording.current = true;
    const session = cameraSession.current;
    try {
      if (!(await camera.ensureRecordAudioPermission())) throw new RecordPermissionError();
      const recorder = recorderRef.current;
      if (!recorder) throw new Error('The camera is not ready');
      // The permission prompt can stay open for long. If the screen or the camera view closed
      // meanwhile, nothing is started, and the finally block still releases the recording flag.
      if (!mounted.current || session !== cameraSession.current) return;
      setRecordingVideo(true);
      const startedAt = Date.now();
      // Measures from the start time rather than counting ticks, so delayed timers do not make it
      // drift. At 15 s elapsed the bar stands at 0.25 and the counter at 45.
      const onTick = () => {
        const elapsed = (Date.now() - startedAt) / 1000;
        recordProgress.setValue(Math.min(1, elapsed / maxProfileVideoDuration));
        setCounter(secondsLeft(elapsed));
        // The recorder stops itself at the limit; this is the backstop.
        if (elapsed >= maxProfileVideoDuration) {
          stopTick();
          recorder.stop();
        }
      };
      // Runs once by hand so that the bar and counter are right before the first interval passes.
      onTick();
      tick.current = setInterval(onTick, TICK_MS);
      // Stays pending while the camera records; the Finish button, the time limit and leaving the
      // view all end it through the recorder, and the code below then takes the file.
      const video = await recorder.record({
        maxDurationSeconds: maxProfileVideoDuration,
        mirror: false,
        codec: 'h264',
      });
      stopTick();
      // A session that has moved on means the worker cancelled: started in session 3 and cancelled
      // into 4, the file is ignored and not shown as a new take.
      if (mounted.current && session === cameraSession.current) setLocalVideoSrc({ uri: video.uri });
    } catch (error) {
      stopTick();
      report(error, 'record');
    } finally {
      recording.current = false;
      if (mounted.current) setRecordingVideo(false);
    }
  };

  const finishRecording = () => recorderRef.current?.stop();

  const openRecordVideoDialog = () => {
    setCounter(maxProfileVideoDuration);
    recordProgress.setValue(0);
    setRecordVideoShouldStart(true);
  };

  // Serves both Cancel and the start of a save. The session number must go up before the recorder
  // is stopped, since that stop ends the pending recording, whose result would otherwise still
  // count as current.
  const exitVideoEditing = () => {
    cameraSession.current += 1;
    recorderRef.current?.stop();
    stopTick();
    recording.current = false;
    // Replacing the set makes the effect in useVideoFades stop the old animations, and the next
    // opening begins from the initial values.
    setAnimations(createAnimations());
    setLocalVideoSrc(null);
    setRecordingVideo(false);
    setRecordVideoShouldStart(false);
  };

  const saveVideo = () => {
    // Held in a constant because exitVideoEditing clears the state, while the upload still needs
    // the address.
    const local = localVideoSrc;
    if (!local) return;
    exitVideoEditing();
    // Registered before the transfer begins, so a cache clearing at any point during it leaves the
    // file alone.
    const upload = startVideoUpload(local.uri);
    // The finally call covers an upload that fails without reaching onUpdateVideoURI. After a
    // success it ends the same upload a second time, which changes nothing because the set no
    // longer holds it.
    void AvatarUtils.changeVideo({
      localURI: local.uri,
      onSetFetching: (busy) => {
        if (mounted.current) setVideoFetching(busy);
      },
      onUpdateVideoURI: ({ url, uri }) => {
        // Comes first so that the clearings below no longer count this file as uploading.
        endVideoUpload(upload);
        // The profile learns of its new video even when the worker has left the screen, but not
        // once he has signed out.
        if (upload.scope.closed) {
          clearCameraCache();
          return;
        }
        onUploaded();
        if (!mounted.current) {
          clearCameraCache();
          return;
        }
        setLocalVideoSrc({ uri });
        setRemoteVideoSrc(url);
        // The player now shows this file, and the upload no longer protects it, so it has to be
        // named here.
        clearCameraCache([uri]);
      },
    }).finally(() => endVideoUpload(upload));
  };

  const playVideo = () => {
    // A second press would reset videoLoaded and mark a running video as busy again.
    if (videoShouldPlay) return;
    setVideoLoaded(false);
    setVideoShouldPlay(true);
  };

  const stopVideo = () => {
    setVideoShouldPlay(false);
    // The player can stay mounted while paused, so it is wound back for the next play.
    playerRef.current?.seekToStart();
  };

  // Also marks the video as loaded: a player kept mounted from an earlier play need not load
  // again, yet playVideo has reset the flag.
  const onPlayerProgress = ({ currentTime, seekableDuration }: VideoProgress) => {
    setVideoLoaded(true);
    // A duration of zero, before the length is known, gives 0 instead of a division by zero; 15 s
    // of 60 s gives 0.25.
    playProgress.setValue(seekableDuration > 0 ? Math.min(1, currentTime / seekableDuration) : 0);
  };

  /** The save of the profile drops the video sources with the edit copy. */
  const forgetSources = () => {
    setLocalVideoSrc(null);
    setRemoteVideoSrc(null);
  };

  // Asking for playback counts as busy until the first load or progress event arrives.
  const mediaBusy = videoFetching || uploadBusy || (videoShouldPlay && !videoLoaded);
  // A fresh recording wins over the stored video, so the worker previews the new take before
  // saving it.
  const videoUri = localVideoSrc?.uri ?? profileVideoUrl ?? null;
  // The player mounts when playback is asked for, and stays afterwards, paused, once loaded,
  // except while the camera view is open.
  const playerShown = videoUri !== null && (videoShouldPlay || (videoLoaded && !recordVideoShouldStart));

  return {
    animations,
    videoFetching,
    localVideoSrc,
    remoteVideoSrc,
    recordVideoShouldStart,
    recordingVideo,
    videoShouldPlay,
    videoLoaded,
    counter,
    recordProgress,
    playProgress,
    recorderRef,
    playerRef,
    mediaBusy,
    videoUri,
    playerShown,
    hasProfileVideo: Boolean(profileVideoUrl),
    startRecording,
    finishRecording,
    openRecordVideoDialog,
    exitVideoEditing,
    saveVideo,
    playVideo,
    stopVideo,
    onPlayerProgress,
    onPlayerLoad: () => setVideoLoaded(true),
    // videoLoaded is left true, so the player stays mounted and the page fades back over it.
    onPlayerEnd: () => setVideoShouldPlay(false),
    forgetSources,
  };
}

export type ProfileVideo = ReturnType<typeof useProfileVideo>;

/** The goals of the three fades, set at every render. */
export function useVideoFades(video: ProfileVideo, mediaBusy: boolean): void {
  const { animations, recordingVideo, videoShouldPlay, videoLoaded } = video;
  // Recording outranks busy: controls vanish at 0 while recording, dim to 0.4 when busy, and
  // otherwise stand at 1.
  animations.recordControlFadeAnimation.setGoal(recordingVideo ? 0 : mediaBusy ? 0.4 : 1);
  animations.recordStartedAnimation.setGoal(recordingVideo ? 1 : 0);
  // The page waits for the video to load before fading out, so the worker does not face an empty
  // player.
  animations.profilePageFadeAnimation.setGoal(videoShouldPlay && videoLoaded ? 0 : 1);
  // The cleanup closes over the set it was made with, so it stops the old animations when a new
  // set replaces them, and the last set on unmount.
  useEffect(
    () => () => {
      animations.recordControlFadeAnimation.stop();
      animations.recordStartedAnimation.stop();
      animations.profilePageFadeAnimation.stop();
    },
    [animations],
  );
}

function ProgressBar({
  progress,
  label,
  onPress,
  testID,
  disabled,
}: {
  progress: Animated.Value;
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
}) {
  // Turns 0.25 into a width of 25%.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <Pressable testID={testID} accessibilityRole="button" disabled={disabled} onPress={onPress} style={styles.bar}>
      <Animated.View style={[styles.barFill, { width }]} />
      <Text style={styles.barText}>{label}</Text>
    </Pressable>
  );
}

/** The camera view that replaces the page while the worker records. */
export function RecordVideoView({ video, mediaBusy }: { video: ProfileVideo; mediaBusy: boolean }) {
  const { animations, recordingVideo, localVideoSrc, videoUri } = video;
  // Drives both pointerEvents and the disabled flags, so faded controls do not take touches.
  const controlsTouchable = !recordingVideo && !mediaBusy;
  return (
    <View testID="profile-camera" style={styles.cameraRoot}>
      <CustomHeader
        testID="profile-camera-header"
        backColor={Colors.white}
        itemsColor={Colors.blue}
        withoutStatusBar
        backText="Cancel"
        onBackPress={video.exitVideoEditing}
      />
      <camera.CameraPreview
        testID="profile-camera-preview"
        recorderRef={video.recorderRef}
        videoQuality="720p"
        style={styles.preview}
      />
      <Animated.View
        pointerEvents={recordingVideo ? 'auto' : 'none'}
        style={[styles.recordBar, { opacity: animations.recordStartedAnimation.getCurrent() }]}
      >
        <ProgressBar
          testID="profile-record-finish"
          progress={video.recordProgress}
          label="Finish"
          disabled={!recordingVideo}
          onPress={video.finishRecording}
        />
        <Text testID="profile-record-counter" style={styles.counter}>
          {String(video.counter)}
        </Text>
      </Animated.View>
      <Animated.View
        testID="profile-record-controls"
        pointerEvents={controlsTouchable ? 'auto' : 'none'}
        style={[styles.controls, { opacity: animations.recordControlFadeAnimation.getCurrent() }]}
      >
        <Pressable
          testID="profile-record"
          accessibilityRole="button"
          disabled={!controlsTouchable}
          onPress={() => void video.startRecording()}
          style={styles.control}
        >
          <Text style={styles.controlText}>{video.hasProfileVideo ? 'Record Again' : 'Record'}</Text>
        </Pressable>
        {videoUri ? (
          <Pressable
            testID="profile-camera-play"
            accessibilityRole="button"
            accessibilityLabel="Play the video"
            disabled={!controlsTouchable}
            onPress={video.playVideo}
            style={styles.play}
          >
            <FontAwesome name="play" size={18} color={Colors.white} />
          </Pressable>
        ) : null}
        <Pressable
          testID="profile-save-video"
          accessibilityRole="button"
          disabled={!controlsTouchable || !localVideoSrc}
          onPress={video.saveVideo}
          style={[styles.control, !localVideoSrc && styles.dimmed]}
        >
          <Text style={styles.controlText}>Save Video</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** The player beneath the page. */
export function VideoPlayerLayer({ video }: { video: ProfileVideo }) {
  // The second check narrows videoUri to a string for the compiler; playerShown already implies it
  // is not null.
  if (!video.playerShown || !video.videoUri) return null;
  return (
    <camera.VideoPlayer
      testID="profile-video-player"
      uri={video.videoUri}
      paused={!video.videoShouldPlay}
      playerRef={video.playerRef}
      onLoad={video.onPlayerLoad}
      onProgress={video.onPlayerProgress}
      onEnd={video.onPlayerEnd}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** The playback bar over the faded page while the video plays. */
export function VideoStopBar({ video }: { video: ProfileVideo }) {
  if (!video.videoShouldPlay) return null;
  return (
    <View style={styles.playBar}>
      <ProgressBar testID="profile-video-stop" progress={video.playProgress} label="Stop" onPress={video.stopVideo} />
    </View>
  );
}

/**
 * The record bar sits at 120 from the bottom to clear the controls at 32. The bar's radius is half
 * its height, and its hidden overflow clips the square fill to the rounded ends.
 */
const styles = StyleSheet.create({
  cameraRoot: { flex: 1, backgroundColor: Colors.black },
  preview: { flex: 1 },
  recordBar: { position: 'absolute', left: 16, right: 16, bottom: 120 },
  counter: { color: Colors.white, textAlign: 'center', marginTop: 6, fontSize: 16, fontWeight: '600' },
  bar: {
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: Colors.grayDark,
    justifyContent: 'center',
    alignItems: 'center',
  },
  barFill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: Colors.blue },
  barText: { color: Colors.white, fontSize: 16, fontWeight: '600' },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 32,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  control: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 20, backgroundColor: Colors.blue },
  controlText: { color: Colors.white, fontWeight: '600', fontSize: 15 },
  play: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  playBar: { position: 'absolute', left: 16, right: 16, bottom: 40 },
});
