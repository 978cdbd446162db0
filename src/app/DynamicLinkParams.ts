// The query of an opened link, raw (not decoded), plus the whole address under `url`.
export type DynamicLinkParams = { url: string } & Record<string, string>;

// A piece is "?" or "&", a name without "=" or "#", "=", and a value without "&" or "#".
// A name may hold "&": a parameter without "=" runs on into the next one.
const PIECE = /[?&]([^=#]+)=([^&#]*)/g;

export function parseDynamicLink(address: string): DynamicLinkParams {
  // A Map keeps names such as "__proto__" or "constructor" as plain members.
  const members = new Map<string, string>();
  for (const match of address.matchAll(PIECE)) {
    members.set(match[1] ?? '', match[2] ?? '');
  }
  members.set('url', address);
  return Object.fromEntries(members) as DynamicLinkParams;
}
