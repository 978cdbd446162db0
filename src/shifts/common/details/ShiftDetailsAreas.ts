/*
 * Gathers the details blocks in one object and re-exports the provider, its reader, the styles and
 * the Rx sign, so that screens can import from one place. Blocks such as DateArea take their data
 * from the provider's context, while Group and Holder work from props alone.
 */
import { BillingArea } from './BillingArea';
import { BriefShift } from './BriefShift';
import { DateArea } from './DateArea';
import { Group } from './Group';
import { Holder } from './Holder';
import { LocationArea } from './LocationArea';
import { MessageArea } from './MessageArea';
import { MultiShift } from './MultiShift';
import { PhoneArea } from './PhoneArea';

/** The display blocks of a shift's details; each reads the nearest `ShiftDetailsProvider`. */
export const ShiftDetailsAreas = {
  BillingArea,
  BriefShift,
  DateArea,
  Group,
  Holder,
  LocationArea,
  MessageArea,
  MultiShift,
  PhoneArea,
};

export { ShiftDetailsContext, ShiftDetailsProvider, ShiftDetailsReader } from './ShiftDetailsProvider';
export type { ShiftDetailsInput, ShiftDetailsValue } from './ShiftDetailsProvider';
export { MapCircleHolder, MapCircleMain, ShiftDetailsAreaStyles } from './ShiftDetailsAreaStyles';
export { Rx } from './Rx';

export default ShiftDetailsAreas;
