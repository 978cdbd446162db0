// Lint fixture (never imported): a feature using another feature's slice.
import { ShiftsActions } from '../../shifts/worker/ShiftsRedux';
import { OwnerShiftsActions } from '../../shifts/owner/OwnerShiftsRedux';

export const used = [ShiftsActions, OwnerShiftsActions];
