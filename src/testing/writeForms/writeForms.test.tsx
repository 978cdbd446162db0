import { cleanup } from '@testing-library/react-native';

import { setFullScreenPopupRef } from '../../components/popups/popupHandles';
import { runKitAnimationsOnJsClock } from '../../components/testing/kitAnimations';
import { setPaymentsFacility } from '../../platform/payments';
import { evergreenPlaceSearchEachTest, numberedPhotosEachTest } from '../chooserDoubles';
import { endRequests, sentBy, stopForms } from './formKit';
import { WRITE_FORMS } from './writeForms';

runKitAnimationsOnJsClock();
evergreenPlaceSearchEachTest();
numberedPhotosEachTest('photo', 'png', 'P');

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
      expect(sentBy(setUp, form)).toBe(2);

      await endRequests(setUp, form.request, form.success?.() ?? []);
      await form.again?.(setUp, 'success');
      expect(form.enabled()).toBe(true);
    },
  );
});
