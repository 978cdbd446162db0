import {
  billingItem,
  billingMonthRows,
  earningsReport,
  seedBillingRecords,
  type SeedBillingRecord,
} from '../fixtures/billing';
import { seedAccounts, seedEmails } from '../fixtures/accounts';
import { HttpError, type ServiceApp, type WithQuery } from '../framework';
import { requireAccount } from '../accountStore';
import { shiftDataStartDay, shiftPositionName, workedShiftsOf } from '../shiftData';

function boundOf(value: string | undefined, name: string): Date {
  const date = new Date(value ?? '');
  if (Number.isNaN(date.getTime())) throw new HttpError(400, `${name} must be a date`);
  return date;
}

function whole(value: string | undefined, fallback: number, max: number): number {
  const n = Math.floor(Number(value ?? fallback));
  return Number.isFinite(n) && n >= 0 ? Math.min(n, max) : fallback;
}

/** From January 1 00:00 to December 31 23:59:59 (or later) of one year, in UTC. */
function spansCalendarYear(from: number, till: number): boolean {
  const start = new Date(from);
  const year = start.getUTCFullYear();
  return from === Date.UTC(year, 0, 1) && till >= Date.UTC(year + 1, 0, 1) - 1000 && till < Date.UTC(year + 1, 0, 1);
}

// The worker's earnings report and billing records for a period.
export default async function billingRoutes(app: ServiceApp): Promise<void> {
  // Laid out from the same day as the shift data, whose paid shifts the records name.
  const seeded = (id: number) => {
    const worker = seedAccounts().find((a) => a.email === seedEmails.worker);
    return worker?.id === id ? seedBillingRecords(id, new Date(shiftDataStartDay())) : [];
  };
  // Shifts finished since the start earn too, at their rate for their hours.
  const worked = (id: number): SeedBillingRecord[] =>
    workedShiftsOf(id).map(({ shift, locationName }) => ({
      id: 20000 + shift.id,
      workerId: id,
      shiftId: shift.id,
      startDate: shift.startTime,
      hours: (Date.parse(shift.endTime) - Date.parse(shift.startTime)) / 3_600_000,
      rateCents: shift.rateCents,
      locationName,
      locationId: shift.companyLocationId,
      shiftPosition: shiftPositionName(shift.positionId),
    }));
  const ownRecords = (id: number) => [...seeded(id), ...worked(id)];

  app.get<WithQuery>('/payment/report', (ctx) => {
    const { account } = requireAccount(ctx);
    const groupBy = ctx.query.groupBy === 'month' ? 'month' : 'day';
    return earningsReport(
      ownRecords(account.id),
      boundOf(ctx.query.from, 'from'),
      boundOf(ctx.query.till, 'till'),
      groupBy,
    );
  });

  app.get<WithQuery>('/payment/billing', (ctx) => {
    const { account } = requireAccount(ctx);
    const from = boundOf(ctx.query.from, 'from').getTime();
    const till = boundOf(ctx.query.till, 'till').getTime();
    const inside = ownRecords(account.id)
      .filter((r) => Date.parse(r.startDate) >= from && Date.parse(r.startDate) <= till)
      .sort((a, b) => Date.parse(b.startDate) - Date.parse(a.startDate));
    // A whole calendar year is answered month by month, in compact rows.
    if (spansCalendarYear(from, till)) {
      const rows = billingMonthRows(inside);
      return { items: rows, total: rows.length };
    }
    const limit = whole(ctx.query.limit, 100, 100);
    const offset = whole(ctx.query.offset, 0, Number.MAX_SAFE_INTEGER);
    return { items: inside.slice(offset, offset + limit).map(billingItem), total: inside.length };
  });
}
