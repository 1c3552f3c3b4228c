import { FacebookLogin } from '@capacitor-community/facebook-login';
import { alertController } from '@ionic/vue';
import { Capacitor } from '@capacitor/core';
import { config } from '@/app/config';
import type { GraphDevLoginReply, GraphDevLoginRequest } from '@/app/types';
import { decodeReply, maybe, object, orEmptyRecord, text, type Decoder } from '@/shared/reply';

/** Facebook login: the result carries an access token, or none when the learner cancelled. */
export interface FacebookLoginLayer {
  login(permissions: string[]): Promise<{ accessToken: { token: string; userId: string } | null }>;
}

/** On a phone: the native Facebook SDK through its Capacitor plugin. */
export const nativeFacebookLogin: FacebookLoginLayer = {
  async login(permissions) {
    const result = await FacebookLogin.login({ permissions });
    const token = result.accessToken;
    return {
      accessToken: token?.token && token.userId ? { token: token.token, userId: token.userId } : null,
    };
  },
};

/**
 * In a desktop browser: the stand-in back-end plays Facebook. A small sheet asks for the
 * Facebook account's e-mail address and name; its Graph stand-in issues the access token.
 */
export const standInFacebookLogin: FacebookLoginLayer = {
  async login() {
    const sheet = await alertController.create({
      header: 'Facebook (development)',
      message: 'Sign in with a Facebook account of the stand-in back-end.',
      inputs: [
        { name: 'email', type: 'email', placeholder: 'Facebook e-mail' },
        { name: 'name', type: 'text', placeholder: 'Name on Facebook' },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Continue', role: 'confirm' },
      ],
    });
    await sheet.present();
    const { role, data } = await sheet.onDidDismiss<{ values?: { email?: string; name?: string } }>();
    const email = data?.values?.email?.trim() ?? '';
    const name = data?.values?.name?.trim() ?? '';
    if (role !== 'confirm' || !email || !name) return { accessToken: null };
    const request: GraphDevLoginRequest = { email, name };
    const reply = await fetch(new URL('dev/login', new URL(config.facebookGraphUrl, location.href)), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(request),
    });
    if (!reply.ok) return { accessToken: null };
    const token = decodeReply('graph dev/login', devLoginReply, await reply.json()).accessToken;
    return {
      accessToken: token?.token && token.userId ? { token: token.token, userId: token.userId } : null,
    };
  },
};

/** The stand-in's access token, or none when its reply has none. */
const devLoginReply: Decoder<Partial<GraphDevLoginReply>> = orEmptyRecord(
  object({ accessToken: maybe(object({ token: text, userId: text })) }),
);

let currentLayer: FacebookLoginLayer = Capacitor.isNativePlatform()
  ? nativeFacebookLogin
  : standInFacebookLogin;

export function facebookLogin(): FacebookLoginLayer {
  return currentLayer;
}

/** Puts another implementation in place (a test double). */
export function replaceFacebookLogin(next: FacebookLoginLayer): void {
  currentLayer = next;
}
