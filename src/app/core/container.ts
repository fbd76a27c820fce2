import type { Lifecycle } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

type Kind = 'lazy' | 'put' | 'create';

interface Registration<T> {
  kind: Kind;
  builder?: () => T;
  instance?: T;
  /** Instances made by a create registration, closed with it. */
  created: T[];
  /** The route that owns the registration; null for the whole run. */
  owner: string | null;
  order: number;
}

export interface RegisterOptions {
  /** Registered for the whole run: never removed with a route. */
  permanent?: boolean;
}

/** Raised by `find` for a type nobody registered. */
export class NotRegisteredError extends Error {
  constructor(type: Type<unknown>) {
    super(`${type.name} is not registered`);
    this.name = 'NotRegisteredError';
  }
}

/**
 * The dependency container, looked up by class. Each route entry holds its own
 * registrations (what its binding and screen register), so two entries of one
 * route never share a controller; whole-run registrations are shared by all.
 * A lookup made for an entry finds that entry's registration first, then the
 * nearest entry's below it, then a whole-run one. What an entry registered is
 * removed, with `onClose`, when the entry is removed.
 */
export class Container {
  private readonly registry = new Map<Type<unknown>, Registration<unknown>[]>();
  private readonly owners: (string | null)[] = [];
  private counter = 0;
  /** The route that owns new registrations when no scope is open. */
  currentRoute: () => string | null = () => null;
  /** The keys of the route entries, lowest first (set by the navigator). */
  routeOrder: () => readonly string[] = () => [];

  /** Runs `action` with new registrations owned by, and lookups made for, `owner`. */
  scoped<R>(owner: string | null, action: () => R): R {
    this.owners.push(owner);
    try {
      return action();
    } finally {
      this.owners.pop();
    }
  }

  /** The entry lookups and registrations are made for right now. */
  activeScope(): string | null {
    return this.owners.length > 0 ? this.owners[this.owners.length - 1] : this.currentRoute();
  }

  private owner(options?: RegisterOptions): string | null {
    if (options?.permanent) return null;
    return this.activeScope();
  }

  private own<T>(type: Type<T>, owner: string | null): Registration<T> | undefined {
    return this.registry.get(type)?.find((r) => r.owner === owner) as Registration<T> | undefined;
  }

  /** The registration a lookup made for `scope` finds. */
  private visible<T>(type: Type<T>, scope: string | null = this.activeScope()): Registration<T> | undefined {
    const all = this.registry.get(type) as Registration<T>[] | undefined;
    if (!all?.length) return undefined;
    const order = this.routeOrder();
    const byOwner = (owner: string | null) => all.find((r) => r.owner === owner);
    // No entry (an overlay, the app's root) and an entry not in the stack yet
    // (being entered) stand above every entry.
    const chain: (string | null)[] = [];
    if (scope === null) {
      chain.push(...[...order].reverse());
    } else {
      const at = order.indexOf(scope);
      chain.push(scope, ...order.slice(0, at < 0 ? order.length : at).reverse());
    }
    for (const owner of chain) {
      const found = byOwner(owner);
      if (found) return found;
    }
    // Owners the stack does not know (no navigator, an entry being entered), newest first.
    const loose = all
      .filter((r) => r.owner !== null && r.owner !== scope && !order.includes(r.owner))
      .sort((a, b) => b.order - a.order);
    return loose[0] ?? byOwner(null);
  }

  private add<T>(type: Type<T>, registration: Registration<T>): void {
    const list = this.registry.get(type) ?? [];
    list.push(registration as Registration<unknown>);
    this.registry.set(type, list);
  }

  private drop(type: Type<unknown>, registration: Registration<unknown>): void {
    const list = this.registry.get(type);
    if (!list) return;
    const at = list.indexOf(registration);
    if (at >= 0) list.splice(at, 1);
    if (!list.length) this.registry.delete(type);
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.visible(type) !== undefined;
  }

  /** Registers a builder that runs at the first lookup. No effect when the owner has the type registered. */
  lazyPut<T>(type: Type<T>, builder: () => T, options?: RegisterOptions): void {
    const owner = this.owner(options);
    if (this.own(type, owner)) return;
    this.add(type, { kind: 'lazy', builder, created: [], owner, order: this.counter++ });
  }

