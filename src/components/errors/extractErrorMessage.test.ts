/*
 * Feeds errors of many shapes to extractErrorMessage and errorTextForm and compares the text that
 * comes back. Most cases also count the reports held by bugsnag, because a wrong count matters as
 * much as a wrong text. An error can carry JSON in its message and in response.text, and the
 * message is read first, so the cases differ mainly in which of the two answers.
 */
import { RestApiError, UnreadableReplyError } from '../../app/services/rest/errors';
import { bugsnag } from '../../platform/errorReporting';
import { errorTextForm, extractErrorMessage } from './extractErrorMessage';

// What the REST transport rejects with when the service refuses a call.
function refused(body: string, message: string = body): Error {
  // With one argument the body doubles as the error's message. Passing '{}' as the message gives
  // JSON with neither member, which moves the lookup on to response.text.
  return Object.assign(new Error(message), { status: 400, response: { text: body } });
}

// The report list outlives a test, so without this the counts of 0 and 1 would include earlier
// reports.
beforeEach(() => bugsnag.clear());

describe('extractErrorMessage', () => {
  it.each([
    ['a reply with message', refused('{"message":"Shift is full"}'), 'Shift is full'],
    ['a reply with only error', refused('{"error":"Bad Request"}'), 'Bad Request'],
    ['a reply with both', refused('{"message":"Shift is full","error":"Bad Request"}'), 'Shift is full'],
    ['a reply with neither', refused('{"status":400}'), 'Error: {"status":400}'],
    [
      'a wrong password format in the body',
      refused('{"message":"Wrong password format: only letters"}', '{}'),
      'Used unsupported symbols',
    ],
    ['a bare text', 'Location not found', 'Location not found'],
    ['a message that is a number in the reply', refused('{"message":404}'), '404'],
  ])('%s', (_case, error, expected) => {
    expect(extractErrorMessage(error)).toBe(expected);
    expect(bugsnag.getReports()).toHaveLength(0);
  });

  it.each([[undefined], [null], [false], [0], ['']])('gives the empty text for %p', (error) => {
    expect(extractErrorMessage(error)).toBe('');
  });

  // Only a text taken from response.text goes through handleSymbolError; one found in the error's
  // message is returned unchanged.
  it('keeps a message found in the error itself, even if it names the password format', () => {
    expect(extractErrorMessage(refused('{"message":"Wrong password format"}'))).toBe('Wrong password format');
  });

  // The message is not JSON, so JSON.parse throws. That parse failure is what gets reported, and
  // the original error travels along as initialError.
  it('gives a network failure its kind and message and reports it once with the error passed in', () => {
    const failure = new TypeError('Network request failed');
    expect(extractErrorMessage(failure)).toBe('TypeError: Network request failed');
    const reports = bugsnag.getReports();
    expect(reports).toHaveLength(1);
    expect(Object.keys(reports[0]?.metadata ?? {})).toEqual(['initialError']);
  });

  // The two rows fail at different steps: the first parses '{}' and then breaks on the HTML body,
  // the second parses to null and breaks when a member of null is read.
  it.each([
    ['a body that is not JSON', refused('<html>Bad gateway</html>', '{}'), 'Error: {}'],
    ['a message that parses to null', Object.assign(new Error('null'), {}), 'Error: null'],
  ])('reports and falls back to the text form for %s', (_case, error, expected) => {
    expect(extractErrorMessage(error)).toBe(expected);
    expect(bugsnag.getReports()).toHaveLength(1);
  });
});

describe('extractErrorMessage on failures that are not the service JSON', () => {
  it.each([
    [
      'an error page',
      new RestApiError(502, '<html><h1>Bad Gateway</h1></html>'),
      'Error 502: the service could not answer. Please try again later.',
    ],
    [
      'a page answered with 200',
      new UnreadableReplyError('POST', '/auth/token', 200, false),
      /^Request failed: the service's reply could not be read; the network is offline/,
    ],
  ])('shows the short text of %s as it is and reports nothing again', (_case, error, expected) => {
    // Three calls stand for three drawings, so the zero below covers repeated calls as well as the
    // first.
    for (let drawing = 0; drawing < 3; drawing++) expect(extractErrorMessage(error)).toMatch(expected);
    expect(bugsnag.getReports()).toHaveLength(0);
  });

  it('gives an empty reply its kind alone, with nothing made up', () => {
    expect(extractErrorMessage(new RestApiError(500, ''))).toBe('RestApiError');
  });

  // String() throws on this object because it inherits no toString, so Object.prototype.toString
  // supplies the text.
  const noTextForm = Object.create(null) as object;
  const throwsEverywhere = new Proxy(
    {},
    {
      get() {
        throw new Error('no access');
      },
      // The instanceof check asks for the prototype, so this trap makes that step fail too,
      // leaving the fixed text as the last resort.
      getPrototypeOf() {
        throw new Error('no prototype');
      },
    },
  );
  it.each([
    ['a record without a prototype', noTextForm, '[object Object]'],
    ['a proxy that throws on every read', throwsEverywhere, '[unreadable error]'],
    ['a symbol', Symbol('odd'), 'Symbol(odd)'],
  ])('never fails, even for %s', (_case, error, expected) => {
    expect(extractErrorMessage(error)).toBe(expected);
    expect(errorTextForm(error)).toBe(expected);
  });
});

// An empty message gives the name without a colon, and a value that is not an error takes its
// String form.
describe('errorTextForm', () => {
  it.each([
    [new RangeError('too far'), 'RangeError: too far'],
    [new Error(''), 'Error'],
    ['plain', 'plain'],
    [42, '42'],
  ])('%p → %p', (error, expected) => {
    expect(errorTextForm(error)).toBe(expected);
  });
});
