import type { ServiceToken } from './ServiceToken';

export type ServiceType<T> = abstract new (...args: any[]) => T;

/** What a service is registered and found by: its class, or a token for an interface. */
export type ServiceKey<T> = ServiceType<T> | ServiceToken<T>;

/**
 * How long an instance lives, declared where it is registered: the whole run, or the route (screen)
 * whose lookup built it, after which the next lookup builds a fresh one with its initial state.
 */
export type Lifetime = 'run' | 'route';

/** A route's service that holds something beyond itself (a subscription) until its route goes. */
export interface Disposable {
  dispose(): void;
}

interface Registration {
  factory: () => unknown;
  lifetime: Lifetime;
  instance?: unknown;
  owner?: string;
}

/**
 * Holds one factory and at most one live instance per key. Instances are built on first lookup.
 * A route's instance can only be built on behalf of a route, so no lookup from elsewhere (the root,
 * a timer, an action) ever stretches it over the whole run.
 */
export class ServiceRegistry {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();

  register<T>(key: ServiceKey<T>, factory: () => T, lifetime: Lifetime): void {
    if (this.registrations.has(key)) throw new Error(`${key.name} is registered twice`);
    this.registrations.set(key, { factory, lifetime });
  }

  /**
   * The live instance, built on first use. `owner` is the route key of the screen asking; a
   * route's service not live yet can only be built for one.
   */
  find<T>(key: ServiceKey<T>, owner?: string): T {
    const registration = this.registrationOf(key);
    if (!('instance' in registration)) {
      if (registration.lifetime === 'route' && owner === undefined) {
        throw new Error(`${key.name} lives with a route: look it up from its screen`);
      }
      registration.instance = registration.factory();
      registration.owner = registration.lifetime === 'route' ? owner : undefined;
    }
    return registration.instance as T;
  }

  /** The instance a screen on the stack holds, if there is one; never builds. */
  findLive<T>(key: ServiceKey<T>): T | undefined {
    const registration = this.registrationOf(key);
    return 'instance' in registration ? (registration.instance as T) : undefined;
  }

  /** Drops the instances that the route owns, each let go of what it holds (`dispose`) first. */
  releaseOwner(owner: string): void {
    for (const registration of this.registrations.values()) {
      if ('instance' in registration && registration.owner === owner) {
        (registration.instance as Partial<Disposable>).dispose?.();
        delete registration.instance;
        delete registration.owner;
      }
    }
  }

  has(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  lifetimeOf(key: ServiceKey<unknown>): Lifetime {
    return this.registrationOf(key).lifetime;
  }

  registeredNames(): string[] {
    return [...this.registrations.keys()].map((key) => key.name);
  }

  isLive(key: ServiceKey<unknown>): boolean {
    return this.findLive(key) !== undefined;
  }

  private registrationOf(key: ServiceKey<unknown>): Registration {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`${key.name} is not registered`);
    return registration;
  }
}
