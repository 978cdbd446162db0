/** The distance limits of the shift preferences, in kilometres. */
export const RadiusConstants = {
  /** The top of the distance slider: at or past it there is no limit. */
  UNLIMITED_RADIUS_VALUE: 800,
  /** What is stored and sent for "no limit". */
  APPROX_HALF_EARTH_CIRCUMFERENCE_KM: 21000,
} as const;

export const { UNLIMITED_RADIUS_VALUE, APPROX_HALF_EARTH_CIRCUMFERENCE_KM } = RadiusConstants;

export default RadiusConstants;
