import type MessageModel from './MessageModel';

// The message list runs newest first; every change of neighbours goes through these, so
// that day headers and status lines stay right.

export function link(older: MessageModel | null | undefined, newer: MessageModel | null | undefined): void {
  older?.updateNext(newer ?? null);
  newer?.updatePrev(older ?? null);
}

/** The list followed by a newest-first run of older messages. */
export function appendOlder(list: readonly MessageModel[], run: readonly MessageModel[]): MessageModel[] {
  if (list.length > 0 && run.length > 0) link(run[0], list[list.length - 1]);
  return [...list, ...run];
}

export function prependNewest(list: readonly MessageModel[], message: MessageModel): MessageModel[] {
  return appendOlder([message], list);
}

export function removeByKey(list: readonly MessageModel[], key: string): MessageModel[] {
  const at = list.findIndex((m) => m.uniqueKey === key);
  if (at < 0) return [...list];
  const newer = at > 0 ? list[at - 1] : null;
  const older = list[at + 1] ?? null;
  link(older, newer);
  return [...list.slice(0, at), ...list.slice(at + 1)];
}

/** Removes the newest message that carries that service index. */
export function removeByIndex(list: readonly MessageModel[], index: number): MessageModel[] {
  const found = list.find((m) => m.twilioIndex === index);
  return found ? removeByKey(list, found.uniqueKey) : [...list];
}

/** The list with a message put in its place by service index (the list runs newest first). */
export function insertByIndex(list: readonly MessageModel[], message: MessageModel): MessageModel[] {
  const index = message.twilioIndex ?? Number.POSITIVE_INFINITY;
  let at = list.findIndex((m) => m.twilioIndex !== null && m.twilioIndex < index);
  if (at < 0) at = list.length;
  const newer = at > 0 ? list[at - 1] : null;
  const older = list[at] ?? null;
  link(message, newer);
  link(older, message);
  return [...list.slice(0, at), message, ...list.slice(at)];
}
