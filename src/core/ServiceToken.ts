/**
 * Names a service that has no class of its own to be looked up by: a platform layer, which is an
 * interface with one implementation per platform.
 */
export class ServiceToken<T> {
  /** Never set: it carries the service's type to `find`. */
  readonly served?: T;

  constructor(readonly name: string) {}
}
