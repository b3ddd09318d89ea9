import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { openSheet } from '../../shared/sheets/open-sheet';
import { OrderListRow } from './order-list-row';

/** Containers whose task check passed on this phone, oldest first. */
export const CHECKTASK_KEY = 'checktask' as const;
const CHECKED_LIMIT = 30;
const CHECKED_DROP = 10;

/** The checked list with one more id: past 30 ids the 10 oldest go. */
export function withCheckedTask(list: readonly number[], id: number): number[] {
  const next = [...list, id];
  return next.length > CHECKED_LIMIT ? next.slice(CHECKED_DROP) : next;
}

/** The drivers' check of a task against its carrier number, remembered per container. */
@Injectable({ providedIn: 'root' })
export class TaskCheckService {
  private readonly storage = inject(KeyValueStore);
  private readonly overlays = inject(OverlayControllers);

  /** True when the container was checked before or its check passes now. */
  async checkThisTask(row: OrderListRow): Promise<boolean> {
    // a damaged store reads as an empty list
    const stored = await this.storage.get(CHECKTASK_KEY);
    const checked = Array.isArray(stored) ? stored.map(Number) : [];
    if (checked.includes(row.CNRowID)) return true;
    if (!(await this.presentModalDriverCheck(row.CarrierNo))) return false;
    await this.storage.set(CHECKTASK_KEY, withCheckedTask(checked, row.CNRowID));
    return true;
  }

  /** The check modal; true when it closed with "ok". */
  async presentModalDriverCheck(carrierNo: string): Promise<boolean> {
    const check = import('./driver-checktask/driver-checktask.component').then((m) => m.DriverChecktaskComponent);
    const { data } = await openSheet<unknown>(
      this.overlays,
      check,
      { CarrierNo: carrierNo },
      { cssClass: 'compact-modal', early: true },
    );
    return data === 'ok';
  }
}
