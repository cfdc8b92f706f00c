export type ServiceType<T> = abstract new (...args: any[]) => T;

interface Registration {
  factory: () => unknown;
  recreatable: boolean;
  instance?: unknown;
  owner?: string;
}

/**
 * Holds one factory and at most one live instance per type. Instances are built on first lookup.
 * A re-creatable instance first looked up on behalf of a route belongs to it and is dropped when that
 * route goes away; the next lookup builds a fresh one.
 */
export class ServiceRegistry {
  private readonly registrations = new Map<ServiceType<unknown>, Registration>();

  register<T>(type: ServiceType<T>, factory: () => T, recreatable: boolean): void {
    if (this.registrations.has(type)) throw new Error(`${type.name} is registered twice`);
    this.registrations.set(type, { factory, recreatable });
  }

  /** `owner` is the route key of the screen asking; lookups from elsewhere own nothing. */
  find<T>(type: ServiceType<T>, owner?: string): T {
    const registration = this.registrations.get(type);
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (!('instance' in registration)) {
      registration.instance = registration.factory();
      registration.owner = registration.recreatable ? owner : undefined;
    }
    return registration.instance as T;
  }

  /** Drops the re-creatable instances that the route owns. */
  releaseOwner(owner: string): void {
    for (const registration of this.registrations.values()) {
      if ('instance' in registration && registration.owner === owner) {
        delete registration.instance;
        delete registration.owner;
      }
    }
  }

  has(type: ServiceType<unknown>): boolean {
    return this.registrations.has(type);
  }

  registeredTypes(): string[] {
    return [...this.registrations.keys()].map((type) => type.name);
  }

  isLive(type: ServiceType<unknown>): boolean {
    const registration = this.registrations.get(type);
    return registration !== undefined && 'instance' in registration;
  }
}
