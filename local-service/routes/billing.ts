import { billingItem, earningsReport, seedBillingRecords, type SeedBillingRecord } from '../fixtures/billing';
import { seedAccounts, seedEmails } from '../fixtures/accounts';
import { HttpError, type ServiceApp, type WithQuery } from '../framework';
import { requireAccount } from '../accountStore';

function boundOf(value: string | undefined, name: string): Date {
  const date = new Date(value ?? '');
  if (Number.isNaN(date.getTime())) throw new HttpError(400, `${name} must be a date`);
  return date;
}

function whole(value: string | undefined, fallback: number, max: number): number {
  const n = Math.floor(Number(value ?? fallback));
  return Number.isFinite(n) && n >= 0 ? Math.min(n, max) : fallback;
}

// The worker's earnings report and billing records for a period.
export default async function billingRoutes(app: ServiceApp): Promise<void> {
  let records: SeedBillingRecord[] = [];
  app.onReset(() => {
    const worker = seedAccounts().find((a) => a.email === seedEmails.worker);
    records = worker ? seedBillingRecords(worker.id) : [];
  });

  const ownRecords = (id: number) => records.filter((r) => r.workerId === id);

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
    const limit = whole(ctx.query.limit, 100, 100);
    const offset = whole(ctx.query.offset, 0, Number.MAX_SAFE_INTEGER);
    return { items: inside.slice(offset, offset + limit).map(billingItem), total: inside.length };
  });
}
