// The date texts of the event detail: "March 05 2026", in the device's local time.
import { isRecord } from '../../core/api/answer-shapes';
import { parseInstant } from '../instant-text';

const MONTH_NAMES: Readonly<Record<string, string>> = {
  '01': 'January',
  '02': 'February',
  '03': 'March',
  '04': 'April',
  '05': 'May',
  '06': 'June',
  '07': 'July',
  '08': 'August',
  '09': 'September',
  '10': 'October',
  '11': 'November',
  '12': 'December',
};

/** The name of a two-digit month ("03" is March); the empty text for anything else. */
export function getMonthName(month: string): string {
  return Object.hasOwn(MONTH_NAMES, month) ? MONTH_NAMES[month] : '';
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The month name, a blank, the two-digit day, a blank and the year; the empty text for an unreadable date. */
export function formatEventDate(date: unknown): string {
  const instant = parseInstant(date);
  if (instant === null) {
    return '';
  }
  const local = new Date(instant);
  return `${getMonthName(twoDigits(local.getMonth() + 1))} ${twoDigits(local.getDate())} ${local.getFullYear()}`;
}

/** The `lower` or `upper` date of an `event_dates` JSON text; null when the text is not such a record. */
export function eventDate(eventDates: string | null | undefined, end: 'lower' | 'upper'): unknown {
  if (typeof eventDates !== 'string') {
    return null;
  }
  try {
    const range: unknown = JSON.parse(eventDates);
    return isRecord(range) ? range[end] : null;
  } catch {
    return null;
  }
}
