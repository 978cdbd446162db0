/*
 * Renders the day header against a fixed clock and checks its texts, colours and bottom margin.
 * The table runs one set of checks over today, its two neighbours and a later day.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../app/config/theme';
import { ShiftsSectionHeader } from './ShiftsSectionHeader';

describe('ShiftsSectionHeader', () => {
  // Months count from 0, so this is May 3, 2024 at 8:00 local time, the day the table's labels are
  // relative to.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 3, 8, 0) }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['today', '2024-05-03', 'Today', 'Friday, May 3', Colors.blue, Colors.sectionHeaderBlue],
    ['tomorrow', '2024-05-04', 'Tomorrow', 'Saturday, May 4', Colors.grayDark, Colors.sectionHeaderGray],
    ['yesterday', '2024-05-02', 'Yesterday', 'Thursday, May 2', Colors.grayDark, Colors.sectionHeaderGray],
    ['a later day', '2024-05-13', null, 'Monday, May 13', Colors.grayDark, Colors.sectionHeaderGray],
  ])('reads %s', async (_label, sectionDay, dayLabel, dateLabel, color, background) => {
    await render(<ShiftsSectionHeader sectionDay={sectionDay} />);
    const header = screen.getByTestId('shifts-section-header');
    // Neither style is passed in: the margin of 4 is the default spacing, present because
    // noBottomMargin defaults to false.
    expect(StyleSheet.flatten(header.props.style)).toMatchObject({ backgroundColor: background, marginBottom: 4 });
    expect(StyleSheet.flatten(screen.getByText(dateLabel).props.style).color).toBe(color);
    if (dayLabel) {
      expect(StyleSheet.flatten(screen.getByText(dayLabel).props.style).color).toBe(color);
      expect(StyleSheet.flatten(screen.getByTestId('shifts-section-header-dot').props.style).backgroundColor).toBe(
        color,
      );
    } else {
      // Without a day label the dot has nothing to separate, so both must be absent.
      expect(screen.queryByTestId('shifts-section-header-dot')).toBeNull();
    }
  });

  it('drops its bottom margin on request', async () => {
    await render(<ShiftsSectionHeader sectionDay="2024-05-13" noBottomMargin />);
    // The switched-off style entry is false, which flattening skips, so the key is missing rather
    // than 0.
    expect(StyleSheet.flatten(screen.getByTestId('shifts-section-header').props.style).marginBottom).toBeUndefined();
  });
});
