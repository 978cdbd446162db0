/*
 * Checks the owner's inbox at two levels: first the plain ordering, time and search functions,
 * then the rendered screen against a store. The screen tests put the store into a starting state
 * through showInbox, act on the screen or dispatch further actions, and read the outcome from test
 * IDs or from the recorded dispatches. Fake timers are installed before each render, so the search
 * delay moves only when a test advances the clock.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { Action } from 'redux';

import { renderScreen, type ScreenSetUp } from '../../testing/screenKit';
import * as rows from './ownerInboxRows';
import { compareInboxChannels, filterByName, rowTime } from './ownerInboxRows';
import { OwnerInboxActions, OwnerInboxTypes } from './OwnerInboxRedux';
import { OwnerInboxScreen } from './OwnerInboxScreen';
import type { InboxChannel } from './inboxRecords';

/**
 * Builds a fully read row by default: last index 3, horizon 3, nothing unread. Overrides replace
 * whole top-level fields, so a changed lastMessage must bring its own body, timestamp and index.
 */
const channel = (
  sid: string,
  firstName: string | null,
  lastName: string | null,
  more: Partial<InboxChannel> = {},
): InboxChannel => ({
  sid,
  lastMessage: { body: `from ${firstName ?? 'nobody'}`, timestamp: '2026-09-10T10:00:00Z', index: 3 },
  unreadCount: 0,
  worker: { id: sid, accountId: sid, firstName, lastName },
  lastReadMessageIndex: 3,
  dateUpdated: '2026-09-10T10:00:00Z',
  ...more,
});

/**
 * Each name serves a search case: 'ann' sits inside Joanne and in capitals in ANN, Axb would match
 * 'a.b' if the dot were a wildcard, and Li Wu is found across the space. Six is also the smallest
 * count that shows the search bar.
 */
const NAMES = [
  ['a', 'Joanne', 'Park'],
  ['b', 'ANN', 'Lopez'],
  ['c', 'Sam', 'Cole'],
  ['d', 'Mia', 'A.B'],
  ['e', 'Bob', 'Axb'],
  ['f', 'Li', 'Wu'],
] as const;
const SIX = NAMES.map(([sid, first, last]) => channel(sid, first, last));

afterEach(async () => {
  // Unmounts while the fake clock is still installed, so timers cleared on unmount are cleared on
  // the clock that holds them.
  await cleanup();
  jest.useRealTimers();
});

async function showInbox(data: readonly InboxChannel[] | null, created = true): Promise<ScreenSetUp> {
  jest.useFakeTimers();
  const prepare: Action[] = [OwnerInboxActions.createChatInstance()];
  if (created) prepare.push(OwnerInboxActions.chatInstanceSuccess());
  // An empty array is truthy and is dispatched, giving a loaded inbox without rows; null leaves
  // the inbox not yet loaded.
  if (data) prepare.push(OwnerInboxActions.inboxDataSuccess(data));
  return renderScreen(() => <OwnerInboxScreen />, prepare);
}

/**
 * The pattern refuses a further hyphen, which keeps out parts such as 'inbox-row-u-badge'; sids
 * used here must therefore contain none. 'inbox-row-' has 10 characters, so the slice leaves the
 * sid.
 */
const shownRows = () => screen.queryAllByTestId(/^inbox-row-[^-]+$/).map((n) => String(n.props.testID).slice(10));

