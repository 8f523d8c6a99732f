type Token<T> = abstract new (...args: never[]) => T;

/**
 * A small typed service locator: singletons are registered once at start-up and looked up by
 * their class. Factories make a new instance at each lookup.
 */
export class ServiceLocator {
  private singletons = new Map<unknown, unknown>();
  private factories = new Map<unknown, () => unknown>();
  private lazy = new Map<unknown, () => unknown>();
  private named = new Map<string, (token: unknown) => unknown>();

  /** True also for a type whose `locatorKey` was registered by name, before its first lookup. */
  isRegistered<T>(token: Token<T>): boolean {
    if (this.hasOwn(token)) return true;
    const key = (token as { locatorKey?: unknown }).locatorKey;
    return typeof key === 'string' && this.named.has(key);
  }

  private hasOwn(token: unknown): boolean {
    return this.singletons.has(token) || this.factories.has(token) || this.lazy.has(token);
  }

  registerSingleton<T>(token: Token<T>, instance: T): void {
    if (this.hasOwn(token)) return;
    this.singletons.set(token, instance);
  }

  registerFactory<T>(token: Token<T>, make: () => T): void {
    if (this.hasOwn(token)) return;
    this.factories.set(token, make);
  }

  /** Registers a singleton that `make` creates at its first lookup; later lookups get the same one. */
  registerLazySingleton<T>(token: Token<T>, make: () => T): void {
    if (this.hasOwn(token)) return;
    this.lazy.set(token, make);
  }

  /**
   * Registers, by name, a singleton whose class loads later (with its feature's chunk): the first
   * lookup of a type whose static `locatorKey` is `name` makes it from that type. Does nothing
   * when the name is registered already.
   */
  registerNamed(name: string, make: (token: Token<unknown>) => unknown): void {
    if (!this.named.has(name)) this.named.set(name, make as (token: unknown) => unknown);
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
    const key = (token as { locatorKey?: unknown }).locatorKey;
    const makeNamed = typeof key === 'string' ? this.named.get(key) : undefined;
    if (makeNamed) {
      const instance = makeNamed(token);
      this.singletons.set(token, instance);
      return instance as T;
    }
    throw new Error(`No service registered for ${(token as { name?: string }).name ?? 'unknown'}`);
  }

  /** Tests start from an empty locator. */
  reset(): void {
    this.singletons.clear();
    this.factories.clear();
    this.lazy.clear();
    this.named.clear();
  }
}

export const locator = new ServiceLocator();
