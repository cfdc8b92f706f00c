/*
 * Builds the registry that maps each class to a factory. A factory looks up what it needs through
 * the same registry, so finding AccountController leads to its repository, which in turn leads to
 * the client and the store.
 */
import { AccountController } from '../account/AccountController';
import { AccountRepository } from '../account/AccountRepository';
import { StudentController } from '../account/StudentController';
import { StudentRepository } from '../account/StudentRepository';
import { ApiClient } from '../net/ApiClient';
import { LocalStore } from '../net/LocalStore';

import type { AppSettings } from './config';
import { ServiceRegistry } from './ServiceRegistry';

/** Fills the registry in its fixed order; nothing is built until first looked up. */
export function registerServices(
  store: LocalStore,
  settings: AppSettings,
  fetchImpl?: typeof fetch,
): ServiceRegistry {
  const registry = new ServiceRegistry();
  // Bound because the factories call find as a bare function, which would otherwise lose its
  // registry.
  const find = registry.find.bind(registry);
  // The store arrives already opened, since opening is asynchronous and this factory is not; it
  // just hands over that instance.
  registry.register(LocalStore, () => store, false);
  registry.register(
    ApiClient,
    () => new ApiClient({ origin: settings.serverOrigin, appKey: settings.appKey, fetchImpl }),
    false,
  );
  registry.register(
    AccountRepository,
    () => new AccountRepository(find(ApiClient), find(LocalStore)),
    false,
  );
  registry.register(AccountController, () => new AccountController(find(AccountRepository)), false);
  registry.register(StudentRepository, () => new StudentRepository(find(ApiClient)), true);
  registry.register(StudentController, () => new StudentController(find(StudentRepository)), true);
  // catalogue
  return registry;
}
