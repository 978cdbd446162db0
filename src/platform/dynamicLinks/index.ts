import { Platform } from 'react-native';

export interface DynamicLink {
  url: string;
}

export type DynamicLinkListener = (link: DynamicLink | null) => void;

export interface DynamicLinks {
  /** Links opened while the app runs; returns the function that ends the subscription. */
  onLink(listener: DynamicLinkListener): () => void;
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<DynamicLink | null>;
}

/**
 * Our own stand-in for the hosted links service. On web the page address is the launching
 * link when it carries a query; the query is then taken off the address so that a reload
 * does not open the same link again. Tests (and the web console) open links with `open`.
 */
export class LocalDynamicLinks implements DynamicLinks {
  private readonly listeners = new Set<DynamicLinkListener>();
  private initial: DynamicLink | null | undefined;

  onLink(listener: DynamicLinkListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async getInitialLink(): Promise<DynamicLink | null> {
    if (this.initial === undefined) this.initial = readPageLink();
    const link = this.initial;
    this.initial = null;
    return link;
  }

  /** Opens a link while the app runs. */
  open(url: string): void {
    for (const listener of [...this.listeners]) listener({ url });
  }

  /** Sets the link that the next `getInitialLink` answers. */
  setInitialLink(url: string | null): void {
    this.initial = url === null ? null : { url };
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}

function readPageLink(): DynamicLink | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const { href, search } = window.location;
  if (!search || search === '?') return null;
  try {
    const clean = href.slice(0, href.indexOf('?')) + window.location.hash;
    window.history.replaceState(window.history.state, '', clean);
  } catch {
    // An address we cannot rewrite is still a link.
  }
  return { url: href };
}

export const dynamicLinks = new LocalDynamicLinks();
