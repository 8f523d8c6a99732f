/*
 * Checks the two conditions for installing the probe: the storage flag, then the gate, which must
 * not even be asked when the flag is missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEV_TOOLS_KEY, installApiProbe } from '../api_probe';

afterEach(() => {
  localStorage.clear();
  // `installApiProbe` never removes a probe, so one left behind would break a later check for its
  // absence.
  delete window.__walletApiProbe;
});

describe('installApiProbe', () => {
  it('asks nothing and installs nothing without the flag', async () => {
    const allowed = vi.fn(async () => true);
    await installApiProbe(allowed);
    expect(allowed).not.toHaveBeenCalled();
    expect(window.__walletApiProbe).toBeUndefined();
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    'with the flag, installs the probe only where developer pages are allowed (%s)',
    async (ok, installed) => {
      localStorage.setItem(DEV_TOOLS_KEY, '1');
      await installApiProbe(async () => ok);
      expect(window.__walletApiProbe !== undefined).toBe(installed);
    },
  );
});
