// The profile screen leaves edit mode only when the service has taken its edit. The store cannot
// tell that apart from a failure whose dialog was shown (both end with no error held), so the
// edit saga announces an accepted write here, to whichever screen is listening.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` for every profile edit the service accepted, until the returned function is called. */
export function onProfileEditAccepted(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceProfileEditAccepted(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One broken listener must not keep the others from hearing of it.
    }
  }
}
