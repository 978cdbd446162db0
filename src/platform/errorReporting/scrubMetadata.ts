// Everything a report carries passes through here first: the saga wrapper hands
// us whole actions and state pieces, and those hold passwords, codes, tokens,
// bank and identity numbers and photos at any depth. Service refusals quote the
// request back, so the same secrets also turn up inside messages and stacks.
//
// The scrubber runs inside failure paths: it must answer quickly whatever it is
// given and never throw. Its work is bounded by depth, node count, text length
// and time; what it cannot read or reach is replaced, never passed on whole.

export interface ScrubLimits {
  maxDepth: number;
  /** Values visited per scrub; shared branches count each time they are reached. */
  maxNodes: number;
  /** Longer texts are cut to this many characters before they are searched. */
  maxTextLength: number;
  /** Characters of text kept over the whole scrub. */
  maxTotalText: number;
  /** Members of one record or items of one list kept. */
  maxMembers: number;
  maxMillis: number;
}

export const SCRUB_LIMITS: Readonly<ScrubLimits> = Object.freeze({
  maxDepth: 12,
  maxNodes: 4000,
  maxTextLength: 8000,
  maxTotalText: 200_000,
  maxMembers: 200,
  maxMillis: 50,
});

// Keys are compared in lower case with separators dropped, so `new_password`,
// `newPassword` and `NEW-PASSWORD` are one key.
const SECRET_KEY_PATTERNS: readonly RegExp[] = [
  /passw(or)?d|^pass$|^pwd$|passphrase/,
  /verifier/,
  /secret/,
  /token/,
  /jwt/,
  /authori[sz]ation|^auth$|^proxyauth/,
  /cookie/,
  /session(id|key)?$|^sid$/,
  /(api|access|private|secret|signing|encryption|master|client|license)key$|^apikey|^xapikey/,
  // signed addresses (uploads, downloads) are bearer credentials in their own right
  /signature$|^sig$|^xamzsignature|^xgoogsignature|^xamzcredential|^xgoogcredential|^keypairid$|^policy$/,
  // password-reset, e-mail confirmation and one-time codes
  /^(code|otp|pin|pincode|passcode|smscode|mfacode|totp|2fa|mfa)$/,
  /(reset|confirm|confirmation|verification|verify|otp|auth|access|security|one?time|twofactor|2fa|mfa)code$/,
  // invitation links are opened by their hash alone
  /^(hash|invitehash|invitationhash)$/,
  // bank, tax and identity numbers
  /ssn/,
  /social(security|insurance)/,
  /^sin(number)?$/,
  /taxid|taxnumber|businessnumber|^ein$|^tin$/,
  /(account|transit|institution|routing|card|id|identity|passport|licen[cs]e)number$/,
  /^(iban|bic|swift|cvc|cvv|cvc2|last4|pan)$/,
  // the birthday goes with the photo ID to the identity check
  /^(birthday|birthdate|dateofbirth|dob)$/,
];

// Keys that name a record as a whole: the record itself is searched member by
// member, but a bare text or number under them is the secret itself.
const SECRET_WHEN_PLAIN: readonly RegExp[] = [/^(bankaccount|card|creditcard)$/, /credential/];

// Members that name the value beside them: `{ name: 'password', value: … }`.
const LABEL_MEMBERS = ['name', 'key', 'header', 'field', 'param'] as const;
const LABELLED_VALUES = ['value', 'values'] as const;

