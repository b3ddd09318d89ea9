/*
 * Tests the key-value store over the real Preferences plugin, which in a browser environment keeps
 * its data in localStorage. Values must survive the JSON round trip, operations on one key must
 * run in the order issued, and a failure must not block the key. The last two cases replace `set`
 * on the wrapper object to make it slow or failing.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { KeyValueStore, PREFERENCES } from './key-value-store';
import type { StoreKey, StoredValues } from './stored-values';

describe('KeyValueStore', () => {
  let store: KeyValueStore;
  let prefs: {
    configure: typeof Preferences.configure;
    get: typeof Preferences.get;
    set: typeof Preferences.set;
    remove: typeof Preferences.remove;
  };

  beforeEach(async () => {
    localStorage.clear();
    // The store holds this same object, so a spy placed on it later takes effect inside the store.
    prefs = {
      configure: (o) => Preferences.configure(o),
      get: (o) => Preferences.get(o),
      set: (o) => Preferences.set(o),
      remove: (o) => Preferences.remove(o),
    };
    TestBed.configureTestingModule({ providers: [{ provide: PREFERENCES, useValue: prefs }] });
    store = TestBed.inject(KeyValueStore);
    await store.init();
  });

  // The text '123' is the telling case: it is stored with its JSON quotes, so it reads back as a
  // string and not as the number 123.
  it('reads back records, lists, numbers, booleans and texts as stored; nothing for absent keys', async () => {
    const values: { key: StoreKey; value: unknown }[] = [
      { key: 'userInfo', value: { UserID: 7, CompanyName: '顺达车队', Flag: 'Y' } },
      { key: 'moduleLimit', value: [{ ModuleID: 10001 }, { ModuleID: 10015 }] },
      { key: 'ImUserid', value: 0 },
      { key: 'isLogin', value: false },
      { key: 'photoAgree', value: 'y' },
      { key: 'auth-refreshtoken', value: '123' },
    ];
    for (const { key, value } of values) await store.set(key, value as StoredValues[StoreKey]);
    for (const { key, value } of values) expect(await store.get(key)).toEqual(value);
    expect(await store.get('loc-province')).toBeUndefined();
    await store.remove('userInfo');
    expect(await store.get('userInfo')).toBeUndefined();
  });

  it('applies unawaited operations on one key in the order they were issued', async () => {
    // A slow first write must not land after a later one.
    const realSet = prefs.set;
    let first = true;
    vi.spyOn(prefs, 'set').mockImplementation(async (opts) => {
      if (first) {
        first = false;
        await new Promise((r) => setTimeout(r, 20));
      }
      return realSet(opts);
    });
    void store.set('auth-token', 'old');
    void store.set('auth-token', 'new');
    // Queued between the second write and the removal, so it must see 'new' although 'last' is
    // issued before it resolves.
    const seen = store.get('auth-token');
    void store.remove('auth-token');
    void store.set('auth-token', 'last');
    expect(await seen).toBe('new');
    // Outlasts the 20 ms delay, so a write that had escaped the queue would have landed by now and
    // shown up in the read below.
    await new Promise((r) => setTimeout(r, 30));
    expect(await store.get('auth-token')).toBe('last');
  });

  it('keeps going after a failed operation', async () => {
    vi.spyOn(prefs, 'set').mockRejectedValueOnce(new Error('disk full'));
    // The caller gets the rejection, while the queue chains on a copy that swallows it; otherwise
    // the next write would fail as well.
    await expect(store.set('ImUserid', 1)).rejects.toThrow('disk full');
    await store.set('ImUserid', 2);
    expect(await store.get('ImUserid')).toBe(2);
  });
});
