// What other areas may use of the shifts feature beyond its slices.
export { default as ShiftModel } from './common/ShiftModel';
