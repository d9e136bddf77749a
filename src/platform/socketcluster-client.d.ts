// The part of socketcluster-client 20 the app uses; the package ships no types.
declare module 'socketcluster-client' {
  // Each call returns a promise, so the token may be kept in asynchronous storage. Null from
  // loadToken means that no token is stored.
  export interface AuthEngine {
    saveToken(name: string, token: string, options?: object): Promise<string>;
    removeToken(name: string): Promise<string | null>;
    loadToken(name: string): Promise<string | null>;
  }

  export interface ClientOptions {
    hostname?: string;
    port?: number;
    secure?: boolean;
    path?: string;
    protocolVersion?: number;
    autoConnect?: boolean;
    autoReconnect?: boolean;
    autoReconnectOptions?: { initialDelay?: number; randomness?: number; multiplier?: number; maxDelay?: number };
    connectTimeout?: number;
    /**
     * How long a request waits for its answer, in milliseconds. An ackTimeout passed to invoke
     * goes before this one.
     */
    ackTimeout?: number;
    authEngine?: AuthEngine;
    authTokenName?: string;
    /**
     * Lets further library options through, at the price that a misspelt option name passes the
     * type check too.
     */
    [option: string]: unknown;
  }

  export interface AuthStatus {
    isAuthenticated: boolean | string;
    /**
     * A refused token shows up here, with isAuthenticated false, while the promise of authenticate
     * still resolves. Callers have to look at the status and not rely on a rejection.
     */
    authError: (Error & { name: string }) | null;
  }

  export interface InboundRequest {
    data: unknown;
    end(data?: unknown): void;
    error(err: unknown): void;
  }

  // FakeSocketClient implements this interface as well, so a member added here has to be added
  // there before the tests compile.
  export interface AGClientSocket {
    state: 'connecting' | 'open' | 'closed';
    authState: 'authenticated' | 'unauthenticated';
    options: ClientOptions;
    connect(): void;
    disconnect(code?: number, reason?: string): void;
    /**
     * Resolves with the other side's reply and rejects when the request fails, times out or loses
     * its connection; transmit expects no reply.
     */
    invoke(event: string, data?: unknown, options?: { ackTimeout?: number }): Promise<unknown>;
    transmit(event: string, data?: unknown, options?: { ackTimeout?: number }): Promise<void>;
    invokePublish(channel: string, data?: unknown): Promise<void>;
    authenticate(signedAuthToken: string): Promise<AuthStatus>;
    deauthenticate(): Promise<void>;
    /**
     * With waitForAuth the channel stays pending until the client is authenticated.
     */
    subscribe(channel: string, options?: { waitForAuth?: boolean }): AsyncIterable<unknown>;
    unsubscribe(channel: string): void;
    channel(channel: string): AsyncIterable<unknown>;
    closeChannel(channel: string): void;
    isSubscribed(channel: string, includePending?: boolean): boolean;
    getChannelState(channel: string): 'pending' | 'subscribed' | 'unsubscribed';
    listener(event: string): AsyncIterable<Record<string, unknown>>;
    receiver(event: string): AsyncIterable<unknown>;
    procedure(event: string): AsyncIterable<InboundRequest>;
    closeListener(event: string): void;
    closeReceiver(event: string): void;
    closeProcedure(event: string): void;
  }

  export function create(options?: ClientOptions): AGClientSocket;
}
