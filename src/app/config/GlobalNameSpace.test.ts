/*
 * Exercises the shared value record through its defaults, its reset and the copying updates that
 * writers make to nested records. Each test calls reset first, because the record lives at module
 * level and keeps whatever an earlier test wrote.
 */
import { describe, expect, it } from 'vitest';
import { GlobalNameSpace } from './GlobalNameSpace';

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
    // The JSON round trip gives a deep snapshot, so the writes through v below cannot change it.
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
    // v still refers to the record from before the second reset, so old and new nested objects are
    // compared by identity here.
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