  /**
   * Registers a controller just built and returns the registered one. When the
   * owner has the type registered already, that registration stays: its
   * controller is returned (built first when lazy) and `instance` is dropped unstarted.
   */
  put<T>(type: Type<T>, instance: T, options?: RegisterOptions): T {
    const owner = this.owner(options);
    const existing = this.own(type, owner);
    if (existing) return this.resolve(existing);
    const registration: Registration<T> = { kind: 'put', instance, created: [], owner, order: this.counter++ };
    this.add(type, registration);
    return this.start(registration, instance);
  }

  /** The controller a lookup finds; else `builder`'s, registered. The builder runs only when nothing is found. */
  putOrFind<T>(type: Type<T>, builder: () => T, options?: RegisterOptions): T {
    const found = this.visible(type);
    if (found) return this.resolve(found);
    return this.put(type, builder(), options);
  }

  /** Registers a builder that makes a fresh controller at every lookup. */
  create<T>(type: Type<T>, builder: () => T, options?: RegisterOptions): void {
    const owner = this.owner(options);
    if (this.own(type, owner)) return;
    this.add(type, { kind: 'create', builder, created: [], owner, order: this.counter++ });
  }

  find<T>(type: Type<T>): T {
    const registration = this.visible(type);
    if (!registration) throw new NotRegisteredError(type);
    return this.resolve(registration);
  }

  tryFind<T>(type: Type<T>): T | undefined {
    const registration = this.visible(type);
    return registration ? this.resolve(registration) : undefined;
  }

  /**
   * The controller a lookup finds, only when one is already built: never
   * builds, registers or starts one. For a reply that comes after its screen
   * closed, which must not leave a controller under whatever screen is on top.
   */
  findExisting<T>(type: Type<T>): T | undefined {
    const registration = this.visible(type);
    return registration?.kind === 'create' ? undefined : registration?.instance;
  }

  private resolve<T>(registration: Registration<T>): T {
    if (registration.kind === 'create') {
      const made = this.build(registration);
      registration.created.push(made);
      return this.start(registration, made);
    }
    if (registration.instance === undefined) {
      registration.instance = this.build(registration);
      return this.start(registration, registration.instance);
    }
    return registration.instance;
  }

  /** Builds for the owning entry, so the builder reads that entry's arguments and registrations. */
  private build<T>(registration: Registration<T>): T {
    if (registration.owner === null) return registration.builder!();
    return this.scoped(registration.owner, registration.builder!);
  }

  /** Removes the registration a lookup finds, closing what it built. */
  delete(type: Type<unknown>): boolean {
    const registration = this.visible(type);
    if (!registration) return false;
    this.drop(type, registration);
    close(registration);
    return true;
  }

  /** Removes every registration owned by the route entry, newest first. */
  removeOwnedBy(owner: string): void {
    const owned: [Type<unknown>, Registration<unknown>][] = [];
    for (const [type, list] of this.registry) for (const r of list) if (r.owner === owner) owned.push([type, r]);
    owned.sort(([, a], [, b]) => b.order - a.order);
    for (const [type, registration] of owned) {
      this.drop(type, registration);
      close(registration);
    }
  }

  /** Everything, also the whole-run registrations (tests). */
  reset(): void {
    const all = [...this.registry.values()].flat().sort((a, b) => b.order - a.order);
    this.registry.clear();
    for (const registration of all) close(registration);
  }

  /** The owner of the registration a lookup finds. */
  ownerOf(type: Type<unknown>): string | null | undefined {
    return this.visible(type)?.owner;
  }

  private start<T>(registration: Registration<T>, instance: T): T {
    const hooks = instance as Lifecycle;
    if (typeof hooks?.onInit === 'function') {
      if (registration.owner === null) hooks.onInit();
      else this.scoped(registration.owner, () => hooks.onInit!());
    }
    if (typeof hooks?.onReady === 'function') {
      // After the screen that looked it up has had its first frame.
      setTimeout(() => {
        const disposed = (instance as { isClosed?: boolean }).isClosed;
        if (disposed) return;
        if (registration.owner === null) hooks.onReady!();
        else this.scoped(registration.owner, () => hooks.onReady!());
      }, 0);
    }
    return instance;
  }
}

function close(registration: Registration<unknown>): void {
  const instances = [...registration.created];
  if (registration.instance !== undefined) instances.push(registration.instance);
  for (const instance of instances) {
    const target = instance as { dispose?: () => void } & Lifecycle;
    try {
      if (typeof target.dispose === 'function') target.dispose();
      else if (typeof target.onClose === 'function') target.onClose();
    } catch {
      // a failing close must not keep the rest registered
    }
  }
}

/** The app's container. */
export const container = new Container();
