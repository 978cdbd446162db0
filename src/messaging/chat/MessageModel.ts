import dayjs, { type Dayjs } from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { generateUniqueId } from '../../app/config/CommonUtils';
import type { ChatMessage } from '../../platform/chat/types';
import type ChannelModel from './ChannelModel';
import { ChatClient } from './ChatClient';

dayjs.extend(localizedFormat);

export const MessageStatuses = {
  PENDING: 'PENDING',
  FAILED: 'FAILED',
  SENT: 'SENT',
  SENT_READ: 'SENT_READ',
} as const;

export type MessageStatus = (typeof MessageStatuses)[keyof typeof MessageStatuses];

const STATUS_NAMES = Object.values(MessageStatuses) as readonly string[];

/** Neighbours of one side closer than this share one status line. */
export const STATUS_GROUP_SECONDS = 180;

export type MessageTime = Date | Dayjs | string | number | null | undefined;

export interface MessageModelInit {
  channelModel: ChannelModel;
  text?: string;
  time?: MessageTime;
  author?: string;
  twilioMessageObj?: ChatMessage | null;
}

function toDayjs(time: MessageTime): Dayjs | null {
  if (time === null || time === undefined) return null;
  const value = dayjs(time);
  return value.isValid() ? value : null;
}

/** The day header for a time, counted from the start of today. */
export function calendarText(time: MessageTime, now: MessageTime = new Date()): string | null {
  const value = toDayjs(time);
  const today = toDayjs(now)?.startOf('day');
  if (!value || !today) return null;
  const days = today.diff(value.startOf('day'), 'day');
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days >= 2 && days <= 6) return value.format('D MMMM');
  if (days > 6) return value.format('DD/MM/YYYY');
  // A time after today (a clock ahead of ours) gets the usual calendar wording.
  if (days === -1) return value.format('[Tomorrow at] LT');
  if (days >= -6) return value.format('dddd [at] LT');
  return value.format('DD/MM/YYYY');
}

function sameCalendarDate(a: Dayjs | null, b: Dayjs | null): boolean {
  return a !== null && b !== null && a.isSame(b, 'day');
}

/** One message as the worker's chat shows it. */
export default class MessageModel {
  private prev: MessageModel | null = null;
  private next: MessageModel | null = null;
  private readonly _uniqueKey: string;
  private _text: string;
  private _time: Dayjs | null;
  private readonly _author: string;
  private readonly _outgoing: boolean;
  private _status: MessageStatus = MessageStatuses.SENT;
  private _showStatus = true;
  private _sectionHeader: string | null;
  twilioIndex: number | null;
  readonly resend: () => Promise<void>;

  constructor({ channelModel, text = '', time, author = '', twilioMessageObj }: MessageModelInit) {
    const sdk = twilioMessageObj ?? null;
    this._uniqueKey = sdk?.sid || generateUniqueId();
    this._text = sdk?.body ?? text;
    this._time = toDayjs(sdk?.dateCreated ?? time);
    this._author = sdk?.author ?? author;
    this.twilioIndex = typeof sdk?.index === 'number' ? sdk.index : null;
    const own = ChatClient.instance?.localIdentity;
    this._outgoing = own !== undefined && own !== '' && this._author === own;
    this._sectionHeader = calendarText(this._time);
    this.resend = () => channelModel.sendMessageModel(this);
  }

  /** Takes the older neighbour; a message opening a new calendar date gets a day header. */
  updatePrev(older: MessageModel | null | undefined): void {
    this.prev = older ?? null;
    const opensDay = this.prev === null || !sameCalendarDate(this.prev._time, this._time);
    this._sectionHeader = opensDay ? calendarText(this._time) : null;
  }

  /** Takes the newer neighbour; the status line hides when the newer one of the same side follows soon. */
  updateNext(newer: MessageModel | null | undefined): void {
    this.next = newer ?? null;
    const n = this.next;
    if (n === null || n._outgoing !== this._outgoing) {
      this._showStatus = true;
      return;
    }
    const seconds = n._time && this._time ? Math.floor(n._time.diff(this._time) / 1000) : Infinity;
    this._showStatus = seconds > STATUS_GROUP_SECONDS || n._status !== this._status;
  }

  /** Refreshes this message's header and status line and those of both neighbours. */
  _update(): void {
    this.updatePrev(this.prev);
    this.updateNext(this.next);
    this.prev?.updateNext(this);
    this.next?.updatePrev(this);
  }

  updateTime(time: MessageTime): void {
    this._time = toDayjs(time);
    this._update();
  }

  /** Takes the new body of a message edited at the service. */
  updateText(text: string): void {
    this._text = text;
  }

  get status(): MessageStatus {
    return this._status;
  }

  set status(value: string) {
    this._status = STATUS_NAMES.includes(value) ? (value as MessageStatus) : MessageStatuses.PENDING;
    this._update();
  }

  get previousMessage(): MessageModel | null {
    return this.prev;
  }

  get nextMessage(): MessageModel | null {
    return this.next;
  }

  get text(): string {
    return this._text;
  }

  get author(): string {
    return this._author;
  }

  get outgoing(): boolean {
    return this._outgoing;
  }

  get showStatus(): boolean {
    return this._showStatus;
  }

  get sectionHeader(): string | null {
    return this._sectionHeader;
  }

  get uniqueKey(): string {
    return this._uniqueKey;
  }

  /** The time of day, in the locale's short form. */
  get time(): string {
    return this._time ? this._time.format('LT') : '';
  }

  /** The time as a date, for ordering and comparisons. */
  get date(): Date | null {
    return this._time ? this._time.toDate() : null;
  }
}
