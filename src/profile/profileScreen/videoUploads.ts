import { useSyncExternalStore } from 'react';

import { sessionScopeNow, type SessionScope } from '../../app/store/sagas/session';

// The intro videos on their way to the service. An upload runs on after the screen is left or
// opened anew, so its busy state lives here, not with a screen; it belongs to the sign-in that
// started it: once that user has signed out it keeps its file from the cache clearing but makes
// nobody's screen busy, and its arrival reloads nobody's profile.

export interface VideoUpload {
  readonly uri: string;
  readonly scope: SessionScope;
}

const uploads = new Set<VideoUpload>();
const listeners = new Set<() => void>();
let busy = false;

function changed(): void {
  const now = [...uploads].some((upload) => !upload.scope.closed);
  if (now === busy) return;
  busy = now;
  listeners.forEach((listener) => listener());
}

export function startVideoUpload(uri: string): VideoUpload {
  const upload = { uri, scope: sessionScopeNow() };
  uploads.add(upload);
  upload.scope.onClose(changed);
  changed();
  return upload;
}

export function endVideoUpload(upload: VideoUpload): void {
  uploads.delete(upload);
  changed();
}

/** The files of every upload under way, whoever started it. */
export function uploadingFiles(): string[] {
  return [...uploads].map((upload) => upload.uri);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether an upload of the signed-in user is under way, on every screen that shows it. */
export function useVideoUploadBusy(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => busy,
    () => busy,
  );
}
