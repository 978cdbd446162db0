// The service's records behind the worker lists, reduced to what the lists read.

/** A worker as a candidate, or inside a request. */
export const person = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  firstName: `First${id}`,
  lastName: `Last${id}`,
  ...extra,
});

/** A request between the shift and worker `workerId`, with who of the two has taken it. */
export const request = (id: number, workerId: number, byWorker: boolean, byCompany: boolean, extra = {}) => ({
  id,
  worker: person(workerId),
  isAcceptedByWorker: byWorker,
  isAcceptedByCompany: byCompany,
  ...extra,
});

/** A page of a list as the service sends it. */
export const reply = (items: Record<string, unknown>[], total = items.length) => ({ items, total });
