// Everything a report carries passes through here first: the saga wrapper hands
// us whole actions and state pieces, and those hold passwords, codes, tokens,
// bank and identity numbers and photos at any depth.

const MAX_DEPTH = 12;

// Keys are compared in lower case with separators dropped, so `new_password`,
// `newPassword` and `NEW-PASSWORD` are one key.
const SECRET_KEY_PATTERNS: readonly RegExp[] = [
  /password/,
  /verifier/,
  /secret/,
  /token/,
  /authori[sz]ation/,
  /cookie/,
  /apikey/,
  // password-reset, e-mail confirmation and one-time codes
  /^(code|otp|pin|smscode)$/,
  /(reset|confirm|confirmation|verification|verify|otp|auth)code$/,
  // invitation links are opened by their hash alone
  /^(hash|invitehash|invitationhash)$/,
  // bank, tax and identity numbers
  /ssn/,
  /social(security|insurance)/,
  /^sin(number)?$/,
  /taxid|taxnumber|businessnumber/,
  /(account|transit|institution|routing|card|id|identity|passport|licen[cs]e)number$/,
  /^(iban|cvc|cvv|last4)$/,
];

// Keys that name a record as a whole: the record itself is searched member by
// member, but a bare text or number under them is the secret itself.
const SECRET_WHEN_PLAIN = new Set(['bankaccount', 'card', 'creditcard']);

function normaliseKey(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export function isSecretKey(key: string): boolean {
  const k = normaliseKey(key);
  return SECRET_KEY_PATTERNS.some((pattern) => pattern.test(k));
}

function isSecretMember(key: string, member: unknown): boolean {
  if (member === null || member === undefined || typeof member === 'boolean') return false;
  if (isSecretKey(key)) return true;
  return (typeof member === 'string' || typeof member === 'number') && SECRET_WHEN_PLAIN.has(normaliseKey(key));
}

const DATA_ADDRESS = /^\s*data:[^,]*;base64,/i;
const RAW_BASE64 = /^[A-Za-z0-9+/\r\n]{200,}={0,2}$/;

/** Photos arrive as data addresses or as bare base64 text. */
export function isEmbeddedFile(value: string): boolean {
  return DATA_ADDRESS.test(value) || RAW_BASE64.test(value);
}

export const REMOVED_FILE = '[file removed]';

export const REMOVED_SECRET = '[removed]';

// Secrets that show up inside free text: a request line, a header dump, an echoed body.
const INLINE_FILE = /data:[^,;\s]*;base64,[A-Za-z0-9+/=]+/gi;
const INLINE_BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;
const INLINE_JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;

function scrubInline(value: string): string {
  return value
    .replace(INLINE_FILE, REMOVED_FILE)
    .replace(INLINE_BEARER, `$1 ${REMOVED_SECRET}`)
    .replace(INLINE_JWT, REMOVED_SECRET);
}

function scrubText(value: string, depth: number, seen: WeakSet<object>): unknown {
  if (isEmbeddedFile(value)) return REMOVED_FILE;
  // Request bodies often travel as JSON text inside errors.
  const trimmed = value.trim();
  if ((trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'))) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      if (typeof parsed === 'object' && parsed !== null) {
        return JSON.stringify(scrub(parsed, depth, seen));
      }
    } catch {
      // not JSON after all: keep the text
    }
  }
  return scrubInline(value);
}

function errorFields(error: Error): Record<string, unknown> {
  const fields: Record<string, unknown> = { name: error.name, message: error.message };
  for (const key of Object.keys(error)) fields[key] = (error as unknown as Record<string, unknown>)[key];
  return fields;
}

function scrub(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value, depth, seen);
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[too deep]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1, seen));
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? String(value) : value.toISOString();
    if (value instanceof Map) return scrub(Object.fromEntries(value), depth + 1, seen);
    if (value instanceof Set) return scrub([...value], depth, seen);
    const source = value instanceof Error ? errorFields(value) : (value as Record<string, unknown>);
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(source)) {
      const member = source[key];
      if (isSecretMember(key, member)) continue;
      const cleaned = scrub(member, depth + 1, seen);
      if (cleaned !== undefined) out[key] = cleaned;
    }
    return out;
  } finally {
    // Only the current path counts as a cycle; shared branches are copied again.
    seen.delete(value);
  }
}

/**
 * A copy of `value` without secrets: secret-named members are left out at any
 * depth (flags such as `canViewPassword: true` stay), embedded files are
 * replaced, errors become plain records, cycles and very deep nesting are cut.
 */
export function scrubMetadata(value: unknown): unknown {
  return scrub(value, 0, new WeakSet());
}

/** `scrubMetadata` for a report's metadata record. */
export function scrubRecord(record: Record<string, unknown>): Record<string, unknown> {
  const cleaned = scrubMetadata(record);
  return typeof cleaned === 'object' && cleaned !== null && !Array.isArray(cleaned)
    ? (cleaned as Record<string, unknown>)
    : {};
}
