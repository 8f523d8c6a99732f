/*
 * Drives `lazyFeature` through its loading, failing and preloaded states, with a mock `load` in
 * place of a real dynamic import. Each test builds a feature from that mock, turns it into route
 * builders, renders what they return for the shared `state`, and then counts the `load` calls. The
 * language pack must be registered in the locator first, since the assertions match English texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RouteState } from '@/platform/router/definitions';
import { locator } from '@/platform/state/service_locator';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import routeTexts from '@/shared/branding/texts/app_routes.json';
import shellTexts from '@/shared/branding/texts/shell_screens.json';
import { lazyFeature } from '@/app/config/routes/lazy_feature';

const state = { location: '/x', extra: 'Ada' } as RouteState;

// A key found in both JSON files takes its shell text, because the later spread wins.
beforeAll(() => {
  const pack = new Map(Object.entries({ ...routeTexts, ...shellTexts }).map(([k, t]) => [k, t.en]));
  locator.registerSingleton(LanguageTranslation, new LanguageTranslation('en', pack));
});
afterAll(() => locator.reset());

// Suspense retries inside an act scope in tests; one turn of the event loop lets it settle.
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe('lazyFeature', () => {
  it('loads the chunk once for all its screens, showing the spinner meanwhile', async () => {
    // Assigned only once `load` runs, so the render must come before the call to `resolve`; that
    // gap is where the spinners are checked.
    let resolve!: (m: { greet: (n: string) => string }) => void;
    const load = vi.fn(() => new Promise<{ greet: (n: string) => string }>((r) => (resolve = r)));
    const feature = lazyFeature(load);
    const a = feature((m, s) => <p>{m.greet(String(s.extra))}</p>);
    const b = feature((m) => <p>{m.greet('Bob')}</p>);
    await act(async () => {
      render(
        <>
          {a(state)}
          {b(state)}
        </>,
      );
    });
    // Both screens wait on the one pending load, so each shows its own spinner: two statuses, one
    // call.
    expect(screen.getAllByRole('status', { name: 'Loading' })).toHaveLength(2);
    await act(async () => resolve({ greet: (n) => `Hello ${n}` }));
    await settle();
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
    expect(screen.getByText('Hello Bob')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the chunk fails to load, and the retry loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<{ text: string }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ text: 'Loaded at last' });
    const builder = lazyFeature(load)((m) => <p>{m.text}</p>);
    await act(async () => void render(<>{builder(state)}</>));
    await settle();
    expect(await screen.findByRole('alert')).toHaveTextContent('could not be loaded');
    // The timer is awaited inside the same act scope as the click, so the second load settles and
    // its updates are flushed before the scope closes.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    await settle();
    expect(await screen.findByText('Loaded at last')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a preloaded chunk at once, and a failed preload leaves the visit to load it', async () => {
    const load = vi
      .fn<() => Promise<{ text: string }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ text: 'PIN screen' });
    const feature = lazyFeature(load);
    // The rejection reaches the caller of `preload`, and it is not kept: the next `preload` calls
    // `load` again, making two calls. The render below adds none.
    await expect(feature.preload()).rejects.toThrow('Failed to fetch');
    await feature.preload();
    expect(load).toHaveBeenCalledTimes(2);
    render(<>{feature((m) => <p>{m.text}</p>)(state)}</>);
    // No spinner frame: the screen is there in the first render.
    expect(screen.getByText('PIN screen')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
