import { Injectable, signal } from '@angular/core';

import { TimeZoneList, type TimeZoneRecord } from './time-zone-list';

/** A zone the pickers list: a row of the table, or a stored name the table lacks (name alone). */
export type TimeZoneEntry = Pick<TimeZoneRecord, 'zone_name'> & Partial<TimeZoneRecord>;

/**
 * The one list every time-zone picker shows. A stored zone that the table lacks is added here,
 * once, and stays for the rest of the app's run, so that each later picker shows it too.
 */
@Injectable({ providedIn: 'root' })
export class TimeZoneListService {
  private readonly list = signal<TimeZoneEntry[]>([...TimeZoneList]);

  readonly zones = this.list.asReadonly();

  find(name: string): TimeZoneEntry | undefined {
    return this.list().find((zone) => zone.zone_name === name);
  }

  /** The entry of `name`, added at the end when the list has none. */
  add(name: string): TimeZoneEntry {
    const known = this.find(name);
    if (known) return known;
    const entry: TimeZoneEntry = { zone_name: name };
    this.list.update((zones) => [...zones, entry]);
    return entry;
  }
}
