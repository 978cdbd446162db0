// The query of an opened link, raw (not decoded), plus the address under `url`.
export type DynamicLinkParams = { url: string } & Record<string, string>;

/** The type the account slice stores an opened link under (its `saveDynamicLink` makes the same action). */
export const SAVE_DYNAMIC_LINK = 'SAVE_DYNAMIC_LINK';

/** An opened link to hold until the next profile load sends it; the shell dispatches it without the slice. */
export function dynamicLinkOpened(link: DynamicLinkParams) {
  return { type: SAVE_DYNAMIC_LINK, payload: link } as const;
}

/**
 * Links come from outside the app: parameters are read from this many characters of a longer
 * address only (real links are a few hundred characters long); `url` keeps the whole address.
 */
export const MAX_LINK_LENGTH = 16_384;

/**
 * A piece is "?" or "&", a name without "=" or "#", "=", and a value without "&" or "#".
 * A name may hold "&" or "?": a parameter without "=" runs on into the next one. One pass
 * over the address: a start whose name meets "#" or the end first cannot match, and neither
 * can any later start before that point, so the scan goes on from there.
 */
export function parseDynamicLink(address: string): DynamicLinkParams {
  const text = address.length > MAX_LINK_LENGTH ? address.slice(0, MAX_LINK_LENGTH) : address;
  // A Map keeps names such as "__proto__" or "constructor" as plain members.
  const members = new Map<string, string>();
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c !== '?' && c !== '&') {
      i += 1;
      continue;
    }
    let j = i + 1;
    while (j < text.length && text[j] !== '=' && text[j] !== '#') j += 1;
    if (j >= text.length) break;
    if (text[j] === '#') {
      i = j + 1;
      continue;
    }
    if (j === i + 1) {
      // An empty name: the next piece may start right after.
      i += 1;
      continue;
    }
    let k = j + 1;
    while (k < text.length && text[k] !== '&' && text[k] !== '#') k += 1;
    members.set(text.slice(i + 1, j), text.slice(j + 1, k));
    i = k;
  }
  members.set('url', address);
  return Object.fromEntries(members) as DynamicLinkParams;
}
