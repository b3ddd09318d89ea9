/*
 * Passes named events through one shared subject to the handlers subscribed at that moment;
 * nothing is replayed to later ones, and callers end their own subscriptions.
 */
import { Injectable } from '@angular/core';
import { Subject, Subscription, filter } from 'rxjs';

/** One application-wide event: the only one in use is "logout". */
export interface BusEvent {
  name: string;
  value?: unknown;
}

@Injectable({ providedIn: 'root' })
export class EventBusService {
  private readonly events = new Subject<BusEvent>();

  on(name: string, handler: (value: unknown) => void): Subscription {
    return this.events.pipe(filter((event) => event.name === name)).subscribe((event) => handler(event.value));
  }

  emit(event: BusEvent): void {
    this.events.next(event);
  }
}
