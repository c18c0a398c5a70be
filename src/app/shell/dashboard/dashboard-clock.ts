import { format } from 'date-fns';

/** How often the greeting's clock moves on. */
export const ClockIntervalMs = 1000;

/** The device's date and time as the dashboard hands it to the date pipe. */
export function clockText(now: Date = new Date()): string {
  return format(now, 'yyyy-MM-dd HH:mm:ss');
}

/**
 * Calls `onTick` with the current time every interval, the first time one interval after the
 * start. Returns the function that stops it.
 */
export function startClock(
  onTick: (text: string) => void,
  intervalMs = ClockIntervalMs,
): () => void {
  const timer = setInterval(() => onTick(clockText()), intervalMs);
  return () => clearInterval(timer);
}
