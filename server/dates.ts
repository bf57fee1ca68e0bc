/**
 * Dates of the stand-in. Records written here keep the server's own form, UTC
 * "yyyy-MM-dd HH:mm:ss". The fixtures also hold dates as the custom endpoints show them,
 * day first ("dd/MM/yyyy HH:mm[:ss]"), written in the demo's time zone. Replies show
 * either kind at the caller's offset ("gmt", whole hours).
 */

/** The zone the fixtures' day-first dates are written in (UTC+7). */
export const demoZoneHours = 7;

const hour = 3600 * 1000;
const pad = (value: number) => String(value).padStart(2, '0');

/** The instant a stored date text stands for, or undefined when it is no date. */
export function instantOf(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const yearFirst = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(value);
  if (yearFirst) {
    const [y, mo, d, h, mi, s] = yearFirst.slice(1).map((part) => Number(part ?? 0));
    return new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  }
  const dayFirst = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value);
  if (dayFirst) {
    const [d, mo, y, h, mi, s] = dayFirst.slice(1).map((part) => Number(part ?? 0));
    return new Date(Date.UTC(y, mo - 1, d, h - demoZoneHours, mi, s));
  }
  return undefined;
}

/** The server's own form of an instant, in UTC. */
export function serverDate(instant: Date = new Date()): string {
  return instant.toISOString().slice(0, 19).replace('T', ' ');
}

function shifted(instant: Date, gmtHours: number): Date {
  return new Date(instant.getTime() + gmtHours * hour);
}

/** A stored date shown day first at the offset, "dd/MM/yyyy HH:mm" with or without seconds; no date stays as it is. */
export function dayFirst(value: unknown, gmtHours: number, withSeconds: boolean): unknown {
  const instant = instantOf(value);
  if (!instant) return value;
  const local = shifted(instant, gmtHours);
  const day = `${pad(local.getUTCDate())}/${pad(local.getUTCMonth() + 1)}/${local.getUTCFullYear()}`;
  const time = `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`;
  return `${day} ${time}${withSeconds ? `:${pad(local.getUTCSeconds())}` : ''}`;
}

/** A stored date shown year first at the offset, "yyyy-MM-dd HH:mm:ss"; no date stays as it is. */
export function yearFirst(value: unknown, gmtHours: number): unknown {
  const instant = instantOf(value);
  return instant ? serverDate(shifted(instant, gmtHours)) : value;
}

/** The instant some whole months before another, the day clamped to the shorter month. */
export function monthsBefore(instant: Date, months: number): Date {
  const target = new Date(instant.getTime());
  const day = target.getUTCDate();
  target.setUTCDate(1);
  target.setUTCMonth(target.getUTCMonth() - months);
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(day, lastDay));
  return target;
}