function normaliseKey(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export function isSecretKey(key: string): boolean {
  if (key.length > 200) return false;
  const k = normaliseKey(key);
  return SECRET_KEY_PATTERNS.some((pattern) => pattern.test(k));
}

function isSecretMember(key: string, member: unknown): boolean {
  if (member === null || member === undefined || typeof member === 'boolean') return false;
  if (isSecretKey(key)) return true;
  return (
    (typeof member === 'string' || typeof member === 'number') &&
    SECRET_WHEN_PLAIN.some((pattern) => pattern.test(normaliseKey(key)))
  );
}

const DATA_ADDRESS = /^\s*data:[^,]{0,200};base64,/i;
const BASE64_HEAD = /^[A-Za-z0-9+/\r\n]{200}/;
const RAW_BASE64 = /^[A-Za-z0-9+/\r\n]{200,}={0,2}$/;

/** Photos arrive as data addresses or as bare base64 text. */
export function isEmbeddedFile(value: string): boolean {
  if (DATA_ADDRESS.test(value)) return true;
  // A text of megabytes is judged by its head: a full scan would cost as much as the photo.
  if (value.length > SCRUB_LIMITS.maxTextLength) return BASE64_HEAD.test(value);
  return RAW_BASE64.test(value);
}

export const REMOVED_FILE = '[file removed]';
export const REMOVED_SECRET = '[removed]';
export const UNREADABLE = '[unreadable]';
export const CUT = '[cut]';

// Secrets that show up inside free text: a request line, a header dump, an echoed body.
// Every pattern is linear: no nested or overlapping repeats.
const INLINE_FILE = /data:[^,;\s]{0,200};base64,[A-Za-z0-9+/=]+/gi;
const INLINE_BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;
const INLINE_BASIC = /\b(Basic)\s+[A-Za-z0-9+/=._~-]{6,}/g;
const INLINE_JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
// scheme://user:password@host
const INLINE_USERINFO = /\b([a-z][a-z0-9+.-]{0,20}:\/\/)[^\s/@:"']{1,200}:[^\s/@"']{0,200}@/gi;
// a query or form member: name=value
const INLINE_PAIR = /([\w.\-[\]%]{1,100})=([^&\s#"'<>,;]*)/g;
// a JSON member: "name": "value" or "name": 123; a text cut off inside the value counts too
const INLINE_JSON_PAIR =
  /(["'])([^"'\\\r\n]{1,100})\1(\s*:\s*)("(?:[^"\\]|\\.){0,10000}(?:"|$)|'[^'\\]{0,10000}'|[^\s,{}[\]"']+)/g;
// the same member inside JSON that is itself held in a JSON text: \"name\":\"value\"
const INLINE_ESCAPED_JSON_PAIR =
  /\\"([^"\\\r\n]{1,100})\\"(\s*:\s*)(\\"(?:[^"\\]|\\[^"]){0,10000}(?:\\"|$)|[^\s,{}[\]"'\\]+)/g;
// a header line: Authorization: ..., X-Api-Key: ... (one value; a Bearer or Basic value is
// cleared by its own pattern), Cookie: ... (the rest of the line)
const INLINE_HEADER =
  /\b((?:proxy-)?authorization|x-[\w-]{0,40}(?:token|key|secret|signature|session)|api-?key)(\s*:\s*)(?!Bearer\s|Basic\s)[^\s,;"']+/gi;
const INLINE_COOKIE = /\b((?:set-)?cookie)(\s*:\s*)[^\r\n"]{1,4000}/gi;
// name: value and name = value in prose or a log line, for any secret name; error class names
// ("TokenExpiredError: jwt expired") name no member
const INLINE_LABEL =
  /\b([A-Za-z][\w.-]{0,60})(\s*:[ \t]*|[ \t]+=[ \t]*|=[ \t]+)(?!Bearer\s|Basic\s|\[removed\])([^\s,;"'&<>]+)/g;
const NOT_A_MEMBER = /(error|exception|expired|invalid|required|missing|failed)$/i;

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

function scrubInline(value: string): string {
  return value
    .replace(INLINE_FILE, REMOVED_FILE)
    .replace(INLINE_USERINFO, `$1${REMOVED_SECRET}@`)
    .replace(INLINE_BEARER, `$1 ${REMOVED_SECRET}`)
    .replace(INLINE_BASIC, `$1 ${REMOVED_SECRET}`)
    .replace(INLINE_JWT, REMOVED_SECRET)
    .replace(INLINE_HEADER, `$1$2${REMOVED_SECRET}`)
    .replace(INLINE_COOKIE, `$1$2${REMOVED_SECRET}`)
    .replace(INLINE_JSON_PAIR, (whole, quote: string, name: string, colon: string, member: string) =>
      isSecretKey(name) && member !== 'null' && member !== 'true' && member !== 'false'
        ? `${quote}${name}${quote}${colon}"${REMOVED_SECRET}"`
        : whole,
    )
    .replace(INLINE_ESCAPED_JSON_PAIR, (whole, name: string, colon: string, member: string) =>
      isSecretKey(name) && member !== 'null' && member !== 'true' && member !== 'false'
        ? `\\"${name}\\"${colon}\\"${REMOVED_SECRET}\\"`
        : whole,
    )
    .replace(INLINE_PAIR, (whole, name: string, member: string) =>
      member !== '' && isSecretKey(decodedName(name).replace(/\[\]$/, '')) ? `${name}=${REMOVED_SECRET}` : whole,
    )
    .replace(INLINE_LABEL, (whole, name: string, separator: string) =>
      isSecretKey(name) && !NOT_A_MEMBER.test(name) ? `${name}${separator}${REMOVED_SECRET}` : whole,
    );
}

/** The forms a known secret takes inside a text: as typed, URL-encoded, JSON-escaped. */
function secretForms(secret: string): string[] {
  const forms = new Set([secret]);
  try {
    forms.add(encodeURIComponent(secret));
  } catch {
    // a lone surrogate: only the plain form
  }
  forms.add(JSON.stringify(secret).slice(1, -1));
  return [...forms].filter((form) => form.length >= MIN_KNOWN_SECRET);
}

const MIN_KNOWN_SECRET = 4;
const MAX_KNOWN_SECRETS = 50;

interface Budget {
  nodes: number;
  text: number;
  deadline: number;
  exhausted: boolean;
}

class Scrubber {
  private readonly limits: ScrubLimits;
  private readonly budget: Budget;
  private readonly seen = new Set<object>();
  private readonly known: string[];
  /** Values found under secret-named members, when collecting. */
  readonly found: Set<string> | null;

  constructor(options: { limits?: Partial<ScrubLimits>; knownSecrets?: Iterable<string>; collect?: boolean }) {
    this.limits = { ...SCRUB_LIMITS, ...options.limits };
    this.budget = { nodes: 0, text: 0, deadline: Date.now() + this.limits.maxMillis, exhausted: false };
    const known = new Set<string>();
    for (const secret of options.knownSecrets ?? []) {
      if (known.size >= MAX_KNOWN_SECRETS * 3) break;
      for (const form of secretForms(secret)) known.add(form);
    }
    // Longest first, so a secret that holds another is removed whole.
    this.known = [...known].sort((a, b) => b.length - a.length);
    this.found = options.collect ? new Set() : null;
  }

  private spend(): boolean {
    if (this.budget.exhausted) return false;
    this.budget.nodes += 1;
    if (
      this.budget.nodes > this.limits.maxNodes ||
      (this.budget.nodes % 32 === 0 && Date.now() > this.budget.deadline)
    ) {
      this.budget.exhausted = true;
      return false;
    }
    return true;
  }

  private remember(member: unknown): void {
    if (!this.found || this.found.size >= MAX_KNOWN_SECRETS) return;
    const text = typeof member === 'number' ? String(member) : member;
    if (typeof text === 'string' && text.length >= MIN_KNOWN_SECRET && text.length <= 1000) this.found.add(text);
  }

  /** A member's name: a known secret can stand as a key too (a cache keyed by token). */
  private key(key: string): string {
    let kept = key;
    for (const secret of this.known) {
      if (kept.includes(secret)) kept = kept.split(secret).join(REMOVED_SECRET);
    }
    return kept;
  }

  text(value: string): string {
    if (isEmbeddedFile(value)) return REMOVED_FILE;
    const room = this.limits.maxTotalText - this.budget.text;
    if (room <= 0) return CUT;
    const limit = Math.min(this.limits.maxTextLength, room);
    let kept = value.length > limit ? value.slice(0, limit) : value;
    this.budget.text += kept.length;
    for (const secret of this.known) {
      if (kept.includes(secret)) kept = kept.split(secret).join(REMOVED_SECRET);
    }
    let cleaned = this.jsonText(kept) ?? scrubInline(kept);
    if (value.length > limit) cleaned += ` ${CUT} (${value.length - limit} more characters)`;
    return cleaned;
  }

  // Request bodies often travel as JSON text inside errors: the whole text, when it is
  // JSON, comes back as JSON without the secret members.
  private jsonText(value: string): string | null {
    const trimmed = value.trim();
    const first = trimmed[0];
    const last = trimmed[trimmed.length - 1];
    if (!((first === '{' && last === '}') || (first === '[' && last === ']'))) return null;
    try {
      const parsed: unknown = JSON.parse(trimmed);
      if (typeof parsed !== 'object' || parsed === null) return null;
      return JSON.stringify(this.value(parsed, 1)) ?? null;
    } catch {
      return null;
    }
  }

  value(value: unknown, depth = 0): unknown {
    try {
      return this.visit(value, depth);
    } catch {
      return UNREADABLE;
    }
  }

  private visit(value: unknown, depth: number): unknown {
    if (typeof value === 'function' || typeof value === 'symbol' || value === undefined) return undefined;
    if (typeof value === 'bigint') return value.toString();
    if (typeof value === 'number' || typeof value === 'boolean' || value === null) return value;
    if (!this.spend()) return CUT;
    if (typeof value === 'string') return this.text(value);
    if (typeof value !== 'object') return UNREADABLE;
    if (this.seen.has(value)) return '[circular]';
    if (depth >= this.limits.maxDepth) return '[too deep]';
    this.seen.add(value);
    try {
      return this.container(value, depth);
    } finally {
      // Only the current path counts as a cycle; shared branches are copied again, each
      // copy paid from the node budget.
      this.seen.delete(value);
    }
  }

  private container(value: object, depth: number): unknown {
    if (Array.isArray(value)) {
      const items: unknown[] = [];
      const count = Math.min(value.length, this.limits.maxMembers);
      // header pairs and other entry lists: [[name, value], …]
      const pairs = isEntryList(value, count);
      for (let i = 0; i < count; i++)
        items.push(pairs ? this.pair(value[i] as unknown[], depth) : this.member(value, i, depth));
      if (value.length > count) items.push(`${CUT} (${value.length - count} more items)`);
      return items;
    }
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
    if (value instanceof Map) {
      const out = this.record(this.entries(value), depth);
      if (value.size > this.limits.maxMembers) out[CUT] = `${value.size - this.limits.maxMembers} more entries`;
      return out;
    }
    if (value instanceof Set) return this.container(this.items(value), depth);
    if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return REMOVED_FILE;
    return this.record(value instanceof Error ? errorFields(value) : value, depth);
  }

  // A Map's entries as a record, read up to the member bound: keys as texts, a key that
  // cannot be made a text costs only its entry.
  private entries(map: Map<unknown, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    let count = 0;
    for (const [key, member] of map) {
      if (count >= this.limits.maxMembers) break;
      count += 1;
      let name: string;
      try {
        name = typeof key === 'string' ? key : String(key);
      } catch {
        name = `${UNREADABLE} ${count}`;
      }
      setMember(out, name, member);
    }
    return out;
  }

  private items(set: Set<unknown>): unknown[] {
    const items: unknown[] = [];
    for (const item of set) {
      if (items.length >= this.limits.maxMembers) break;
      items.push(item);
    }
    if (set.size > items.length) items.push(`${CUT} (${set.size - items.length} more items)`);
    return items;
  }

  private record(source: object, depth: number): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const keys = Object.keys(source);
    const count = Math.min(keys.length, this.limits.maxMembers);
    const labelled = this.labelsSecret(source);
    for (let i = 0; i < count; i++) {
      const key = keys[i] as string;
      const member = this.read(source, key);
      if (isSecretMember(key, member) || (labelled && (LABELLED_VALUES as readonly string[]).includes(key))) {
        this.remember(member);
        continue;
      }
      const cleaned = this.value(member, depth + 1);
      if (cleaned !== undefined) setMember(out, this.key(key), cleaned);
    }
    if (keys.length > count) out[CUT] = `${keys.length - count} more members`;
    return out;
  }

  // `{ name: 'password', value: … }`: the label names the value as a secret.
  private labelsSecret(source: object): boolean {
    return LABEL_MEMBERS.some((label) => {
      const name = this.read(source, label);
      return typeof name === 'string' && isSecretKey(name);
    });
  }

  private pair(pair: readonly unknown[], depth: number): unknown {
    const name = pair[0] as string;
    const member = this.read(pair, 1);
    if (!isSecretMember(name, member)) return this.value(pair, depth + 1);
    this.remember(member);
    return [this.text(name), REMOVED_SECRET];
  }

  private member(list: readonly unknown[], index: number, depth: number): unknown {
    const cleaned = this.value(this.read(list, index), depth + 1);
    return cleaned === undefined ? null : cleaned;
  }

  // A getter that throws (or a proxy) costs only its own member.
  private read(source: object, key: string | number): unknown {
    try {
      return (source as Record<string | number, unknown>)[key];
    } catch {
      return UNREADABLE;
    }
  }
}

function isEntryList(list: readonly unknown[], count: number): boolean {
  if (count === 0) return false;
  for (let i = 0; i < count; i++) {
    const item = list[i];
    if (!Array.isArray(item) || item.length !== 2 || typeof item[0] !== 'string') return false;
  }
  return true;
}

// defineProperty keeps a member named "__proto__" a plain member of the copy
function setMember(record: Record<string, unknown>, key: string, member: unknown): void {
  Object.defineProperty(record, key, { value: member, enumerable: true, writable: true, configurable: true });
}

function errorFields(error: Error): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const key of ['name', 'message', ...Object.keys(error)]) {
    try {
      fields[key] = (error as unknown as Record<string, unknown>)[key];
    } catch {
      fields[key] = UNREADABLE;
    }
  }
  return fields;
}

export interface ScrubOptions {
  /** Values to remove wherever they appear in a text (what secret-named members held). */
  knownSecrets?: Iterable<string>;
  limits?: Partial<ScrubLimits>;
}

/**
 * A copy of `value` without secrets: secret-named members are left out at any
 * depth (flags such as `canViewPassword: true` stay), secrets inside texts are
 * replaced, embedded files are replaced, errors become plain records, cycles and
 * very deep or very large values are cut. Never throws.
 */
export function scrubMetadata(value: unknown, options: ScrubOptions = {}): unknown {
  try {
    return new Scrubber(options).value(value);
  } catch {
    return UNREADABLE;
  }
}

/** `scrubMetadata` for a report's metadata record. */
export function scrubRecord(record: unknown, options: ScrubOptions = {}): Record<string, unknown> {
  const cleaned = scrubMetadata(record, options);
  return typeof cleaned === 'object' && cleaned !== null && !Array.isArray(cleaned)
    ? (cleaned as Record<string, unknown>)
    : {};
}

/** A text with the secrets it holds replaced; long texts are cut. Never throws. */
export function scrubText(text: string, options: ScrubOptions = {}): string {
  try {
    return new Scrubber(options).text(text);
  } catch {
    return UNREADABLE;
  }
}

/** The values held under secret-named members anywhere in `value`, so texts can be cleared of them too. */
export function collectSecretValues(value: unknown, limits?: Partial<ScrubLimits>): string[] {
  try {
    const scrubber = new Scrubber({ collect: true, limits });
    scrubber.value(value);
    return [...(scrubber.found ?? [])];
  } catch {
    return [];
  }
}
