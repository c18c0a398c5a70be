import { format } from 'date-fns';

/** A record's time stamp as the grids show it: "Jan 05, 2026 at 9:00 AM". */
export function recordStamp(value: string | null | undefined): string {
  if (!value) return '';
  // The back end writes "yyyy-MM-dd HH:mm:ss" or an ISO time; both read as the same moment.
  const date = new Date(String(value).includes('T') ? value : String(value).replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? String(value) : format(date, "MMM dd, yyyy 'at' h:mm a");
}
