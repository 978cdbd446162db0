import dayjs from 'dayjs';
import React, { createContext, useContext, useMemo } from 'react';

import type ShiftModel from '../ShiftModel';

/** Numbers the en-US way: grouped thousands, at most three decimals, no trailing zeros. */
export const nf = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** What callers hand the areas; entries the areas do not read pass through untouched. */
export type ShiftDetailsInput = {
  readonly shift?: ShiftModel | null;
  /** The details are shown from an earnings record. */
  readonly billingsMode?: boolean;
  readonly taxes?: number | string | null;
  /** The shift is being loaded. */
  readonly loading?: boolean;
  readonly [entry: string]: unknown;
};

export type ShiftDetailsValue = ShiftDetailsInput & {
  readonly nf: Intl.NumberFormat;
  /** The shift ends on another day of the month than it starts, on the phone's calendar. */
  readonly hasTimeDiff: boolean;
};

export const ShiftDetailsContext = createContext<ShiftDetailsValue | undefined>(undefined);

export function endsNextDay(shift: ShiftModel | null | undefined): boolean {
  if (!shift) return false;
  const { startTime, endTime } = shift.data;
  if (!startTime || !endTime) return false;
  const start = dayjs(startTime);
  const end = dayjs(endTime);
  return start.isValid() && end.isValid() && start.date() !== end.date();
}

export type ShiftDetailsProviderProps = { value: ShiftDetailsInput; children?: React.ReactNode };

/** Shares one shift's details with the areas below it. */
export function ShiftDetailsProvider({ value, children }: ShiftDetailsProviderProps): React.JSX.Element {
  const shared = useMemo<ShiftDetailsValue>(() => ({ ...value, nf, hasTimeDiff: endsNextDay(value.shift) }), [value]);
  return <ShiftDetailsContext.Provider value={shared}>{children}</ShiftDetailsContext.Provider>;
}

/** The value of the nearest provider; undefined outside any. */
export function ShiftDetailsReader(): ShiftDetailsValue | undefined {
  return useContext(ShiftDetailsContext);
}
