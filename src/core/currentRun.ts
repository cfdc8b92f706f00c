import { ServiceRegistry, type ServiceType } from './ServiceRegistry';

// The registry of the run under way. Code with no component around it (a timer, an action started
// by a tap) reaches the run-wide services through it; every run's registry brings fresh ones, so a
// test run never inherits a dialog, a message or a busy guard from the one before.
let current: ServiceRegistry | undefined;

/** Makes `registry` the run's: its run-wide services are the ones every facade reaches from now on. */
export function beginRun(registry: ServiceRegistry): void {
  current = registry;
}

/**
 * The accessor of a run-wide service: one instance per run, kept in the run's registry (registered
 * there on first use). Before any run has begun (the splash, a unit test with no registry) the
 * services live in a registry of their own.
 */
export function runWide<T>(type: ServiceType<T>, create: () => T): () => T {
  return () => {
    current ??= new ServiceRegistry();
    if (!current.has(type)) current.register(type, create, false);
    return current.find(type);
  };
}

/**
 * A stand-in that forwards every member to the current run's instance, so module-level names
 * (`dialogStack`, `resultMessages`) keep working while the instance behind them changes per run.
 */
export function runWideFacade<T extends object>(instance: () => T): T {
  return new Proxy({} as T, {
    get(_target, key) {
      const target = instance();
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
