import { FacebookLogin } from '@capacitor-community/facebook-login';
import { alertController } from '@ionic/vue';
import { Capacitor } from '@capacitor/core';
import { config } from '@/app/config';
import { addLayerReset } from './layerDefaults';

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
    const reply = await fetch(new URL('dev/login', new URL(config.facebookGraphUrl, location.href)), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, name }),
    });
    if (!reply.ok) return { accessToken: null };
    const body = (await reply.json()) as { accessToken?: { token?: string; userId?: string } };
    const token = body.accessToken;
    return {
      accessToken: token?.token && token.userId ? { token: token.token, userId: token.userId } : null,
    };
  },
};

const defaultLayer: FacebookLoginLayer = Capacitor.isNativePlatform()
  ? nativeFacebookLogin
  : standInFacebookLogin;
let currentLayer: FacebookLoginLayer = defaultLayer;

export function facebookLogin(): FacebookLoginLayer {
  return currentLayer;
}

/**
 * Puts another implementation in place (a test double). Without one, the default comes back.
 */
export function replaceFacebookLogin(next: FacebookLoginLayer = defaultLayer): void {
  currentLayer = next;
}
addLayerReset(() => replaceFacebookLogin());
