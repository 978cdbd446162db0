import { Colors } from '../../../app/config/theme';
import { columnMap, nameMap } from './statusMaps';

// Owner side: the colours of the worker side with blue and orange swapped, since here an
// application waits on the owner and the owner's own request waits on the worker.
const rows = [
  ['available', Colors.gray],
  ['pendingApplication', Colors.orange],
  ['assigned', Colors.greenDark],
  ['pendingRequest', Colors.blue],
  ['completed', Colors.grayDark],
  ['expired', Colors.grayDark],
  ['changeRequest', Colors.orange],
] as const;

export const shiftStatuses = nameMap(rows.map(([name]) => name));
export const shiftStatusColors = columnMap(rows);
