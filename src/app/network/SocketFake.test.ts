/*
 * Exercises SocketClient against an in-memory socket while the test controls the clock. The tests
 * sign in through the same helper, then push messages, drop the connection or let time pass, and
 * check the callbacks, the recorded events and the client's state. The fake is installed before
 * the client is constructed, and the shared event list is emptied before each test.
 */
import AppConfig from '../config/AppConfig';
import { FakeSocketClient, installFakeSocket } from '../../platform/socket.fake';
import { SocketClient, type SocketError, type SocketReply } from './Socket';

// The same contract over the in-memory client, driven by fake timers as sign-in tests will be.
describe('socket layer over the fake client, on fake timers', () => {
  let fake: FakeSocketClient;
  let sock: SocketClient;
  const events: string[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    events.length = 0;
    fake = installFakeSocket();
    sock = new SocketClient();
    for (const e of ['connecting', 'connect', 'ready'] as const) sock.listen(e, () => events.push(e));
    sock.listen('close', (code: number) => events.push(`close ${code}`));
  });
  afterEach(() => vi.useRealTimers());

  // Advancing by 0 ms lets pending promises and zero-delay timers run, so the connection opens
  // before the token is sent and the sign-in settles before the test continues.
  async function signIn() {
    sock.connect();
    await vi.advanceTimersByTimeAsync(0);
    sock.authenticate('token');
    await vi.advanceTimersByTimeAsync(0);
  }

  it('times acknowledgements out after SOCKET_TIMEOUT, except requests that wait without one', async () => {
    await signIn();
    const results: { event: string; err: SocketError | null; reply: SocketReply }[] = [];
    sock.emit('startup', {}, (err, reply) => results.push({ event: 'startup', err, reply }));
    sock.emit('dicey', { gameAction: {} }, (err, reply) => results.push({ event: 'dicey', err, reply }), { timeout: false });
    // One millisecond short of the limit, nothing may have been called back. The extra hour later
    // shows that "dicey" stays silent and "startup" is not answered twice.
    await vi.advanceTimersByTimeAsync(AppConfig.SOCKET_TIMEOUT - 1);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(results.map((r) => [r.event, r.err?.name, r.reply])).toEqual([['startup', 'TimeoutError', {}]]);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(results).toHaveLength(1);
  });

  it('runs the connection story: ready after authentication, reconnect after a drop, channels kept', async () => {
    const got: unknown[] = [];
    sock.subscribe('s1/tick');
    sock.watch('s1/tick', (d) => got.push(d));
    await signIn();
    expect(events).toEqual(['connecting', 'connect', 'ready']);
    fake.push('s1/tick', 1);
    fake.drop(1006);
    await vi.advanceTimersByTimeAsync(fake.options.autoReconnectOptions?.initialDelay ?? 0);
    // The first three entries came from signIn. "ready" is absent here because the token has not
    // been sent again on the new connection.
    expect(events.slice(3)).toEqual(['close 1006', 'connecting', 'connect']);
    sock.authenticate('token');
    await vi.advanceTimersByTimeAsync(0);
    fake.push('s1/tick', 2);
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual([1, 2]);
  });

  it('stops for good on a close 4444 with a code that must disconnect', async () => {
    await signIn();
    fake.drop(AppConfig.SOCKET_CUSTOM_ERROR, 'USER_HAS_PENALTY');
    await vi.advanceTimersByTimeAsync(600_000);
    expect(fake.opened).toBe(1);
    expect(sock.state).toBe('closed');
  });
});