describe('order, time and search rules', () => {
  // The gap is last index minus horizon. In the first case 3 - 1 = 2 beats 5 - 5 = 0 although that
  // row is a day newer; in the second 3 - 0 = 3 beats 3 - 2 = 1. With equal gaps the time decides,
  // and a row without a message stays below even with a later dateUpdated.
  it.each([
    [
      'a positive gap above a newer read row',
      channel('gap', 'A', 'B', { lastReadMessageIndex: 1 }),
      channel('newer', 'C', 'D', {
        lastMessage: { body: 'x', timestamp: '2026-09-11T10:00:00Z', index: 5 },
        lastReadMessageIndex: 5,
      }),
    ],
    [
      'the larger of two gaps first',
      channel('big', 'A', 'B', { lastReadMessageIndex: 0 }),
      channel('small', 'C', 'D', { lastReadMessageIndex: 2 }),
    ],
    [
      'a null horizon as 0',
      channel('null', 'A', 'B', { lastReadMessageIndex: null }),
      channel('small', 'C', 'D', { lastReadMessageIndex: 2 }),
    ],
    [
      'the later of two read rows',
      channel('later', 'A', 'B', { lastMessage: { body: 'x', timestamp: '2026-09-10T11:00:00Z', index: 3 } }),
      channel('earlier', 'C', 'D'),
    ],
    [
      'a live message (no index) by its time only',
      channel('live', 'A', 'B', {
        lastMessage: { body: 'x', timestamp: '2026-09-10T12:00:00Z' },
        lastReadMessageIndex: 0,
      }),
      channel('older', 'C', 'D'),
    ],
    [
      'a row with a message above one without',
      channel('with', 'A', 'B'),
      channel('without', 'C', 'D', {
        lastMessage: { body: null, timestamp: null },
        dateUpdated: '2026-09-12T00:00:00Z',
      }),
    ],
  ])('puts %s', (_label, first, second) => {
    // Starts in the wrong order: the sort is stable, so a comparator that returned 0 would leave
    // the pair reversed and fail.
    expect([second, first].sort(compareInboxChannels).map((c) => c.sid)).toEqual([first.sid, second.sid]);
  });

  // Months count from 0, so 8 is September. The dates are built in local time, which keeps the
  // expected texts the same in every time zone.
  it.each([
    [new Date(2026, 8, 10, 14, 5), '2:05 PM'],
    [new Date(2026, 8, 1, 9, 30), '9:30 AM'],
    [null, undefined],
  ])('writes %p as %p', (timestamp, text) => {
    expect(rowTime(timestamp)).toBe(text);
  });

  // The text is matched literally and without regard to case: '(' finds nothing instead of failing
  // as a broken pattern.
  it.each([
    ['ann', ['a', 'b']],
    ['ANN', ['a', 'b']],
    ['a.b', ['d']],
    ['(', []],
    ['li w', ['f']],
  ])('a search for %p finds %p', (text, sids) => {
    expect(filterByName(SIX, text).map((c) => c.sid)).toEqual(sids);
  });
});

