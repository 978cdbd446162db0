/*
 * Provides the payments facility without the phone SDK, using form posts and a card sheet drawn in
 * React. initCardSetup stores the intent, and presentCardSetup returns a promise whose resolver is
 * kept until the sheet ends; the latest mounted Provider draws the sheet meanwhile, and finish()
 * closes it and settles the promise. This state lives in the closure of createLocalPayments, so
 * each facility has its own. A card needs initCardSetup and a mounted Provider first, and a token
 * needs initialise.
 */
import { createElement, Fragment, useEffect, useRef, useSyncExternalStore } from 'react';

import { LocalCardSheet, type TypedCard } from './LocalCardSheet';
import { postProcessorForm } from './processorRequest';
import {
  CARD_SETUP_CANCELED,
  CARD_SETUP_FAILED,
  type CardSetupParams,
  type CardSetupResult,
  type PaymentsFacility,
  type PaymentsProviderProps,
  type ProcessorToken,
} from './types';

const failed = (message: string): CardSetupResult => ({ error: { code: CARD_SETUP_FAILED, message } });

/** The set-up intent's id: the part of its client secret before "_secret_". */
export function setupIntentIdOf(clientSecret: string): string {
  // For "seti_1_secret_x" the marker is at 6, giving "seti_1". A secret without the marker, or
  // starting with it, has no id, and initCardSetup refuses it.
  const at = clientSecret.indexOf('_secret_');
  return at > 0 ? clientSecret.slice(0, at) : '';
}

/**
 * The processor as the local service stands in for it: tokens from its "/v1/tokens" route, and
 * a card sheet of our own that confirms the set-up intent at its "/v1/setup_intents" route.
 */
export function createLocalPayments(): PaymentsFacility {
  // Used for createPiiToken only; a card is confirmed with the key of the Provider that shows the
  // sheet.
  let key = '';
  // Kept after a cancel or a decline, so the sheet can be presented again with the same intent.
  let setup: CardSetupParams | null = null;
  // The resolver of the pending presentCardSetup; not null means the sheet is open.
  let answer: ((result: CardSetupResult) => void) | null = null;
  // The keys of the mounted providers, latest last: the sheet draws in the latest.
  const hosts: { key: string }[] = [];
  const listeners = new Set<() => void>();
  // React cannot see changes to the closure's variables. This counter is the snapshot the
  // providers compare, so a change to answer or hosts must be followed by changed() to be drawn.
  let version = 0;
  const changed = () => {
    version += 1;
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  // The resolver is taken and cleared first, so a second finish for the same sheet finds none and
  // does nothing.
  const finish = (result: CardSetupResult) => {
    const reply = answer;
    answer = null;
    changed();
    reply?.(result);
  };

  async function confirm(card: TypedCard, publishableKey: string): Promise<void> {
    const secret = setup?.setupIntentClientSecret ?? '';
    const id = setupIntentIdOf(secret);
    if (!publishableKey) return finish(failed('The payment processor is not set up'));
    try {
      const reply = await postProcessorForm(
        `/v1/setup_intents/${encodeURIComponent(id)}/confirm`,
        [
          ['client_secret', secret],
          ['payment_method_data[type]', 'card'],
          ['payment_method_data[card][number]', card.number],
          ['payment_method_data[card][exp_month]', card.expMonth],
          ['payment_method_data[card][exp_year]', card.expYear],
          ['payment_method_data[card][cvc]', card.cvc],
        ],
        publishableKey,
      );
      // This is the status field of the JSON reply, not the HTTP status, which postProcessorForm
      // does not pass on.
      if (reply.status === 'succeeded') {
        // A confirmed intent is spent: the next card needs the next opening's.
        setup = null;
        return finish({});
      }
      // The nested error text is preferred, then a top-level message; anything that is not a
      // non-empty string falls back to the general text.
      const message = (reply.error as { message?: unknown } | undefined)?.message ?? reply.message;
      finish(failed(typeof message === 'string' && message ? message : 'The card was not set up'));
    } catch (error) {
      // Turning a rejected request into a result lets this function resolve, which the sheet
      // relies on to end its busy state.
      finish(failed(error instanceof Error ? error.message : 'The card was not set up'));
    }
  }

  function Provider({ publishableKey, children }: PaymentsProviderProps) {
    // One object for the life of the mount: hosts finds it by identity, while its key is refreshed
    // on each render.
    const host = useRef({ key: '' }).current;
    host.key = publishableKey ?? '';
    useEffect(() => {
      hosts.push(host);
      changed();
      return () => {
        // When another provider remains, the redraw moves an open sheet to it.
        hosts.splice(hosts.indexOf(host), 1);
        // A sheet whose screen went away ends as if cancelled.
        if (hosts.length === 0 && answer) finish({ error: { code: CARD_SETUP_CANCELED, message: 'Closed' } });
        else changed();
      };
    }, [host]);
    useSyncExternalStore(subscribe, () => version);
    return createElement(
      Fragment,
      null,
      children,
      createElement(LocalCardSheet, {
        visible: answer !== null && hosts[hosts.length - 1] === host,
        onCancel: () => finish({ error: { code: CARD_SETUP_CANCELED, message: 'The card set-up was cancelled' } }),
        onSubmit: (card: TypedCard) => confirm(card, host.key),
      }),
    );
  }

  return {
    initialise(publishableKey) {
      key = publishableKey;
      return Promise.resolve();
    },
    // Unlike the card methods, which resolve with an error, this one rejects when no key was
    // given.
    async createPiiToken(personalIdNumber): Promise<ProcessorToken> {
      if (!key) throw new Error('The payment processor is not set up');
      const reply = await postProcessorForm('/v1/tokens', [['pii[id_number]', personalIdNumber]], key);
      return typeof reply.id === 'string' && reply.id ? { id: reply.id } : {};
    },
    Provider,
    initCardSetup(params) {
      if (!params.customerId || !setupIntentIdOf(params.setupIntentClientSecret)) {
        return Promise.resolve(failed('The card set-up is missing its customer or secret'));
      }
      // A copy, so later changes to the caller's object do not reach the stored set-up.
      setup = { ...params };
      return Promise.resolve({});
    },
    presentCardSetup() {
      if (!setup) return Promise.resolve(failed('The payment sheet is not set up'));
      if (hosts.length === 0) return Promise.resolve(failed('The payment sheet has no place to show'));
      if (answer) return Promise.resolve(failed('The payment sheet is already open'));
      // Stays pending until finish() runs, through a confirmation, a cancel or the last provider's
      // unmounting.
      return new Promise<CardSetupResult>((resolve) => {
        answer = resolve;
        changed();
      });
    },
  };
}
