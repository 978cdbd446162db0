// Lint fixture (never imported): a feature reaching past another feature's slice.
import { withShiftsListProvider } from '../../shifts/common/ShiftsListProvider';

export const wrapped = withShiftsListProvider;
