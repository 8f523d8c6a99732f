/*
 * Checks the sequence of states that a request reports to its holder: loading first, then
 * completed or error. A small helper runs the request, collects each reported state and can make
 * the callback itself fail on a chosen status. The cases compare that sequence, or its last entry,
 * for data, missing data, API errors, other errors and a failing holder.
 */
import { describe, expect, it } from 'vitest';
import { FetchDataException } from '@/shared/api/api_error';
import type { ApiResponse } from '@/shared/data/api_response';
import { ResponseStatus } from '@/shared/utils/response_status';
import { fetchData } from '@/shared/providers/fetch_data';

/**
 * `failOn` names the status on which the callback throws; left out, it never does.
 */
async function states<T>(request: () => Promise<T | undefined>, failOn?: ResponseStatus) {
  const seen: Array<ApiResponse<T>> = [];
  await fetchData(request, (r) => {
    // Recorded before the throw, so the state that makes the holder fail still shows up in the
    // result.
    seen.push(r);
    if (r.status === failOn) throw new Error('the holder failed');
  });
  return seen.map((r) => ({ status: r.status, data: r.data, message: r.message }));
}

describe('fetchData', () => {
  it('reports loading, then completed with the data', async () => {
    expect(await states(async () => [1, 2])).toEqual([
      { status: ResponseStatus.loading, data: undefined, message: undefined },
      { status: ResponseStatus.completed, data: [1, 2], message: undefined },
    ]);
  });

  it('ends in completed without data when the request yields none', async () => {
    expect((await states(async () => undefined)).at(-1)).toEqual({
      status: ResponseStatus.completed,
      data: undefined,
      message: undefined,
    });
  });

  it("reports an API error with the server's text", async () => {
    const out = await states(async () => {
      throw new FetchDataException('Your account is blocked.');
    });
    expect(out.at(-1)).toEqual({
      status: ResponseStatus.error,
      data: undefined,
      message: 'Your account is blocked.',
    });
  });

  it('reports any other failure by its text form', async () => {
    const out = await states(async () => {
      throw new TypeError('bad row');
    });
    // The class name is part of the text here, unlike the API error above, whose message arrives
    // bare.
    expect(out.at(-1)).toMatchObject({ status: ResponseStatus.error, message: 'TypeError: bad row' });
  });

  it('reports a failure of the holder on the completed state as an error and does not throw', async () => {
    // The callback throws on completed but not on the error that follows, so that third report
    // gets through.
    const out = await states(async () => 'x', ResponseStatus.completed);
    expect(out.map((s) => s.status)).toEqual([
      ResponseStatus.loading,
      ResponseStatus.completed,
      ResponseStatus.error,
    ]);
    expect(out.at(-1)!.message).toContain('the holder failed');
  });
});
