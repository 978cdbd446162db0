import { Colors } from '../../../app/config/theme';
import { columnMap, nameMap } from './statusMaps';

// Worker side: applications and change requests are the worker's own moves (blue), an
// owner's request waits on the worker (orange).
const rows = [
  ['available', Colors.gray],
  ['pendingApplication', Colors.blue],
  ['assigned', Colors.greenDark],
  ['pendingRequest', Colors.orange],
  ['completed', Colors.grayDark],
  ['expired', Colors.grayDark],
  ['changeRequest', Colors.blue],
  ['filled', Colors.grayDark],
] as const;

export const shiftStatuses = nameMap(rows.map(([name]) => name));
export const shiftStatusColors = columnMap(rows);
