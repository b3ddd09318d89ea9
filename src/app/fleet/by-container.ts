/**
 * Groups cost rows by the container they belong to, keeping their order, so each container
 * finds its rows in one look-up. Keys are texts: a row that names its container by number
 * and one that names it by its digits land together.
 */
export function byContainer<T>(rows: readonly T[], key: (row: T) => unknown): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const id = containerKey(key(row));
    const group = groups.get(id);
    if (group) group.push(row);
    else groups.set(id, [row]);
  }
  return groups;
}

/** A container id as the grouping compares it: 15 and "15" are one key. */
export const containerKey = (id: unknown) => (id === null || id === undefined ? '' : String(id).trim());
