import { SignInWithApple } from '@capacitor-community/apple-sign-in';
import { Capacitor } from '@capacitor/core';
import { addLayerReset } from './layerDefaults';

export interface AppleAuthorizationRequest {
  clientId: string;
  redirectURI: string;
  scopes: string;
  state: string;
  nonce: string;
}

export interface AppleAuthorization {
  email: string | null;
  user: string | null;
  identityToken: string;
  authorizationCode: string;
  givenName: string | null;
  familyName: string | null;
}

/** Sign in with Apple: resolves with the authorization, rejects when it fails or is cancelled. */
export interface AppleSignInLayer {
  authorize(request: AppleAuthorizationRequest): Promise<AppleAuthorization>;
}

export const nativeAppleSignIn: AppleSignInLayer = {
  async authorize(request) {
    const { response } = await SignInWithApple.authorize(request);
    return response;
  },
};

/** Only iOS offers the button; elsewhere the layer says so and authorizes nothing. */
export const unavailableAppleSignIn: AppleSignInLayer = {
  async authorize() {
    console.info('[apple sign-in] not available on this platform');
    throw new Error('Sign in with Apple is not available here');
  },
};

const defaultLayer: AppleSignInLayer =
  Capacitor.getPlatform() === 'ios' ? nativeAppleSignIn : unavailableAppleSignIn;
let currentLayer: AppleSignInLayer = defaultLayer;

export function appleSignIn(): AppleSignInLayer {
  return currentLayer;
}

/**
 * Puts another implementation in place (a test double). Without one, the default comes back.
 */
export function replaceAppleSignIn(next: AppleSignInLayer = defaultLayer): void {
  currentLayer = next;
}
addLayerReset(() => replaceAppleSignIn());

/** A fresh random value for one authorization request (state or nonce). */
export function randomToken(bytes = 16): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}
