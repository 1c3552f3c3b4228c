import { appleSignIn, randomToken } from '@/platform/appleSignIn';
import { facebookLogin } from '@/platform/facebookLogin';
import { settle } from '@/shared/failures';
import { getFacebookUser, loginApple, loginFacebook } from '../api';
import { config } from '../config';
import { readSignIn } from '../lib/signIn';
import type { LoginResponse, SocialLoginRequest, UserRecord } from '../types';

export interface SocialSignInOptions {
  showLoading(): Promise<void>;
  hideLoading(): Promise<void>;
  /** Shows a message to the learner (a toast). */
  tell(message: string): void;
  /** Keeps the sign-in and opens the next screen. */
  signedIn(signIn: { token: string; user: UserRecord }): void;
  /** Whether a failed request or an unreadable reply is told (the registration page stays quiet). */
  tellFailures: boolean;
}

/** First name for the back-end: the non-empty parts of the given and family name. */
export function appleFirstName(
  givenName: string | null | undefined,
  familyName: string | null | undefined,
): string {
  return [givenName, familyName].filter((part) => typeof part === 'string' && part.trim() !== '').join(' ');
}

function failureText(failure: unknown): string {
  return failure instanceof Error && failure.message
    ? failure.message
    : 'Something went wrong. Please try again.';
}

/** The Facebook and Apple ways in that the sign-in and registration pages share. */
export function useSocialSignIn(options: SocialSignInOptions) {
  async function finish(send: () => Promise<LoginResponse>): Promise<void> {
    await options.showLoading();
    let reply: LoginResponse;
    try {
      reply = await send();
    } catch (failure) {
      await options.hideLoading();
      if (options.tellFailures) options.tell(failureText(failure));
      return;
    }
    await options.hideLoading();
    const outcome = readSignIn(reply, 'success');
    if (outcome.kind === 'signed-in') options.signedIn(outcome);
    else if (outcome.kind === 'refused') options.tell(outcome.message);
    else if (options.tellFailures) options.tell(outcome.message);
  }

  async function openFacebookSignIn(): Promise<void> {
    // A closed or refused Facebook sheet, and a failed profile request, end the attempt quietly.
    const login = await settle(() =>
      facebookLogin({ graphUrl: config.facebookGraphUrl }).login(['email', 'public_profile']),
    );
    const accessToken = login.ok ? login.value.accessToken : null;
    if (!accessToken) return;
    const profile = await settle(getFacebookUser(accessToken.token, accessToken.userId));
    if (!profile.ok) return;
    const node = profile.value;
    const body: SocialLoginRequest = {
      email: node.email,
      by: 'facebook',
      social_media_id: accessToken.userId,
      avatar: '',
      identityToken: '',
      authorizationCode: '',
      first_name: node.name,
      platform: 'ios',
      access_token: accessToken.token,
    };
    await finish(() => loginFacebook(body));
  }

  async function openAppleSignIn(): Promise<void> {
    // A closed or refused Apple sheet ends the attempt quietly.
    const authorized = await settle(() =>
      appleSignIn().authorize({
        clientId: config.appleClientId,
        redirectURI: new URL('sign-in', new URL(config.siteUrl, location.href)).href,
        scopes: 'id email name ',
        state: randomToken(),
        nonce: randomToken(),
      }),
    );
    if (!authorized.ok) return;
    const answer = authorized.value;
    const body: SocialLoginRequest = {
      email: answer.email ?? '',
      by: 'apple',
      social_media_id: answer.user ?? '',
      avatar: '',
      identityToken: answer.identityToken,
      authorizationCode: answer.authorizationCode,
      first_name: appleFirstName(answer.givenName, answer.familyName),
      platform: 'ios',
    };
    await finish(() => loginApple(body));
  }

  return { openFacebookSignIn, openAppleSignIn };
}
