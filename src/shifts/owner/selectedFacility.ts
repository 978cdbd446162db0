/** The facility of the selected location: its `facility.id`, else its `facilityId`. */
export function facilityIdOf(location: unknown): number | string | undefined {
  const record = (location ?? {}) as { facility?: { id?: unknown } | null; facilityId?: unknown };
  const id = record.facility?.id ?? record.facilityId;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}
