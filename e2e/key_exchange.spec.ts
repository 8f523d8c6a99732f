import { expect, test } from './fixtures/test';
import { ProtocolClient } from '../sandbox/protocol_client';

// Drives the wire protocol from Node against the running sandbox: the same server the browser uses.
test.describe('key exchange from Node', () => {
  test('a signed request is accepted and a tampered one refused', async ({ baseURL }) => {
    const c = new ProtocolClient(`${baseURL}/api/`);
    await c.exchange('e2e-device-01', 'Q1w2E3r4');
    const text = JSON.stringify({ langId: 'en', langID: 'es' });
    const good = await c.raw('getLangPack', text, await c.sign(text));
    expect(good.status).toBe(200);
    expect(good.json?.status).toBe('success');

    const tampered = await c.raw('getLangPack', text.replace('es', 'fr'), await c.sign(text));
    expect(tampered.status).toBe(401);
    expect(tampered.text).toContain('does not match');
  });
});
