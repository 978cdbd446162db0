// What the shift route modules share: the caller as a shift viewer and the reading of path
// and query numbers.
import { HttpError } from './framework';
import type { ShiftViewer } from './shiftData';
import { requireClaims } from './tokens';

type Request = Parameters<typeof requireClaims>[0];

export function viewerOf(request: Request): ShiftViewer {
  const claims = requireClaims(request);
  return { role: claims.role, userId: claims.uid };
}

export function viewerWithRole(request: Request, role: ShiftViewer['role'], refusal: string): ShiftViewer {
  const viewer = viewerOf(request);
  if (viewer.role !== role) throw new HttpError(403, refusal);
  return viewer;
}

/** A positive whole number from the path, or a 400 naming the parameter. */
export function idOf(text: string | undefined, what: string): number {
  const id = Number(text);
  if (!Number.isInteger(id) || id <= 0) throw new HttpError(400, `${what} must be a number`);
  return id;
}

/** A whole number from the query, or undefined when absent or unreadable. */
export function whole(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const n = Math.floor(Number(text));
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}
