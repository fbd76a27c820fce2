import { action, makeObservable, observable } from 'mobx';

/**
 * How a list's next offset moves: one page per page arrived, by the items that
 * came, or `served`: by the distinct items the server has given (less those
 * forgotten), so items the owner adds on its own never move it.
 */
export type OffsetRule = 'page' | 'items' | 'served';

export interface PagedListOptions<T> {
  pageSize: number;
  offsetBy: OffsetRule;
  /** The id that keeps an item from being held twice; an item without one is always added. */
  idOf: (item: T) => string | null | undefined;
  /**
   * Whether the page that came is the last. By default a page shorter than
   * `pageSize` is; `false` for a list that never ends (it asks on each time).
   */
  isLast?: ((page: readonly T[]) => boolean) | false;
  /** An ended list still asks again when scrolled to its end (new items may have come since). */
  askAgainAtEnd?: boolean;
  /** Whether the first page can end the list (true unless said otherwise). */
  endsOnFirstPage?: boolean;
  /** Items the list never shows; they still count for the offset. */
  keep?: (item: T) => boolean;
}

/** What one load came to. `stale`: a newer load overtook it; `skipped`: no load was started. */
export type PageOutcome<T> =
  | { kind: 'applied'; page: T[]; last: boolean }
  | { kind: 'stale' }
  | { kind: 'skipped' }
  | { kind: 'failed'; error: unknown };

/** A page request: the items that came, or `undefined` for a reply that holds no list. Throws on failure. */
export type PageRequest<T> = (offset: number, limit: number) => Promise<readonly T[] | undefined>;

/**
 * Whether a scroll view shows its list's end: scrolled there, or too short to
 * scroll at all. Lists that page at their end ask on this, so rows that do not
 * fill the view still lead to the next page.
 */
export function showsEnd(offset: number, maxExtent: number): boolean {
  return maxExtent - offset <= 1;
}

/** What was taken out of the list while one load was on its way; its reply counts against it. */
interface Flight {
  forgotten: number;
  ids: Set<string>;
}

/**
 * The stale-reply rule on its own, for a list of one load (no paging): each
 * load takes a run, and a reply whose run was overtaken since is dropped.
 */
export class LatestRun {
  private current = 0;

  /** Starts a load, overtaking every earlier one; gives its run. */
  next(): number {
    return ++this.current;
  }

  get latest(): number {
    return this.current;
  }

  isCurrent(run: number): boolean {
    return run === this.current;
  }
}

/**
 * The paging rules every long list follows, in one place:
 * - a first-page load starts a new generation before its first await; a reply
 *   of an older generation is dropped, so a refresh drops a load-more in flight;
 * - no load-more while the first page is on its way, and one load-more at a time;
 * - the offset moves only when a page came (by a page, or by the items received);
 *   items taken out while a page is on its way count against the offset its reply sets;
 * - the offset is read when the request leaves, after any wait before it;
 * - an item whose id is already held is not added again;
 * - a failed load changes nothing held.
 * The list's owner keeps the items (in its own model) and applies what comes.
 */
export class PagedList<T> {
  /** The offset the next load-more asks for. */
  nextOffset = 0;
  /** The last page has come: load-more asks no more (unless `askAgainAtEnd`). */
  ended = false;
  /** A load-more is on its way. */
  loadingMore = false;
  /** A first page is on its way. */
  firstPageDue = false;
  /** Counts the first pages taken: a list loaded afresh may hold the same rows as before. */
  generation = 0;
  private readonly runs = new LatestRun();
  /** For the `served` rule: the ids the server's pages gave, and how many came without one. */
  private readonly served = new Set<string>();
  private servedWithoutId = 0;
  /** The load now on its way (of the current run), if any. */
  private flight: Flight | null = null;

  constructor(readonly options: PagedListOptions<T>) {
    makeObservable<PagedList<T>, 'settle'>(this, {
      nextOffset: observable,
      ended: observable,
      loadingMore: observable,
      firstPageDue: observable,
      generation: observable,
      reset: action,
      begin: action,
      markEnded: action,
      forget: action,
      forgetId: action,
      seed: action,
      settle: action,
    });
  }

  get pageSize(): number {
    return this.options.pageSize;
  }

  /** Forgets the paging: loads in flight are dropped, the next load starts at the top. */
  reset(): void {
    this.runs.next();
    this.flight = null;
    this.nextOffset = 0;
    this.ended = false;
    this.loadingMore = false;
    this.firstPageDue = false;
    this.clearServed();
  }

  /**
   * Starts a refresh: drops what is in flight and holds load-more back until
   * its first page has come. Offset and end stay those of the list shown until
   * then, so a failed refresh leaves a list that still pages on. Its first page
   * may come later (other loads of the same refresh may go first): gives the
   * run to hand to `loadFirst` and to check other replies with.
   */
  begin(): number {
    const run = this.runs.next();
    this.flight = null;
    this.loadingMore = false;
    this.firstPageDue = true;
    return run;
  }

  /** Items taken out of the list here: the server's list shrank by as many, so the offset moves back. */
  forget(count: number): void {
    if (this.flight) this.flight.forgotten += count;
    if (this.options.offsetBy === 'items') this.nextOffset = Math.max(0, this.nextOffset - count);
  }

  /**
   * For the `served` rule: the server no longer holds this item (deleted
   * here), so it no longer counts, nor when a page on its way brings it back.
   */
  forgetId(id: string): void {
    this.flight?.ids.add(id);
    if (this.options.offsetBy !== 'served' || !this.served.delete(id)) return;
    this.nextOffset = this.servedCount();
  }

