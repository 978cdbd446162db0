/*
 * Drives the FAQ screen between its list and an open answer, and reads the panel's horizontal
 * offset to tell where the panel is. Animations run on a clock the tests move by hand, so a test
 * can press, check what changed at once, and then advance until the slide has settled.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import type { WorkerMainParamList } from '../../app/navigation/routes';
import { screenProps } from '../../testing/fakeNavigation';
import { runKitAnimationsOnJsClock } from '../../components/testing/kitAnimations';
import { advance } from '../../components/testing/kitClock';
import { flatStyleOf } from '../../components/testing/flatStyleOf';
import FAQScreen, { FAQ_ENTRIES } from './FAQScreen';

runKitAnimationsOnJsClock();
afterEach(cleanup);

const width = Dimensions.get('window').width;
/**
 * Reads the offset from the drawn style: 0 means the panel covers the list, the window's width
 * means it is just past the right edge.
 */
const panelOffset = () => (flatStyleOf('faq-answer-panel').transform as [{ translateX: number }])[0].translateX;

async function renderFaq() {
  const navigation = { goBack: jest.fn() };
  await render(<FAQScreen {...screenProps<WorkerMainParamList, 'FAQScreen'>('FAQScreen', navigation)} />);
  return navigation;
}

describe('FAQScreen', () => {
  it('lists the built-in questions in order, with the answer panel out of sight', async () => {
    await renderFaq();
    expect(FAQ_ENTRIES.map((entry) => entry.question)).toEqual([
      'What types of Pellaroers do you work with?',
      'Where can I work as a Pellaroer?',
    ]);
    // Looking inside each numbered row ties the text to its position, so the order is checked on
    // the screen and not only in the array.
    FAQ_ENTRIES.forEach((entry, index) =>
      expect(within(screen.getByTestId(`faq-question-${index}`)).getByText(entry.question)).toBeOnTheScreen(),
    );
    expect(panelOffset()).toBe(width);
  });

  it('slides the answer in; the first back closes it, the second leaves the screen', async () => {
    const navigation = await renderFaq();
    await fireEvent.press(screen.getByTestId('faq-question-1'));
    expect(screen.getByTestId('faq-answer')).toHaveTextContent(FAQ_ENTRIES[1]!.answer);
    await advance(2000);
    expect(panelOffset()).toBeCloseTo(0);

    await fireEvent.press(screen.getByTestId('faq-header-back'));
    // The first press only clears the shown flag, so navigation must stay untouched.
    expect(navigation.goBack).not.toHaveBeenCalled();
    await advance(2000);
    expect(panelOffset()).toBeCloseTo(width);

    // Two quick presses with no answer open must still go back once, which is what useOneTimeBack
    // is there for.
    await fireEvent.press(screen.getByTestId('faq-header-back'));
    await fireEvent.press(screen.getByTestId('faq-header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a second question replaces the texts before the panel comes back in', async () => {
    await renderFaq();
    await fireEvent.press(screen.getByTestId('faq-question-0'));
    await advance(2000);
    await fireEvent.press(screen.getByTestId('faq-header-back'));
    await advance(2000);
    // Closing leaves the first answer's texts in the panel, so this press has to replace them
    // while the panel is still outside.
    await fireEvent.press(screen.getByTestId('faq-question-1'));
    // Still off to the right, already holding the new texts.
    expect(panelOffset()).toBeGreaterThan(width * 0.9);
    expect(screen.getByTestId('faq-answer-question')).toHaveTextContent(FAQ_ENTRIES[1]!.question);
    expect(screen.getByTestId('faq-answer')).toHaveTextContent(FAQ_ENTRIES[1]!.answer);
    await advance(2000);
    expect(panelOffset()).toBeCloseTo(0);
  });
});
