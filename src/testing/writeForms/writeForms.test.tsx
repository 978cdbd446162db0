/*
 * Runs each form in the list through two tables of tests that hold it to one rule: a write goes
 * out once and its control stays off until that write has ended. The first table presses twice
 * during a slow write, then ends it with a failure and later with a success. The second closes and
 * reopens the form while the write is out. Both drive a form only through its own functions and
 * count what was sent in its set-up.
 */
import { cleanup } from '@testing-library/react-native';

import { setFullScreenPopupRef } from '../../components/popups/popupHandles';
import { runKitAnimationsOnJsClock } from '../../components/testing/kitAnimations';
import { setPaymentsFacility } from '../../platform/payments';
import { evergreenPlaceSearchEachTest, numberedPhotosEachTest } from '../chooserDoubles';
import { endRequests, reopen, sentBy, stopForms } from './formKit';
import { WRITE_FORMS } from './writeForms';

runKitAnimationsOnJsClock();
evergreenPlaceSearchEachTest();
numberedPhotosEachTest('photo', 'png', 'P');

// The screens are unmounted first, while the forms' machinery still runs. The popup ref and the
// payments facility are shared by the whole module, so they are emptied to keep one row from
// reaching the next.
afterEach(async () => {
  await cleanup();
  stopForms();
  setFullScreenPopupRef(null);
  setPaymentsFacility(null);
  jest.restoreAllMocks();
});

describe('a form or card that writes: one request at a time, each until its own outcome', () => {
  it.each(WRITE_FORMS.map((form) => [form.name, form] as const))(
    '%s: two presses (and the go key) during a slow write make one write; after a failure and a success it sends again',
    async (_name, form) => {
      const setUp = await form.open();
      expect(form.enabled()).toBe(true);

      await form.press(setUp);
      const midway = form.midway?.() ?? [];
      // Whatever arrives here comes before the second press, so it shows that an unrelated action
      // does not free the control.
      if (midway.length > 0) await setUp.put(...midway);
      await form.press(setUp);
      expect(sentBy(setUp, form)).toBe(1);
      if (form.goKey) {
        await form.goKey(setUp);
        expect(sentBy(setUp, form)).toBe(1);
      }
      expect(form.enabled()).toBe(false);

      await endRequests(setUp, form.request, form.failure?.() ?? []);
      await form.again?.(setUp, 'failure');
      expect(form.enabled()).toBe(true);
      await form.press(setUp);
      // The count runs over the whole test: one write from before the failure and one after it.
      expect(sentBy(setUp, form)).toBe(2);

      await endRequests(setUp, form.request, form.success?.() ?? []);
      await form.again?.(setUp, 'success');
      expect(form.enabled()).toBe(true);
    },
  );

  // A card that answers its owner sends nothing itself: its owner's saga does, and its gate is the owner's.
  it.each(WRITE_FORMS.filter((form) => !form.answers).map((form) => [form.name, form] as const))(
    '%s: closed and opened again while its write is out, it is off and a press sends nothing; after the outcome it sends again',
    async (_name, form) => {
      const first = await form.open();
      await form.press(first);
      expect(sentBy(first, form)).toBe(1);

      // The store's own flags of the request are down: only the gate can hold the control now.
      const lowered = form.lowered?.() ?? form.success?.() ?? [];
      // Forms without `lowered` use their success actions here, though the request itself has not
      // ended yet.
      if (lowered.length > 0) await first.put(...lowered);
      const setUp = await reopen(first, () => form.open());
      expect(form.enabled()).toBe(false);
      await form.press(setUp);
      if (form.goKey) await form.goKey(setUp);
      expect(sentBy(setUp, form)).toBe(1);

      await endRequests(setUp, form.request, form.success?.() ?? []);
      await form.again?.(setUp, 'success');
      expect(form.enabled()).toBe(true);
      await form.press(setUp);
      // The press while the write was out added nothing, so the second request is the one sent
      // after the outcome.
      expect(sentBy(setUp, form)).toBe(2);
    },
  );
});
