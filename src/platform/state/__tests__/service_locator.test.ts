/*
 * Checks named registration in ServiceLocator, where a class is matched through its static
 * locatorKey instead of by identity. The first lookup hands the class to the registered maker and
 * keeps the result as a singleton.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '../service_locator';

class FeatureHolder {
  static readonly locatorKey = 'FeatureHolder';
}

describe('a type registered by name', () => {
  it('counts as registered before its first lookup, and the lookup makes one instance', () => {
    const locator = new ServiceLocator();
    expect(locator.isRegistered(FeatureHolder)).toBe(false);
    locator.registerNamed('FeatureHolder', (type) => new (type as typeof FeatureHolder)());
    expect(locator.isRegistered(FeatureHolder)).toBe(true);
    const first = locator.get(FeatureHolder);
    expect(first).toBeInstanceOf(FeatureHolder);
    expect(locator.get(FeatureHolder)).toBe(first);
  });

  it('still lets a test put its own instance in place of the named one', () => {
    const locator = new ServiceLocator();
    locator.registerNamed('FeatureHolder', (type) => new (type as typeof FeatureHolder)());
    const own = new FeatureHolder();
    // Accepted because a named registration does not count as the type's own, and lookups try
    // singletons before names.
    locator.registerSingleton(FeatureHolder, own);
    expect(locator.get(FeatureHolder)).toBe(own);
  });
});
