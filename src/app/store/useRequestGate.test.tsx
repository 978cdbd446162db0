/*
 * Draws small components that hold gates under a real store whose root saga does nothing, so a
 * request stays out until the test settles it by hand. Which requests are out is tracked outside
 * the store and React, so each test must end with none out, or gates naming that type in a later
 * test would start busy.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from './createAppStore';
import { anyOut, settleOutcome } from './requestOutcome';
import { type RequestGate, sendRequest, useRequestGate } from './useRequestGate';

const SAVE = 'SAVE_SETTINGS_REQUEST';
const OTHER = 'OTHER_WRITE_REQUEST';

/**
 * Overwritten at each draw, so read a gate from here again after every `act` instead of keeping
 * it.
 */
const gates: Record<string, RequestGate> = {};
function Holder({ name, types }: { name: string; types: [string, ...string[]] }): null {
  gates[name] = useRequestGate(...types);
  return null;
}

/**
 * Replaces `dispatch` before anything is drawn, so that the gates pick up the logging one.
 */
function storeWithLog() {
  const { store } = createAppStore({ persist: false, flushOnBackground: false, rootSaga: function* idle() {} });
  const sent: object[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    sent.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  return { store, sent };
}

describe('a request gate: busy while a request of its types is out, whichever control sent it', () => {
  it('holds another control that names the type, from its start, and frees one that does not', async () => {
    const { store, sent } = storeWithLog();
    const view = await render(
      <Provider store={store}>
        <Holder name="screen" types={[SAVE]} />
      </Provider>,
    );
    const save = { type: SAVE };
    await act(async () => gates.screen?.send(save));
    // A card that saves the same record, and a control of another write, drawn while it is out.
    await view.rerender(
      <Provider store={store}>
        <Holder name="screen" types={[SAVE]} />
        <Holder name="card" types={[OTHER, SAVE]} />
        <Holder name="other" types={[OTHER]} />
      </Provider>,
    );
    // The card was not there when the request was sent, yet it is busy because SAVE is among its
    // types.
    expect([gates.card?.busy, gates.other?.busy]).toEqual([true, false]);
    // OTHER itself is not out, but one type out shuts the whole gate, so this send is dropped and
    // the log keeps its single entry.
    await act(async () => gates.card?.send({ type: OTHER }));
    expect(sent).toEqual([save]);
    // Settles the same action object that was sent, in place of the saga that would have served
    // it.
    await act(async () => settleOutcome(save));
    expect([gates.screen?.busy, gates.card?.busy]).toEqual([false, false]);
  });

  it('lets go of a request whose dispatch threw before any saga saw it', () => {
    const request = { type: SAVE };
    // The request is marked out before it is dispatched, so the throw has to undo that. It reaches
    // the caller directly, not as a rejected promise.
    expect(() =>
      sendRequest(request, () => {
        throw new Error('reducer threw');
      }),
    ).toThrow('reducer threw');
    expect(anyOut([SAVE])).toBe(false);
  });

  it('refuses, in development, a request of a type it does not name (the next showing would not see it)', async () => {
    const { store, sent } = storeWithLog();
    await render(
      <Provider store={store}>
        <Holder name="screen" types={[SAVE]} />
      </Provider>,
    );
    await act(async () => {
      // The cast gets past the compiler, which would refuse this type. The check throws before the
      // request is marked out or dispatched, hence the empty log and the free gate below.
      expect(() => gates.screen?.send({ type: OTHER } as never)).toThrow(/names SAVE_SETTINGS_REQUEST, not OTHER/);
    });
    expect(sent).toEqual([]);
    expect(gates.screen?.busy).toBe(false);
  });
});
