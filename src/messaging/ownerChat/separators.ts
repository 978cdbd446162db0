import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { ConversationConstants } from './ConversationConstants';

dayjs.extend(calendar);
dayjs.extend(localizedFormat);

// Which bubbles of a newest-first message list carry a date line above them or a time line
// under them.

export interface SeparatedMessage {
  readonly sid: string;
  readonly author: string | null;
  readonly dateCreated: Date | null;
}

/** The oldest message of each local day: the last of its day in list order. */
export function getDateSeparators(messages: readonly SeparatedMessage[]): string[] {
  const oldestOfDay = new Map<string, string>();
  for (const message of messages) oldestOfDay.set(dayjs(message.dateCreated).format('L'), message.sid);
  return [...oldestOfDay.values()];
}

/** The newest message of each author in each minute: the first of its group in list order. */
export function getTimeSeparators(messages: readonly SeparatedMessage[]): string[] {
  const newestOfGroup = new Map<string, string>();
  for (const message of messages) {
    const key = `${message.author ?? ''}-${dayjs(message.dateCreated).format('LLL')}`;
    if (!newestOfGroup.has(key)) newestOfGroup.set(key, message.sid);
  }
  return [...newestOfGroup.values()];
}

const { sameElse } = ConversationConstants.separatorConfig;

/** The text of a date line: "Today", "Yesterday", the day and month within the week, else with the year. */
export function separatorText(date: Date | null, now: Date = new Date()): string {
  // A time a little ahead of this phone's clock reads as a date, never as "Tomorrow at …".
  return dayjs(date).calendar(now, { ...ConversationConstants.separatorConfig, nextDay: sameElse, nextWeek: sameElse });
}

/** The time under a bubble, in the locale's short time format. */
export const messageTimeText = (date: Date | null): string => (date ? dayjs(date).format('LT') : '');
