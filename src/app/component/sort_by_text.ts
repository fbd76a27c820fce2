/** Sorts ascending by a text key as sent (no locale rules); a record without one goes last. */
export function sortByText<T>(list: T[], key: (item: T) => unknown): void {
  list.sort((a, b) => {
    const x = key(a);
    const y = key(b);
    const hasX = typeof x === 'string';
    const hasY = typeof y === 'string';
    if (!hasX || !hasY) return hasX === hasY ? 0 : hasX ? -1 : 1;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
