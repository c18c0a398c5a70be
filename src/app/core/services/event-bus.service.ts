import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** The actions carried by the event bus. */
export const BusAction = {
  /** The profile popover asks the layout to confirm and sign out. */
  logout: 'logout',
  /** The profile popover saw unread notifications; nobody acts on it. */
  showLatestNotif: 'showLatestNotif',
} as const;
export type BusAction = (typeof BusAction)[keyof typeof BusAction];

/** One event on the app-wide bus. */
export interface BusEvent {
  readonly action: BusAction | (string & Record<never, never>);
}

/** An app-wide stream of `BusEvent`s; late listeners do not receive earlier events. */
@Injectable({ providedIn: 'root' })
export class EventBusService {
  private readonly events = new Subject<BusEvent>();

  /** Delivers the event to every current listener, synchronously. */
  publish(event: BusEvent): void {
    this.events.next(event);
  }

  getObservable(): Observable<BusEvent> {
    return this.events.asObservable();
  }
}
