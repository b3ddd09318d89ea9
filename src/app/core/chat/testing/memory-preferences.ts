/** The platform store under `KeyValueStore`, in memory, for tests. `values` holds the JSON texts. */
export function memoryPreferences() {
  const values = new Map<string, string>();
  return {
    values,
    configure: async () => undefined,
    get: async ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void values.set(key, value),
    remove: async ({ key }: { key: string }) => void values.delete(key),
  };
}