describe('OwnerInboxScreen', () => {
  it('loads on mount with a created client, and again when the client becomes created', async () => {
    const setUp = await showInbox(null, false);
    expect(setUp.types()).not.toContain(OwnerInboxTypes.INBOX_DATA_REQUEST);
    expect(screen.getByTestId('circle-loader')).toBeTruthy();
    await act(async () => setUp.store.dispatch(OwnerInboxActions.chatInstanceSuccess()));
    // The true marks the initial fetch, the one on which the list saga also sets the typing
    // listeners.
    expect(setUp.dispatched.at(-1)).toEqual(OwnerInboxActions.getInboxData(true));
    expect(screen.getByTestId('owner-inbox-header')).toHaveTextContent(/Inbox/);
  });

  it.each([
    [5, false],
    [6, true],
  ])('with %p conversations shows the search bar: %p', async (count, bar) => {
    const setUp = await showInbox(SIX.slice(0, count));
    expect(setUp.types()).toContain(OwnerInboxTypes.INBOX_DATA_REQUEST);
    expect(screen.queryByTestId('inbox-search') !== null).toBe(bar);
    expect(shownRows()).toHaveLength(count);
  });

  it('filters once, 500 ms after the third quick letter, and Cancel brings the whole list back', async () => {
    await showInbox(SIX);
    // The spy still runs the real filter. It is set after the first render, so calls made while
    // mounting are not counted.
    const filter = jest.spyOn(rows, 'filterByName');
    const field = screen.getByTestId('inbox-search-field');
    for (const text of ['a', 'an', 'ann']) {
      await fireEvent.changeText(field, text);
      await act(async () => jest.advanceTimersByTime(100));
    }
    // The third letter has already been followed by 100 ms, so 399 more make 499, one short of the
    // delay.
    await act(async () => jest.advanceTimersByTime(399));
    expect(filter).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(filter).toHaveBeenCalledTimes(1);
    expect(shownRows().sort()).toEqual(['a', 'b']);
    await fireEvent.press(screen.getByTestId('inbox-search-cancel'));
    // The clock is not advanced after Cancel: the full list must return without the 500 ms delay.
    expect(shownRows()).toHaveLength(6);
    filter.mockRestore();
  });

  it('shows "No Results" for a search without hits, and the placeholder for an empty inbox', async () => {
    await showInbox(SIX);
    await fireEvent.changeText(screen.getByTestId('inbox-search-field'), 'zz');
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByText('No Results')).toBeTruthy();
    // Removes the first screen, so the next query can only find text from the second.
    await cleanup();
    await showInbox([]);
    expect(screen.getByText('No conversations yet')).toBeTruthy();
  });

  it('draws an unread row bold with its badge, typing in place of the text, initials only with both names', async () => {
    const setUp = await showInbox([channel('u', 'Dana', 'Reyes', { unreadCount: 2 }), channel('n', 'Sam', null)]);
    await act(async () => setUp.store.dispatch(OwnerInboxActions.typingStarted('u')));
    expect(screen.getByTestId('inbox-row-u-badge')).toHaveTextContent('2');
    expect(screen.getByTestId('inbox-row-u-typing')).toHaveTextContent('Typing...');
    expect(screen.getByTestId('inbox-row-n-last')).toHaveTextContent('from Sam');
    expect(screen.queryByTestId('inbox-row-n-badge')).toBeNull();
    // Sam has no last name, so his avatar shows an empty text, not a lone 'S'.
    expect(screen.getAllByTestId('inbox-avatar-initials').map((n) => n.props.children.props.children)).toEqual([
      'DR',
      '',
    ]);
    await fireEvent.press(screen.getByTestId('inbox-row-n'));
    expect(setUp.dispatched.at(-1)).toEqual(OwnerInboxActions.selectChannelBySid('n'));
  });

  it('shows a reply that came in the same minute and count as the message before it', async () => {
    const first = channel('a', 'Dana', 'Reyes');
    const setUp = await showInbox([first]);
    // Only the body differs; time, index and count stay equal. A row that decided on redrawing by
    // those alone would keep the old text.
    const reply = { ...first, lastMessage: { ...first.lastMessage, body: 'Sure, Sunday works' } };
    await act(async () => setUp.store.dispatch(OwnerInboxActions.inboxDataSuccess([reply])));
    expect(screen.getByTestId('inbox-row-a-last')).toHaveTextContent('Sure, Sunday works');
  });

  it.each([
    ['with its error', new Error('the user lookup failed')],
    ['that opened its own dialog and left no error (offline)', undefined],
  ])('after a failed first load %s shows the failure, and a pull loads again', async (_label, failure) => {
    const setUp = await showInbox(null);
    expect(setUp.dispatched).toContainEqual(OwnerInboxActions.getInboxData(true));
    // With undefined there is no error to store, yet the screen must still leave the loader and
    // show the failure.
    await act(async () => setUp.store.dispatch(OwnerInboxActions.inboxDataError(failure)));
    expect(screen.getByTestId('inbox-failed')).toBeTruthy();
    expect(screen.queryByTestId('circle-loader')).toBeNull();
    const pull = screen.getByTestId('inbox-refresh');
    await fireEvent(pull, 'touchStart', { nativeEvent: { pageY: 0 } });
    await fireEvent(pull, 'touchEnd', { nativeEvent: { pageY: 5000 } });
    // The pull asks for the client, not the list; createChatInstanceSaga answers with success at
    // once when a client already exists.
    expect(setUp.dispatched.at(-1)).toEqual(OwnerInboxActions.createChatInstance());
  });

  it('after a failed chat creation shows its error, and a pull creates the client again', async () => {
    const setUp = await showInbox(null, false);
    // Here no client was ever created, so the failure comes from the creation and not from a list
    // load.
    await act(async () => setUp.store.dispatch(OwnerInboxActions.chatInstanceError(new Error('socket refused'))));
    expect(screen.getByTestId('inbox-failed')).toBeTruthy();
    expect(screen.queryByTestId('circle-loader')).toBeNull();
    const pull = screen.getByTestId('inbox-refresh');
    await fireEvent(pull, 'touchStart', { nativeEvent: { pageY: 0 } });
    await fireEvent(pull, 'touchEnd', { nativeEvent: { pageY: 5000 } });
    expect(setUp.dispatched.at(-1)).toEqual(OwnerInboxActions.createChatInstance());
  });
});
