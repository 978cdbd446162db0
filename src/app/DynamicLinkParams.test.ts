/*
 * Holds the hand-written link scanner to a short regular expression that states the same rule.
 * Chosen addresses pin down the odd cases, a very long one tests the length cap, and thousands of
 * generated ones are parsed both ways and compared. The last test ties the shell's link action to
 * the account slice that stores it.
 */
import { AccountActions, reducer as accountReducer } from '../accounts/account/AccountRedux';
import { dynamicLinkOpened, MAX_LINK_LENGTH, parseDynamicLink } from './DynamicLinkParams';

// The rule as one regular expression: slow on long hostile addresses, exact on short ones.
function byExpression(address: string): Record<string, string> {
  const members = new Map<string, string>();
  // Matches come from left to right without overlapping, and a later `set` replaces an earlier
  // one, so the last value of a repeated name wins.
  for (const match of address.matchAll(/[?&]([^=#]+)=([^&#]*)/g)) members.set(match[1] ?? '', match[2] ?? '');
  // Set after the loop, so the address also replaces a parameter called "url".
  members.set('url', address);
  return Object.fromEntries(members);
}

describe('parseDynamicLink', () => {
  // Traced for "?=1&b=2&&=3&c": "?" has an empty name and is skipped, "&b=2" gives b, the next "&"
  // starts a name that is itself "&" with value 3, and "&c" reaches the end without "=", which
  // stops the scan.
  it.each([
    [
      'a later value of a name wins; values stay undecoded',
      'https://pellaro.link/x?a=1&b=%20x&a=3',
      { a: '3', b: '%20x', url: 'https://pellaro.link/x?a=1&b=%20x&a=3' },
    ],
    [
      'a "url" parameter gives way to the address',
      'https://l.ink/?url=other&c=4',
      { url: 'https://l.ink/?url=other&c=4', c: '4' },
    ],
    [
      'a parameter without "=" runs on into the next',
      'https://l.ink/?x&b=2',
      { 'x&b': '2', url: 'https://l.ink/?x&b=2' },
    ],
    ['an address without query', 'https://l.ink/path', { url: 'https://l.ink/path' }],
    [
      'pieces after a fragment count too',
      'https://l.ink/?a=1#frag&b=2',
      { a: '1', b: '2', url: 'https://l.ink/?a=1#frag&b=2' },
    ],
    [
      'an empty name is no piece; "&&=" names "&"',
      'https://l.ink/?=1&b=2&&=3&c',
      { b: '2', '&': '3', url: 'https://l.ink/?=1&b=2&&=3&c' },
    ],
    ['a name that meets the fragment', 'https://l.ink/?a#b=1', { url: 'https://l.ink/?a#b=1' }],
    [
      'an empty value and a value holding "="',
      'https://l.ink/?e=&f=a=b',
      { e: '', f: 'a=b', url: 'https://l.ink/?e=&f=a=b' },
    ],
  ])('%s', (_case, address, expected) => {
    expect(parseDynamicLink(address)).toEqual(expected);
  });

  it('keeps names of the object prototype as plain members', () => {
    const params = parseDynamicLink('https://l.ink/?__proto__=p&constructor=c&toString=t');
    // `Object.fromEntries` defines own properties, so "__proto__" becomes an ordinary key and the
    // prototype stays as it was. Plain assignment to an object would not create that key.
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(Object.keys(params).sort()).toEqual(['__proto__', 'constructor', 'toString', 'url'].sort());
    expect(params.toString).toBe('t');
    expect(({} as Record<string, unknown>).p).toBeUndefined();
  });

  it('reads parameters from a long address up to the cap only, and keeps the whole address', () => {
    // The part before the x's is 19 characters long, so the cut at 16,384 falls among them. The
    // last "&" then finds no "=" and yields nothing; uncut, the x's and "&b" would together form a
    // name with value 2.
    const long = `https://l.ink/?a=1&${'x'.repeat(MAX_LINK_LENGTH)}&b=2`;
    const params = parseDynamicLink(long);
    expect(params.url).toBe(long);
    expect(params).toEqual({ a: '1', url: long });
  });

  it('parses 10,000 random addresses like the one-expression rule, always keeping the address', () => {
    // Four of the 21 code units are separators, so short addresses hit the edge cases often.
    // Indexing takes single code units, so halves of the emoji can appear alone.
    const alphabet = 'ab=&?#%20xyz/:._-~\u00e9\ud83d\ude00';
    // A fixed seed gives the same addresses on every run, so a failure can be repeated. The first
    // step gives 1250496027, or about 0.582, and thus a first length of 23.
    let seed = 42;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let i = 0; i < 10000; i++) {
      const length = Math.floor(random() * 40);
      let address = 'https://l.ink/';
      for (let j = 0; j < length; j++) address += alphabet[Math.floor(random() * alphabet.length)];
      const params = parseDynamicLink(address);
      expect(params.url).toBe(address);
      expect(params).toEqual(byExpression(address));
    }
  });
});

describe('dynamicLinkOpened', () => {
  it('is the action the account slice stores the link by', () => {
    const link = parseDynamicLink('https://link.example/open?ref=abc');
    // The shell dispatches its own action without loading the slice, so the two creators must
    // agree in type and payload or the link would not be stored.
    expect(dynamicLinkOpened(link)).toEqual(AccountActions.saveDynamicLink(link));
    const state = accountReducer(undefined, dynamicLinkOpened(link));
    expect(state.dynamicLink).toEqual(link);
  });
});
