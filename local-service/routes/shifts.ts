import type { ServiceApp } from '../framework';
import { resetShiftData } from '../shiftData';

// The shift data is laid out again from the day of each reset; the shift, request and
// change-request endpoints are served from it here.
export default async function shiftRoutes(app: ServiceApp): Promise<void> {
  app.onReset(() => resetShiftData());
}
