import { defineService } from './registry';

/** Codes the sign-in kits fail with. */
export const SIGN_IN_CODES = Object.freeze({
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  APPLE_CANCELED: 'APPLE_CANCELED',
  APPLE_FAILED: 'APPLE_FAILED',
  APPLE_UNKNOWN: 'APPLE_UNKNOWN',
  UNAVAILABLE: 'SIGN_IN_UNAVAILABLE',
});

export interface SignInFailure {
  code: string;
  message: string;
}

export interface GoogleUser {
  idToken: string | null;
  user?: { id?: string; email?: string; name?: string | null };
  [field: string]: unknown;
}

export type GoogleSignInResult = { type: 'success'; data: GoogleUser } | { type: 'cancelled'; data: null };

export interface GoogleSignInKit {
  configure(options: { webClientId: string }): void;
  /** Resolves once Play services are usable; rejects with PLAY_SERVICES_NOT_AVAILABLE otherwise. */
  hasPlayServices(): Promise<boolean>;
  hasPreviousSignIn(): boolean;
  signOut(): Promise<void>;
  signIn(): Promise<GoogleSignInResult>;
}

export interface AppleSignInRequest {
  operation: 'login';
  scopes: ('email' | 'fullName')[];
}

export interface AppleSignInResponse {
  user: string;
  identityToken: string | null;
  email?: string | null;
  [field: string]: unknown;
}

export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred';

export interface AppleSignInKit {
  performRequest(request: AppleSignInRequest): Promise<AppleSignInResponse>;
  getCredentialState(user: string): Promise<AppleCredentialState>;
}

export interface SignInService {
  google: GoogleSignInKit;
  apple: AppleSignInKit;
}

function unavailable(kit: string): SignInFailure {
  return { code: SIGN_IN_CODES.UNAVAILABLE, message: `${kit} sign-in is not available in this build` };
}

// Neither kit exists in a browser: both report that they are unavailable.
const webSignIn: SignInService = {
  google: {
    configure: () => undefined,
    // A browser has no Play services to miss: the kit itself is what is not there.
    hasPlayServices: () => Promise.reject(unavailable('Google')),
    hasPreviousSignIn: () => false,
    signOut: () => Promise.resolve(),
    signIn: () => Promise.reject(unavailable('Google')),
  },
  apple: {
    performRequest: () => Promise.reject(unavailable('Apple')),
    getCredentialState: () => Promise.reject(unavailable('Apple')),
  },
};

export const signIn = defineService<SignInService>('signIn', () => webSignIn);
