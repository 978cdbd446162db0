import type { Task } from 'redux-saga';

// The review prompt's memory of this sign-in: the prompt running, the shifts whose rating is being
// posted and those whose rating the service took. A shift is offered again once its post failed,
// and everything is forgotten at the sign-out, so the next user (or the same one, signed in again)
// starts afresh.

export const reviewPrompt: { running: Task | null; waitingOnForm: boolean } = { running: null, waitingOnForm: false };

const posting = new Set<string>();
const answered = new Set<string>();

const keyOf = (shiftId: unknown) => String(shiftId);

/** Whether the shift is to be left out of a prompt: its rating is on its way or was taken. */
export function reviewSettled(shiftId: unknown): boolean {
  const key = keyOf(shiftId);
  return posting.has(key) || answered.has(key);
}

export function reviewPosting(shiftId: unknown): void {
  posting.add(keyOf(shiftId));
}

/** The post's outcome: taken, the shift is done with; refused or cut short, it is offered again. */
export function reviewPosted(shiftId: unknown, taken: boolean): void {
  const key = keyOf(shiftId);
  posting.delete(key);
  if (taken) answered.add(key);
}

/** Forgets the running prompt and the reviews of this sign-in. */
export function resetReviewPrompt(): void {
  reviewPrompt.running = null;
  reviewPrompt.waitingOnForm = false;
  posting.clear();
  answered.clear();
}
