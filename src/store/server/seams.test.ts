import { installFakeDevice } from '../../platform/device.fake';
import { installFakeHttp, type FakeHttpService } from '../../platform/http.fake';
import { ChatActionCreators } from '../actions/chat';
import { CoreActionCreators } from '../actions/core';
import { UserActionCreators } from '../actions/user';
import type { AppStore } from '../index';
import { listChats } from './chat';
import { friendAction } from './friends';
import { fetchGroupMessage, getGroupInfo } from './groups';
import { getMarketSpecials } from './shop';
import { SocketStub, freshStore, makeToken } from './testSupport';

let socket: SocketStub;
let restoreSocket: () => void;
let store: AppStore;
let http: FakeHttpService;

beforeEach(() => {
  installFakeDevice();
  http = installFakeHttp();
  socket = new SocketStub();
  restoreSocket = socket.install();
  store = freshStore();
  store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: makeToken(), _id: 'u1', shortId: 's1' }));
});

afterEach(() => restoreSocket());

describe('getMarketSpecials', () => {
  it('keeps the earliest end per section and gives sections that are not lists no date', async () => {
    store.dispatch(
      CoreActionCreators.fillConfigs({
        market: { version: '1', sections: ['coins', 'vips', 'deals'], coins: ['c1', 'c2', { sku: 'c3' }], vips: ['v1'], deals: { items: ['c1'] } },
      }),
    );
    const discountedItems = { c1: { until: '2027-02-02T00:00:00Z' }, c2: { until: '2027-01-05T00:00:00Z' }, c3: { until: '2027-01-01T00:00:00Z' }, v1: { until: '2027-03-01T00:00:00Z' } };
    http.next({ body: { ok: true, data: { discountedItems } } });
    await store.dispatch(getMarketSpecials());
    const market = store.getState().core.marketInfo;
    expect(market.discountExpireDates).toEqual({ coins: '2027-01-05T00:00:00Z', vips: '2027-03-01T00:00:00Z' });
    expect(market.discountedItems).toEqual(discountedItems);
    expect(market.version).toBe('1');
  });
});

describe('group seams', () => {
  it('keeps a known group game over a refresh whose reply has none', async () => {
    store.dispatch(UserActionCreators.setGroupInfo({ _id: 'g1', groupGame: { _id: 'gg1' } }));
    http.next({ body: { ok: true, data: { group: { _id: 'g1', name: 'Lions' } } } });
    await store.dispatch(getGroupInfo());
    expect(store.getState().user.groupInfo).toEqual({ _id: 'g1', name: 'Lions', groupGame: { _id: 'gg1' } });
    expect(JSON.parse(http.last?.body ?? '{}')).toEqual({ groupId: 'g1' });
  });

  it('asks nothing without a group and clears group messages left from an earlier one', async () => {
    store.dispatch(ChatActionCreators.fillGroupMessages([{ _id: 'm1', createdAt: '2026-01-01T00:00:00Z' }]));
    await expect(store.dispatch(getGroupInfo())).resolves.toBeUndefined();
    await store.dispatch(fetchGroupMessage());
    expect(http.requests).toEqual([]);
    expect(socket.emits).toEqual([]);
    expect(store.getState().chat.groupMessages).toEqual([]);
  });
});

describe('chat and friends seams', () => {
  it('rebuilds the private-chat channels so a push arrives once', async () => {
    socket.ack('fetch-convs', { ok: true, response: [] });
    await store.dispatch(listChats());
    await store.dispatch(listChats());
    expect(socket.watchers.get('s1/p2p-talk')).toHaveLength(1);
    expect(socket.watchers.get('s1/last-seen')).toHaveLength(1);
  });

  it('loads the relations list into the friends', async () => {
    http.next({ body: { ok: true, incomingFriendRequests: [{ _id: 'a' }], outgoingFriendRequests: [], friends: [{ _id: 'b' }], blockedBy: [], blocked: [] } });
    await store.dispatch(friendAction('list'));
    expect(store.getState().user.friends.map((f) => [f._id, f.status])).toEqual([
      ['a', 'pending'],
      ['b', 'accepted'],
    ]);
  });
});
