import { oldestFirst } from './tov_vote_detail_rules';

/** Text answers come 10 at a time; a shorter page is the last. */
export const TEXT_PAGE_SIZE = 10;

/**
 * The held answers after one page arrived: the first page replaces them, a
 * later one is appended. Each page is sorted by itself, oldest first.
 */
export function mergeTextPage<T extends { id?: string | null; createdDate?: string | null }>(
  held: readonly T[] | null | undefined,
  page: readonly T[] | null | undefined,
  offset: number,
): { list: T[] | null; ended: boolean } {
  const sorted = oldestFirst(page ?? []);
  const ended = sorted.length < TEXT_PAGE_SIZE;
  if (offset === 0) return { list: page ? sorted : null, ended };
  if (!held) return { list: null, ended };
  // An answer already held (the server's list moved under us) is not shown twice.
  const ids = new Set(held.map((a) => a.id).filter(Boolean));
  return { list: [...held, ...sorted.filter((a) => !a.id || !ids.has(a.id))], ended };
}
