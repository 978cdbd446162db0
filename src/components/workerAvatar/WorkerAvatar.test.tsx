/*
 * Checks the rating text as a plain function and then the rendered avatar: name, stars, photo or
 * initials, and the missing-skill mark. The parts are found by test ids built from the default
 * prefix worker-avatar, while the picture and the initials circle carry ids of the image component
 * inside it. The last test goes through the kit's index to show that the exported component and
 * style sheet belong together.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Components, WorkerAvatarStyles } from '..';
import { flatStyleOf } from '../testing/flatStyleOf';
import { WorkerAvatar, workerRatingText } from './WorkerAvatar';

describe('workerRatingText', () => {
  // 900 gives 5 * 900 / 1000 = 4.5, shown as 4.50. The smallest whole rating, 1, gives 0.005 and
  // rounds to 0.01, so it still counts as rated; 0 and NaN do not.
  it.each([
    [900, '4.50'],
    [1000, '5.00'],
    [1, '0.01'],
    [0, null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
  ])('%p gives %p', (rating, shown) => {
    expect(workerRatingText(rating)).toBe(shown);
  });
});

describe('WorkerAvatar', () => {
  it('shows the name and the rating out of five beside a full star', async () => {
    await render(<WorkerAvatar firstName="Ada" lastName="Lovelace" rating={900} />);
    expect(screen.getByTestId('worker-avatar-name')).toHaveTextContent('Ada Lovelace');
    expect(screen.getByTestId('worker-avatar-rating')).toHaveTextContent('4.50');
    expect(screen.getByTestId('worker-avatar-star')).toBeTruthy();
    expect(screen.queryByTestId('worker-avatar-unrated-star')).toBeNull();
  });

  // Zero and an absent rating must look the same. The full star is checked for absence as well,
  // since only one of the two stars may be drawn.
  it.each([[0], [undefined]])('with rating %p shows a grey star and "N/A"', async (rating) => {
    await render(<WorkerAvatar firstName="Ada" lastName="Lovelace" rating={rating} />);
    expect(screen.getByTestId('worker-avatar-rating')).toHaveTextContent('N/A');
    expect(screen.getByTestId('worker-avatar-unrated-star')).toBeTruthy();
    expect(screen.queryByTestId('worker-avatar-star')).toBeNull();
  });

  // With both addresses given, avatar wins; avatarUrl is used only in its absence.
  it.each([
    [{ avatar: 'https://img/a.png', avatarUrl: 'https://img/b.png' }, 'https://img/a.png'],
    [{ avatarUrl: 'https://img/b.png' }, 'https://img/b.png'],
  ])('with %p shows %p', async (addresses, shown) => {
    await render(<WorkerAvatar firstName="Ada" lastName="Lovelace" {...addresses} />);
    expect(screen.getByTestId('external-image-picture').props.source).toEqual({ uri: shown });
  });

  it('shows the initials in a circle of the given height without a photo address', async () => {
    await render(<WorkerAvatar firstName="Ada" lastName="Lovelace" height={48} />);
    expect(screen.queryByTestId('external-image-picture')).toBeNull();
    expect(screen.getByText('AL')).toBeTruthy();
    // The radius is half the height, 48 / 2 = 24, which makes the square a circle.
    expect(flatStyleOf('initials-avatar')).toMatchObject({ width: 48, height: 48, borderRadius: 24 });
  });

  // The mark needs isMatched together with one of the two roles; neither a role nor the match flag
  // is enough alone.
  it.each([
    [{ isApplicant: true, isMatched: true }, true],
    [{ isAssignedWorker: true, isMatched: true }, true],
    [{ isApplicant: true, isMatched: false }, false],
    // A candidate never carries the mark, whatever the match flag says.
    [{ isMatched: true }, false],
  ])('with %p shows "Missing Skill": %p', async (flags, shown) => {
    await render(<WorkerAvatar firstName="Ada" lastName="Lovelace" {...flags} />);
    expect(screen.queryByText('Missing Skill') !== null).toBe(shown);
  });

  it('keeps the name to one line, small and light unless highlighted', async () => {
    const { rerender } = await render(<WorkerAvatar firstName="Ada" lastName="Lovelace" />);
    expect(screen.getByTestId('worker-avatar-name').props.numberOfLines).toBe(1);
    expect(flatStyleOf('worker-avatar-name')).toMatchObject({ fontSize: 12, fontWeight: '300' });
    // The same avatar is rerendered, so the change in size and weight comes from highlightText
    // alone.
    await rerender(<WorkerAvatar firstName="Ada" lastName="Lovelace" highlightText />);
    expect(flatStyleOf('worker-avatar-name')).toMatchObject({ fontSize: 16, fontWeight: '500' });
  });

  it('is offered by the kit with the style sheet it draws with', async () => {
    await render(<Components.WorkerAvatar firstName="Ada" lastName="Lovelace" highlightText />);
    // Comparing with the exported sheet instead of fixed numbers keeps this valid when the
    // highlighted style changes, and fails if the kit exports a different sheet.
    expect(flatStyleOf('worker-avatar-name')).toMatchObject(WorkerAvatarStyles.nameHighlighted);
  });
});
