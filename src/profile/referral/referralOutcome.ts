// The referral screen closes only when the service accepted its referral. The store cannot
// tell that apart from a failure whose dialog was shown (both end with no error held), so the
// saga announces an accepted referral here, to whichever screen is listening.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` for every accepted referral until the returned function is called. */
export function onReferralAccepted(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceReferralAccepted(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One broken listener must not keep the others from hearing of it.
    }
  }
}
