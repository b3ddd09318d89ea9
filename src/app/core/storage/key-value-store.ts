import { Injectable, InjectionToken, inject } from '@angular/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import type { StoreKey, StoredValues } from './stored-values';

type PreferencesStore = Pick<PreferencesPlugin, 'configure' | 'get' | 'set' | 'remove'>;

/**
 * The platform store underneath; tests put a slow or failing one here. The plugin proxy
 * answers every property as a bridge call, so only its four calls are handed over.
 */
export const PREFERENCES = new InjectionToken<PreferencesStore>('PREFERENCES', {
  providedIn: 'root',
  factory: () => ({
    configure: (options) => Preferences.configure(options),
    get: (options) => Preferences.get(options),
    set: (options) => Preferences.set(options),
    remove: (options) => Preferences.remove(options),
  }),
});

/**
 * The phone's persistent key-value store. Values are kept as JSON so records, lists,
 * numbers and booleans read back as they were stored. Several callers fire `set`
 * without awaiting it, so every operation on one key is chained behind the previous
 * one and takes effect in the order it was issued.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly prefs = inject(PREFERENCES);
  private readonly tails = new Map<string, Promise<unknown>>();
  private ready: Promise<void> | null = null;

  init(): Promise<void> {
    this.ready ??= this.prefs.configure({ group: 'MorvaneStorage' });
    return this.ready;
  }

  /** The value stored under the key; undefined when none is. */
  get<K extends StoreKey>(key: K): Promise<StoredValues[K] | undefined> {
    return this.enqueue(key, async () => {
      const { value } = await this.prefs.get({ key });
      if (value === null) return undefined;
      try {
        return JSON.parse(value);
      } catch {
        return value;
      }
    });
  }

  set<K extends StoreKey>(key: K, value: StoredValues[K]): Promise<void> {
    const text = JSON.stringify(value === undefined ? null : value);
    return this.enqueue(key, () => this.prefs.set({ key, value: text }));
  }

  remove(key: StoreKey): Promise<void> {
    return this.enqueue(key, () => this.prefs.remove({ key }));
  }

  private enqueue<T>(key: string, op: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const next = previous.then(async () => {
      await this.init();
      return op();
    });
    const tail = next.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return next;
  }
}
