import { format } from 'date-fns';

/** Today on the device's own calendar, as "yyyy-MM-dd" (a UTC timestamp names another day near midnight). */
export function todayLocal(now: Date = new Date()): string {
  return format(now, 'yyyy-MM-dd');
}
