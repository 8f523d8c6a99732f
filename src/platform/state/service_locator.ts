type Token<T> = abstract new (...args: never[]) => T;

/**
 * A small typed service locator: singletons are registered once at start-up and looked up by
 * their class. Factories make a new instance at each lookup.
 */
export class ServiceLocator {
  private singletons = new Map<unknown, unknown>();
  private factories = new Map<unknown, () => unknown>();
  private lazy = new Map<unknown, () => unknown>();

  isRegistered<T>(token: Token<T>): boolean {
    return this.singletons.has(token) || this.factories.has(token) || this.lazy.has(token);
  }

  registerSingleton<T>(token: Token<T>, instance: T): void {
    if (this.isRegistered(token)) return;
    this.singletons.set(token, instance);
  }

  registerFactory<T>(token: Token<T>, make: () => T): void {
    if (this.isRegistered(token)) return;
    this.factories.set(token, make);
  }

  /** Registers a singleton that `make` creates at its first lookup; later lookups get the same one. */
  registerLazySingleton<T>(token: Token<T>, make: () => T): void {
    if (this.isRegistered(token)) return;
    this.lazy.set(token, make);
  }

  get<T>(token: Token<T>): T {
    if (this.singletons.has(token)) return this.singletons.get(token) as T;
    const lazy = this.lazy.get(token);
    if (lazy) {
      const instance = lazy();
      this.lazy.delete(token);
      this.singletons.set(token, instance);
      return instance as T;
    }
    const make = this.factories.get(token);
    if (make) return make() as T;
    throw new Error(`No service registered for ${(token as { name?: string }).name ?? 'unknown'}`);
  }

  /** Tests start from an empty locator. */
  reset(): void {
    this.singletons.clear();
    this.factories.clear();
    this.lazy.clear();
  }
}

export const locator = new ServiceLocator();
