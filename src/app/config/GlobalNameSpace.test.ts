import { describe, expect, it } from 'vitest';
import { GlobalNameSpace } from './GlobalNameSpace';
import Promise from './Promise';

describe('GlobalNameSpace', () => {
  it('starts with empty addresses, the device clock and a 30 s online-status period', () => {
    GlobalNameSpace.reset();
    const v = GlobalNameSpace.vars;
    expect([v.generalAssetsUrl, v.avatarUrl, v.pavatarUrl, v.avatarUploaderUrl, v.voiceUploaderUrl, v.storeUrl]).toEqual(
      ['', '', '', '', '', ''],
    );
    expect(v.localUrls).toEqual({ socket: {} });
    expect(v.timeDif).toBe(0);
    expect(v.userOnlineStatusInterval).toBe(30000);
    expect(v.currentActivity).toBe('app');
  });

  it('reset restores every default and does not share records with the old values', () => {
    GlobalNameSpace.reset();
    const pristine = JSON.parse(JSON.stringify(GlobalNameSpace.vars));
    const v = GlobalNameSpace.vars;
    v.timeDif = 1234;
    v.localUrls.socket.hostname = 'x';
    v.remoteAssets.a = 'b';
    v.userTestFlags.push('flag');
    v.groupTabFocusInfo = { ...v.groupTabFocusInfo, state: true };
    v.currentActivity = 'payment';
    GlobalNameSpace.reset();
    expect(JSON.parse(JSON.stringify(GlobalNameSpace.vars))).toEqual(pristine);
    expect(GlobalNameSpace.vars.localUrls).not.toBe(v.localUrls);
  });

  it('a writer replacing groupTabFocusInfo by a copy keeps the member it did not name', () => {
    GlobalNameSpace.reset();
    const vars = GlobalNameSpace.vars;
    vars.groupTabFocusInfo = { ...vars.groupTabFocusInfo, currentTab: 'members' };
    vars.groupTabFocusInfo = { ...vars.groupTabFocusInfo, state: true };
    expect(vars.groupTabFocusInfo).toEqual({ state: true, currentTab: 'members' });
  });
});

describe('the promise library', () => {
  const tick = () => new globalThis.Promise((r) => setTimeout(r, 20));

  it('a cancelled promise runs its cancel handler and finally, never its success or failure handlers', async () => {
    const seen: string[] = [];
    const p = new Promise<number>((resolve, _reject, onCancel) => {
      onCancel?.(() => seen.push('cancel'));
      setTimeout(() => resolve(1), 5);
    });
    p.then(() => seen.push('then'))
      .catch(() => seen.push('catch'))
      .finally(() => seen.push('finally'));
    p.cancel();
    await tick();
    expect(seen).toEqual(['cancel', 'finally']);
    expect(p.isCancelled()).toBe(true);
  });

  it('timeout rejects with TimeoutError, which a class-limited catch picks out', async () => {
    const slow = new Promise((resolve) => setTimeout(resolve, 200));
    const err = await slow.timeout(10).catch((e: Error) => e);
    expect((err as Error).name).toBe('TimeoutError');
    expect(err).toBeInstanceOf(Promise.TimeoutError);
    const caught = await new Promise((resolve) => setTimeout(resolve, 200))
      .timeout(10)
      .catch(Promise.TimeoutError, () => 'timed out');
    expect(caught).toBe('timed out');
  });

  it('a class-limited catch lets other failures through unchanged', async () => {
    const original = new Error('boom');
    const err = await Promise.reject(original)
      .catch(Promise.TimeoutError, () => 'no')
      .catch((e: unknown) => e);
    expect(err).toBe(original);
  });

  it('a promise that settles in time is not touched by its timeout', async () => {
    await expect(Promise.resolve(7).timeout(50)).resolves.toBe(7);
    await expect(Promise.all([Promise.resolve(1), 2])).resolves.toEqual([1, 2]);
  });
});