  /** Ends the list on a sign other than the page's length (the server saying there is nothing). */
  markEnded(): void {
    this.ended = true;
  }

  /** The run of the latest refresh. */
  get begun(): number {
    return this.runs.latest;
  }

  /** No refresh started since `run`. */
  isCurrent(run: number): boolean {
    return this.runs.isCurrent(run);
  }

  /** Takes items handed over from elsewhere as the first page, with no request. */
  seed(items: readonly T[]): void {
    this.reset();
    this.nextOffset = this.moved(0, items);
    this.generation++;
  }

  /** The first page: `apply` gets the page to hold in place of what was held. */
  async loadFirst(request: PageRequest<T>, apply: (page: T[], last: boolean) => void, run: number = this.begin()): Promise<PageOutcome<T>> {
    if (!this.isCurrent(run)) return { kind: 'stale' };
    const flight = this.takeOff();
    try {
      const page = await request(0, this.pageSize);
      if (!this.isCurrent(run)) return { kind: 'stale' };
      const items = this.landed(flight, page);
      const last = this.options.endsOnFirstPage !== false && this.endsWith(page ?? []);
      const shown = this.notHeld([], items);
      this.settle(() => {
        this.clearServed();
        this.nextOffset = this.moved(0, items, flight);
        this.ended = last;
        this.generation++;
      });
      apply(shown, last);
      return { kind: 'applied', page: shown, last };
    } catch (error) {
      return this.isCurrent(run) ? { kind: 'failed', error } : { kind: 'stale' };
    } finally {
      if (this.flight === flight) this.flight = null;
      if (this.isCurrent(run)) this.settle(() => (this.firstPageDue = false));
    }
  }

  /** Whether a load-more would ask now. */
  get canLoadMore(): boolean {
    return !this.firstPageDue && !this.loadingMore && (!this.ended || this.options.askAgainAtEnd === true);
  }

  /**
   * The next page: `append` gets only the items not yet held (`held` is what
   * the list shows now). `wait` runs once the load-more holds its place (no
   * other starts) and before its request leaves; the offset is read after it,
   * so what was taken out meanwhile is already in it.
   */
  async loadMore(
    request: PageRequest<T>,
    held: () => readonly T[] | null | undefined,
    append: (fresh: T[], last: boolean) => void,
    { wait }: { wait?: () => Promise<void> } = {},
  ): Promise<PageOutcome<T>> {
    if (!this.canLoadMore) return { kind: 'skipped' };
    const run = this.runs.latest;
    this.settle(() => (this.loadingMore = true));
    let flight: Flight | null = null;
    try {
      if (wait) {
        await wait();
        if (!this.isCurrent(run)) return { kind: 'stale' };
      }
      const offset = this.nextOffset;
      flight = this.takeOff();
      const page = await request(offset, this.pageSize);
      if (!this.isCurrent(run)) return { kind: 'stale' };
      const items = this.landed(flight, page);
      const last = this.endsWith(page ?? []);
      const fresh = this.notHeld(held() ?? [], items);
      this.settle(() => {
        this.nextOffset = this.moved(offset, items, flight);
        this.ended = last;
      });
      append(fresh, last);
      return { kind: 'applied', page: fresh, last };
    } catch (error) {
      return this.isCurrent(run) ? { kind: 'failed', error } : { kind: 'stale' };
    } finally {
      if (flight && this.flight === flight) this.flight = null;
      if (this.isCurrent(run)) this.settle(() => (this.loadingMore = false));
    }
  }

  /** The items of `page` to show: kept, and with an id not among `held` (nor earlier in the page). */
  notHeld(held: readonly T[], page: readonly T[]): T[] {
    const keep = this.options.keep;
    const ids = new Set<string>();
    for (const item of held) {
      const id = this.options.idOf(item);
      if (id) ids.add(id);
    }
    return page.filter((item) => {
      if (keep && !keep(item)) return false;
      const id = this.options.idOf(item);
      if (!id) return true;
      if (ids.has(id)) return false;
      ids.add(id);
      return true;
    });
  }

  /** A load leaves: from now on, what is taken out of the list counts against its reply. */
  private takeOff(): Flight {
    return (this.flight = { forgotten: 0, ids: new Set() });
  }

  /** The page a reply brought, less the items taken out here since it left (the server dropped them too). */
  private landed(flight: Flight, page: readonly T[] | undefined): T[] {
    const items = [...(page ?? [])];
    if (flight.ids.size === 0) return items;
    return items.filter((item) => {
      const id = this.options.idOf(item);
      return !id || !flight.ids.has(id);
    });
  }

  /**
   * Where the next page starts once a page came at `offset`. Items taken out
   * while it was on its way shifted the server's list up by as many.
   */
  private moved(offset: number, page: readonly T[], flight?: Flight | null): number {
    switch (this.options.offsetBy) {
      case 'page':
        return offset + this.pageSize;
      case 'items':
        return Math.max(0, offset + page.length - (flight?.forgotten ?? 0));
      case 'served':
        for (const item of page) {
          const id = this.options.idOf(item);
          if (id) this.served.add(id);
          else this.servedWithoutId++;
        }
        return this.servedCount();
    }
  }

  private servedCount(): number {
    return this.served.size + this.servedWithoutId;
  }

  private clearServed(): void {
    this.served.clear();
    this.servedWithoutId = 0;
  }

  private endsWith(page: readonly T[]): boolean {
    const rule = this.options.isLast;
    if (rule === false) return false;
    return rule ? rule(page) : page.length < this.pageSize;
  }

  private settle(change: () => void): void {
    change();
  }
}
