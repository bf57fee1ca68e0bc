import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';

/**
 * A server date "yyyy-MM-dd" as midnight of that day on the device; null for false or any
 * other text. Never `new Date(text)`: that reads the day as UTC midnight.
 */
export function localDateOf(text: unknown): Date | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // A day the month does not have (2025-02-30) would roll over into the next month.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The date as the warranty screens write it, "dd-MM-yyyy", or null when it is not a date. */
export function warrantyDateText(text: unknown): string | null {
  const date = localDateOf(text);
  return date ? format(date, 'dd-MM-yyyy') : null;
}

/** Calendar days from today's local date to the end date: tomorrow 1, today 0; null when it is not a date. */
export function daysLeft(endDate: unknown, now: Date): number | null {
  const end = localDateOf(endDate);
  return end ? differenceInCalendarDays(end, now) : null;
}
