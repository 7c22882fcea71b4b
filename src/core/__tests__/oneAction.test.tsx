/*
 * Checks three small helpers that keep overlapping or unwanted async calls from doing harm. The
 * one-at-a-time guard refuses a new action while another is running, whereas latestOnly lets calls
 * overlap and applies just the newest answer. whenRealSession decides by the token whether a call
 * is made at all, and turns its result or error into a status object. Deferred promises hold calls
 * open, so the tests choose the order in which answers arrive.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test-utils/deferred';

import { latestOnly } from '../network/latestOnly';
import { runOneAtATime, useOneAtATime } from '../oneAtATime';
import { PILOT_ACCESS_TOKEN, whenRealSession } from '../session/realSession';

describe('useOneAtATime', () => {
  it('ignores a second run while the first is in flight, then takes the next one', async () => {
    const { result } = renderHook(() => useOneAtATime());
    // The gate keeps the first action pending, so the second run is sure to overlap it.
    const gate = deferred<string>();
    const first = jest.fn(() => gate.promise);
    const second = jest.fn(async () => 'second');
    let firstRun!: Promise<string | undefined>;
    let secondRun!: Promise<string | undefined>;
    // Both runs start within one act, before a re-render can show busy as true. A guard that
    // relied on the rendered busy value would let the second one through.
    act(() => {
      firstRun = result.current.run(first);
      secondRun = result.current.run(second);
    });
    expect(result.current.busy).toBe(true);
    await expect(secondRun).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    // Resolving inside act lets the state update that clears busy reach the rendered result before
    // it is read.
    await act(async () => gate.resolve('first'));
    await expect(firstRun).resolves.toBe('first');
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await expect(result.current.run(second)).resolves.toBe('second');
    });
  });

  // The second action throws before it returns a promise, so the guard must be released for
  // synchronous errors as well as for rejections.
  it.each([
    ['throws', () => Promise.reject(new Error('sin red'))],
    [
      'throws at once',
      () => {
        throw new Error('sin red');
      },
    ],
  ])('clears busy when the action %s, and passes the error on', async (_case, fn) => {
    const { result } = renderHook(() => useOneAtATime());
    await act(async () => {
      await expect(result.current.run(fn)).rejects.toThrow('sin red');
    });
    expect(result.current.busy).toBe(false);
    // A cleared busy flag alone doesn't prove that the guard is open, so another action is run to
    // show it.
    const again = jest.fn(async () => 1);
    await act(async () => {
      await result.current.run(again);
    });
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('shares the guard with a plain ref for code outside components', async () => {
    const ref = { current: false };
    const gate = deferred<void>();
    const a = runOneAtATime(ref, () => gate.promise);
    // The ref is held by the first action, so this one is skipped and its result is undefined, not
    // an error.
    await expect(runOneAtATime(ref, async () => 'b')).resolves.toBeUndefined();
    gate.resolve();
    await a;
    expect(ref.current).toBe(false);
  });
});

describe('whenRealSession', () => {
  // The pilot token is a non-empty string, so testing for a missing token would not be enough to
  // skip the call.
  it.each([
    ['the pilot session', PILOT_ACCESS_TOKEN],
    ['no session', null],
    ['an empty token', ''],
  ])('skips the call under %s', async (_case, token) => {
    const call = jest.fn();
    await expect(whenRealSession(call, token)).resolves.toEqual({ status: 'skipped' });
    expect(call).not.toHaveBeenCalled();
  });

  it('hands the token over and returns the answer', async () => {
    const call = jest.fn(async (token: string) => `ok:${token}`);
    await expect(whenRealSession(call, 'tok-1')).resolves.toEqual({
      status: 'done',
      value: 'ok:tok-1',
    });
  });

  // Failures come back as a value and not as a rejection, so a caller has to look at status to
  // notice them.
  it.each([
    ['rejects', () => Promise.reject(new Error('500'))],
    [
      'throws',
      () => {
        throw new Error('500');
      },
    ],
  ])('catches a call that %s and reports it as failed', async (_case, call) => {
    const outcome = await whenRealSession(call, 'tok-1');
    expect(outcome).toEqual({ status: 'failed', error: new Error('500') });
  });
});

describe('latestOnly', () => {
  // What counts is the order in which calls start, not the order in which answers come. "Las
  // Mercedes" arrives last but belongs to the older call, so it is dropped and its run gives
  // false.
  it('drops an older answer that arrives after a newer one', async () => {
    const latest = latestOnly();
    const older = deferred<string>();
    const newer = deferred<string>();
    const applied: string[] = [];
    const first = latest.run(
      () => older.promise,
      (v) => applied.push(v),
    );
    const second = latest.run(
      () => newer.promise,
      (v) => applied.push(v),
    );
    newer.resolve('Chacao');
    older.resolve('Las Mercedes');
    await expect(second).resolves.toBe(true);
    await expect(first).resolves.toBe(false);
    expect(applied).toEqual(['Chacao']);
  });

  it('passes on the newest failure and drops a stale one', async () => {
    const latest = latestOnly();
    const older = deferred<string>();
    const first = latest.run(() => older.promise, jest.fn());
    // The first call became stale as soon as this one started. Its later timeout therefore
    // resolves to false, while the failure of the newest call is thrown to its caller.
    const second = latest.run(() => Promise.reject(new Error('404')), jest.fn());
    await expect(second).rejects.toThrow('404');
    older.reject(new Error('timeout'));
    await expect(first).resolves.toBe(false);
  });

  // The check from next() turns false on cancel, with no newer call needed. The run still settles,
  // with false, so code awaiting it doesn't hang.
  it('cancel makes calls in flight stale; next() gives a plain check', async () => {
    const latest = latestOnly();
    const apply = jest.fn();
    const gate = deferred<number>();
    const run = latest.run(() => gate.promise, apply);
    const isLatest = latest.next();
    expect(isLatest()).toBe(true);
    latest.cancel();
    expect(isLatest()).toBe(false);
    gate.resolve(1);
    await expect(run).resolves.toBe(false);
    expect(apply).not.toHaveBeenCalled();
  });
});
