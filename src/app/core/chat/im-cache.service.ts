import { Injectable, signal } from '@angular/core';

/** The chat cache: friends, conversations and unread counts. */
@Injectable({ providedIn: 'root' })
export class ImCacheService {
  private readonly unread = signal(0);

  /** The sum of the unread counts of all conversations. */
  get totalUnread(): number {
    return this.unread();
  }
}
