import { useSelector } from 'react-redux';

import { ApplicationService } from '../../app/services/ApplicationService';
import type { ShiftRecord } from './ShiftRecord';

/** What the shared list reads of the role's shift slice. */
export interface ShiftListSliceView {
  readonly shifts: readonly ShiftRecord[] | null;
  readonly shiftsFetching: boolean;
  readonly loadCompleted: boolean;
}

type ShiftSliceState = {
  readonly shifts?: readonly ShiftRecord[] | null;
  readonly shiftsFetching?: boolean | null;
  readonly loadCompleted?: boolean | null;
};

/** The store as the shared list reads it: either role's shift slice and the profile. */
export interface ShiftListStoreView {
  readonly shifts?: ShiftSliceState;
  readonly ownerShifts?: ShiftSliceState;
  readonly profile?: {
    readonly profileFetching?: boolean | null;
    readonly profile?: { readonly isApproved?: unknown; readonly isRegistrationFinished?: unknown } | null;
  };
}

/** Whether the app runs for an owner, read at the moment of the call. */
export const isOwnerRole = (): boolean => ApplicationService.isOwnerApp();

/** The role's shift slice: the owner's `ownerShifts`, else the worker's `shifts`. */
export function roleShiftSlice(state: ShiftListStoreView, owner: boolean = isOwnerRole()): ShiftSliceState {
  return (owner ? state.ownerShifts : state.shifts) ?? {};
}

export function useRoleShifts(): readonly ShiftRecord[] | null {
  return useSelector((state: ShiftListStoreView) => {
    const shifts = roleShiftSlice(state).shifts;
    return Array.isArray(shifts) ? shifts : null;
  });
}

export function useRoleShiftsFetching(): boolean {
  return useSelector((state: ShiftListStoreView) => Boolean(roleShiftSlice(state).shiftsFetching));
}

export function useRoleLoadCompleted(): boolean {
  return useSelector((state: ShiftListStoreView) => Boolean(roleShiftSlice(state).loadCompleted));
}
