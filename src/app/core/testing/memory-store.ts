// The one in-memory platform store of the specs: the real KeyValueStore runs over it.
import { PREFERENCES } from '../storage/key-value-store';

/** A platform store kept in a map; `values` shows what was stored, as JSON text. */
export function memoryPreferences(initial: Record<string, unknown> = {}) {
  const values = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  const prefs = {
    values,
    configure: async () => undefined,
    get: async ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void values.set(key, value),
    remove: async ({ key }: { key: string }) => void values.delete(key),
  };
  return { prefs, provider: { provide: PREFERENCES, useValue: prefs } };
}

/** The stored value of a key, parsed; undefined when absent. */
export function storedValue(prefs: { values: Map<string, string> }, key: string): unknown {
  const text = prefs.values.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}
