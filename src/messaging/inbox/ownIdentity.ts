// The owner chat client's own identity, kept apart from the client holder so that the inbox
// reducer can read it without importing the service that dispatches to it.
let identity: string | null = null;

export function setOwnIdentity(value: string | null): void {
  identity = value;
}

export function currentOwnIdentity(): string | null {
  return identity;
}
