/*
 * Plays both sign-in kits for tests from outcomes set beforehand. The kits share one `calls` list,
 * so a test can check the order of steps across them, and `settle` turns the scripted outcome into
 * a resolved or rejected promise.
 */
import {
  signIn,
  type AppleCredentialState,
  type AppleSignInRequest,
  type AppleSignInResponse,
  type GoogleSignInResult,
  type SignInService,
} from './signIn';

type Outcome<T> = { value: T } | { fail: unknown };

/**
 * Tests for the presence of `fail`, not its value, so even `{ fail: undefined }` rejects. The
 * reason is passed on as it is, without being wrapped in an Error.
 */
function settle<T>(outcome: Outcome<T>): Promise<T> {
  return 'fail' in outcome ? Promise.reject(outcome.fail) : Promise.resolve(outcome.value);
}

/** Both kits with scripted answers; every call is recorded by name in order. */
export class FakeSignIn implements SignInService {
  readonly calls: string[] = [];
  webClientId: string | null = null;
  previousGoogleSignIn = false;
  playServices: Outcome<boolean> = { value: true };
  googleResult: Outcome<GoogleSignInResult> = { value: { type: 'success', data: { idToken: 'google-id-token' } } };
  appleResponse: Outcome<AppleSignInResponse> = { value: { user: 'apple-user', identityToken: 'apple-id-token' } };
  appleState: Outcome<AppleCredentialState> = { value: 'authorized' };
  appleRequests: AppleSignInRequest[] = [];

  /**
   * Arrow functions keep `this` on the fake. The registry binds only functions read directly from
   * the service, not those inside this nested object.
   */
  readonly google = {
    configure: (options: { webClientId: string }) => {
      this.calls.push('google.configure');
      this.webClientId = options.webClientId;
    },
    hasPlayServices: () => {
      this.calls.push('google.hasPlayServices');
      return settle(this.playServices);
    },
    hasPreviousSignIn: () => {
      this.calls.push('google.hasPreviousSignIn');
      return this.previousGoogleSignIn;
    },
    signOut: async () => {
      this.calls.push('google.signOut');
      // A later `hasPreviousSignIn` then answers false; `signIn` does not set the flag back to
      // true.
      this.previousGoogleSignIn = false;
    },
    signIn: () => {
      this.calls.push('google.signIn');
      return settle(this.googleResult);
    },
  };

  readonly apple = {
    performRequest: (request: AppleSignInRequest) => {
      this.calls.push('apple.performRequest');
      this.appleRequests.push(request);
      return settle(this.appleResponse);
    },
    // The user argument is ignored: the scripted state answers for any user.
    getCredentialState: () => {
      this.calls.push('apple.getCredentialState');
      return settle(this.appleState);
    },
  };
}

export function installFakeSignIn(): FakeSignIn {
  const fake = new FakeSignIn();
  signIn.$service.install(fake);
  return fake;
}
