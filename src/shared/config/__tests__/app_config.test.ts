/*
 * Pins which base URLs checkApiBaseUrl accepts, the single trailing slash it returns, and that
 * APP_VERSION equals the version in package.json.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { APP_VERSION, InvalidBaseUrlError, checkApiBaseUrl } from '@/shared/config/app_config';

describe('checkApiBaseUrl', () => {
  it.each([
    ['https://h.example', 'https://h.example/'],
    ['https://h.example/api', 'https://h.example/api/'],
    ['https://h.example/api//', 'https://h.example/api/'],
    ['http://localhost:8080/api/', 'http://localhost:8080/api/'],
    ['http://127.0.0.1:9/api/', 'http://127.0.0.1:9/api/'],
  ])('accepts %s', (url, normalised) => {
    expect(checkApiBaseUrl(url)).toBe(normalised);
  });

  // Plain http needs an exact loopback hostname, so a name that merely begins with localhost is
  // refused; "api/" fails earlier, as URL cannot parse it without a base.
  it.each([
    'http://h.example/api/',
    'ftp://h.example/',
    'api/',
    'https://h.example/api/?x=1',
    'http://localhost.evil.example/',
  ])('refuses %s', (url) => {
    expect(() => checkApiBaseUrl(url)).toThrow(InvalidBaseUrlError);
  });

  it('keeps the version in step with the package', () => {
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    expect(APP_VERSION).toBe(pkg.version);
  });
});
