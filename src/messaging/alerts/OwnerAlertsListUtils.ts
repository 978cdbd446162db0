import type { AlertRecord, AlertSection, AlertsMeta } from './alertRecords';

/** A page of alerts as the load saga hands it over: the service's list and the page's meta. */
export interface AlertsPage {
  readonly notifications?: readonly AlertRecord[] | null;
  readonly meta: AlertsMeta;
}

/** The page's alerts grouped by day in the service's order; an empty page comes back as it is. */
export function mapNotificationsData(reply: AlertsPage): { notifications: readonly AlertSection[]; meta: AlertsMeta } {
  const alerts = reply.notifications;
  if (!alerts || alerts.length === 0) return { notifications: [], meta: reply.meta };
  const sections: { day: string; data: AlertRecord[] }[] = [];
  for (const alert of alerts) {
    const last = sections[sections.length - 1];
    if (last && last.day === alert.date) last.data.push(alert);
    else sections.push({ day: alert.date, data: [alert] });
  }
  return { notifications: sections, meta: reply.meta };
}

/** The stored sections followed by a further page's; a day split by the page break is joined. */
export function combineData(
  old: readonly AlertSection[] | null | undefined,
  next: readonly AlertSection[] | null | undefined,
): readonly AlertSection[] {
  const before = old ?? [];
  if (!next || next.length === 0) return before;
  const last = before[before.length - 1];
  const [first, ...rest] = next;
  if (last && first && last.day === first.day) {
    return [...before.slice(0, -1), { day: last.day, data: [...last.data, ...first.data] }, ...rest];
  }
  return [...before, ...next];
}
