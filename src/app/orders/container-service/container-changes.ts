import { Injectable, signal } from '@angular/core';

/**
 * Counts the changes made to containers on their service page (a dispatch, a step, the
 * numbers), so a list that shows them can tell on its return that its cards are stale.
 */
@Injectable({ providedIn: 'root' })
export class ContainerChanges {
  readonly count = signal(0);

  changed(): void {
    this.count.update((n) => n + 1);
  }
}
