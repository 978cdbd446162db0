import { useMemo } from 'react';

import { useRoleShifts } from './shiftListRole';
import { buildShiftSections, type ShiftSection } from './shiftSections';

export { buildShiftRows, buildShiftSections, flatRowIndex } from './shiftSections';
export type { ShiftListRow, ShiftSection } from './shiftSections';

/** The sections of the role's loaded list, rebuilt only when that list changes. */
export function useShiftsListSections(): ShiftSection[] {
  const shifts = useRoleShifts();
  return useMemo(() => buildShiftSections(shifts), [shifts]);
}

export const ShiftsListSections = useShiftsListSections;
