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
 * The dependency container: one registration per type, looked up by class.
 * What is registered while a route is current (or being entered) belongs to
 * that route and is removed, with `onClose`, when the route is removed.
 */
export class Container {
  private readonly registry = new Map<Type<unknown>, Registration<unknown>>();
  private readonly owners: (string | null)[] = [];
  private counter = 0;
  /** The route that owns new registrations when no scope is open. */
  currentRoute: () => string | null = () => null;

  /** Runs `action` with new registrations owned by `owner` (the route being entered). */
  scoped<R>(owner: string | null, action: () => R): R {
    this.owners.push(owner);
    try {
      return action();
    } finally {
      this.owners.pop();
    }
  }

  private owner(options?: RegisterOptions): string | null {
    if (options?.permanent) return null;
    return this.owners.length > 0 ? this.owners[this.owners.length - 1] : this.currentRoute();
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.registry.has(type);
  }

  /** Registers a builder that runs at the first lookup. No effect when the type is registered. */
  lazyPut<T>(type: Type<T>, builder: () => T, options?: RegisterOptions): void {
    if (this.registry.has(type)) return;
    this.registry.set(type, { kind: 'lazy', builder, created: [], owner: this.owner(options), order: this.counter++ });
  }

  /**
   * Registers a controller just built and returns the registered one. When the
   * type is registered already, that registration stays: its controller is
   * returned (built first when lazy) and `instance` is dropped unstarted.
   */
  put<T>(type: Type<T>, instance: T, options?: RegisterOptions): T {
    if (!this.registry.has(type)) {
      this.registry.set(type, { kind: 'put', instance, created: [], owner: this.owner(options), order: this.counter++ });
      return this.start(instance);
    }
    return this.find(type);
  }

  /** put-or-find with a builder that runs only when the type is not registered. */
  putOrFind<T>(type: Type<T>, builder: () => T, options?: RegisterOptions): T {
    if (this.registry.has(type)) return this.find(type);
    return this.put(type, builder(), options);
  }

  /** Registers a builder that makes a fresh controller at every lookup. */
  create<T>(type: Type<T>, builder: () => T, options?: RegisterOptions): void {
    if (this.registry.has(type)) return;
    this.registry.set(type, { kind: 'create', builder, created: [], owner: this.owner(options), order: this.counter++ });
  }

  find<T>(type: Type<T>): T {
    const registration = this.registry.get(type) as Registration<T> | undefined;
    if (!registration) throw new NotRegisteredError(type);
    if (registration.kind === 'create') {
      const made = registration.builder!();
      registration.created.push(made);
      return this.start(made);
    }
    if (registration.instance === undefined) {
      registration.instance = registration.builder!();
      return this.start(registration.instance);
    }
    return registration.instance;
  }

  tryFind<T>(type: Type<T>): T | undefined {
    return this.registry.has(type) ? this.find(type) : undefined;
  }

  /** Removes one registration, closing what it built. */
  delete(type: Type<unknown>): boolean {
    const registration = this.registry.get(type);
    if (!registration) return false;
    this.registry.delete(type);
    close(registration);
    return true;
  }

  /** Removes every registration owned by the route, newest first. */
  removeOwnedBy(owner: string): void {
    const owned = [...this.registry.entries()]
      .filter(([, r]) => r.owner === owner)
      .sort(([, a], [, b]) => b.order - a.order);
    for (const [type, registration] of owned) {
      this.registry.delete(type);
      close(registration);
    }
  }

  /** Everything, also the whole-run registrations (tests). */
  reset(): void {
    const all = [...this.registry.values()].sort((a, b) => b.order - a.order);
    this.registry.clear();
    for (const registration of all) close(registration);
  }

  ownerOf(type: Type<unknown>): string | null | undefined {
    return this.registry.get(type)?.owner;
  }

  private start<T>(instance: T): T {
    const hooks = instance as Lifecycle;
    if (typeof hooks?.onInit === 'function') hooks.onInit();
    if (typeof hooks?.onReady === 'function') {
      // After the screen that looked it up has had its first frame.
      setTimeout(() => {
        const disposed = (instance as { isClosed?: boolean }).isClosed;
        if (!disposed) hooks.onReady!();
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
