/*
 * Checks which messages get a time or date line and how those lines read. The messages are built
 * newest first, which the grouping relies on to tell the newest or oldest of a group.
 */
import { getDateSeparators, getTimeSeparators, messageTimeText, separatorText } from './separators';

/**
 * Months count from 0, so 8 is September: this is 10 September 2026, 3 PM local time.
 */
const NOW = new Date(2026, 8, 10, 15, 0);
/**
 * Days are counted back from the 10th: at(8, 12, 0) is noon on 2 September, and -1 gives the 11th.
 */
const at = (daysAgo: number, hour: number, minute: number, second = 0) =>
  new Date(2026, 8, 10 - daysAgo, hour, minute, second);
const msg = (sid: string, author: string, dateCreated: Date) => ({ sid, author, dateCreated });

describe('time lines', () => {
  it('three worker messages in one minute show one time, under the newest; the owner that minute shows its own', () => {
    // Newest first, as the list holds them.
    const messages = [
      msg('w3', '101', at(0, 14, 5, 50)),
      msg('o1', '201', at(0, 14, 5, 40)),
      msg('w2', '101', at(0, 14, 5, 20)),
      msg('w1', '101', at(0, 14, 5, 1)),
      msg('w0', '101', at(0, 14, 4, 59)),
    ];
    // w2 and w1 share author and minute with w3, and o1 between them does not split the group. w0
    // is only two seconds older than w1 but falls in 14:04, so it gets its own line.
    expect(getTimeSeparators(messages)).toEqual(['w3', 'o1', 'w0']);
  });

  it('writes the time in the short locale format', () => {
    expect(messageTimeText(at(0, 14, 5))).toBe('2:05 PM');
    expect(messageTimeText(null)).toBe('');
  });
});

describe('date lines', () => {
  it('mark the oldest message of each day, the oldest loaded one included', () => {
    const messages = [
      msg('today-2', '101', at(0, 9, 30)),
      msg('today-1', '201', at(0, 8, 0)),
      msg('yesterday-2', '101', at(1, 22, 0)),
      msg('yesterday-1', '101', at(1, 7, 0)),
      msg('old', '201', at(8, 12, 0)),
    ];
    expect(getDateSeparators(messages)).toEqual(['today-1', 'yesterday-1', 'old']);
  });

  // Six days back still leaves out the year and eight days back has it. The -1 row covers a
  // message dated ahead of the clock.
  it.each([
    [0, 'Today'],
    [1, 'Yesterday'],
    [6, '4 September'],
    [8, '2 September 2026'],
    [-1, '11 September 2026'],
  ])('a message %p days back reads %p', (daysAgo, text) => {
    expect(separatorText(at(daysAgo, 11, 0), NOW)).toBe(text);
  });
});
