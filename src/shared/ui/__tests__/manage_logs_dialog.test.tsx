/*
 * Opens the Manage Logs dialog over a mounted router and follows each button until the dialog is
 * gone. `manageLogs` returns a promise that settles on closing, and the tests wait for it before
 * they look at the screen. The log actions are passed in as mocks, so a test decides whether an
 * export hangs or fails, or whether a clear ever ends.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { manageLogs, type ManageLogsActions } from '@/shared/ui/manage_logs_dialog';
import { useEnglishUiTexts } from './ui_kit_test_texts';
import { mountRouter } from '@/test_setup/mount';

beforeEach(() => useEnglishUiTexts());

/**
 * Gives a promise together with its `resolve`, so a test can hold an export halfway. The Promise
 * constructor runs its function at once, so `resolve` is set before the return.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Starts the dialog without waiting for it, since `done` settles only when the dialog closes.
 */
function open(actions: ManageLogsActions) {
  const mounted = mountRouter();
  let closed = false;
  let done!: Promise<void>;
  act(() => {
    done = manageLogs(undefined, actions).then(() => {
      closed = true;
    });
  });
  // `isClosed` is a function because `closed` changes later; a plain value would stay false.
  return { ...mounted, done, isClosed: () => closed };
}

const actions = (overrides: Partial<ManageLogsActions> = {}): ManageLogsActions => ({
  exportLogs: vi.fn(async () => ({ name: 'Logs_x.zip', status: 'success' as const })),
  clearLogs: vi.fn(async () => undefined),
  ...overrides,
});

describe('Manage Logs dialog', () => {
  it('shows its fixed English title and the three buttons in order', () => {
    open(actions());
    const dialog = screen.getByRole('dialog', { name: 'Manage Logs' });
    expect(within(dialog).getByRole('heading', { name: 'Manage Logs' })).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Export', 'Clear', 'Cancel']);
  });

  it('Export covers the screen while it runs, then closes the busy dialog and itself, and nothing else', async () => {
    const running = deferred();
    const a = actions({ exportLogs: vi.fn(() => running.promise.then(() => undefined)) });
    const { router, done } = open(a);
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A second tap while it runs starts no second export.
    fireEvent.click(screen.getByRole('button', { name: 'Export', hidden: true }));
    expect(a.exportLogs).toHaveBeenCalledTimes(1);
    // The anchor's numbers depend on layout, so only a numeric width is required.
    expect(a.exportLogs).toHaveBeenCalledWith({
      anchor: expect.objectContaining({ width: expect.any(Number) }),
    });
    await act(async () => running.resolve());
    await done;
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    // One entry is left: the busy layer and the dialog were removed, and the page beneath them was
    // not popped.
    expect(router.root.entries.map((e) => e.state?.path)).toEqual(['/']);
  });

  it('a failed export still closes both layers', async () => {
    // `done` must still resolve here. If the export's error passed through `manageLogs`, the
    // awaited promise would reject and fail the test.
    const { done } = open(actions({ exportLogs: vi.fn(async () => Promise.reject(new Error('no store'))) }));
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    await act(async () => done);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Clear starts the clear without waiting for it and closes', async () => {
    // This promise stays pending, so if Clear waited for it, `done` would not settle and the test
    // would time out.
    const never = new Promise<void>(() => undefined);
    const a = actions({ clearLogs: vi.fn(() => never) });
    const { done, isClosed } = open(a);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await act(async () => done);
    expect(a.clearLogs).toHaveBeenCalledTimes(1);
    expect(isClosed()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Cancel closes without touching the logs', async () => {
    const a = actions();
    const { done } = open(a);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => done);
    expect(a.exportLogs).not.toHaveBeenCalled();
    expect(a.clearLogs).not.toHaveBeenCalled();
  });
});
