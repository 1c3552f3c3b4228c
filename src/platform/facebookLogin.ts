import { FacebookLogin } from '@capacitor-community/facebook-login';
import { alertController } from '@/shared/ionic/alertController';
import { Capacitor } from '@capacitor/core';
import { decodeReply, maybe, object, orEmptyRecord, text, type Decoder } from '@/shared/reply';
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

/** Where the Facebook Graph API answers; a stand-in back-end answers under its own address. */
export interface FacebookSettings {
  /** Base address of the Graph API, ending in "/". */
  graphUrl: string;
}

/**
 * In a desktop browser: the stand-in back-end plays Facebook. A small sheet asks for the
 * Facebook account's e-mail address and name; its Graph stand-in, under `graphUrl`, issues the
 * access token.
 */
export const standInFacebookLogin = (settings: FacebookSettings): FacebookLoginLayer => ({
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
    const reply = await fetch(new URL('dev/login', new URL(settings.graphUrl, location.href)), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, name }),
    });
    if (!reply.ok) return { accessToken: null };
    const token = decodeReply('graph dev/login', devLoginReply, await reply.json()).accessToken;
    return {
      accessToken: token?.token && token.userId ? { token: token.token, userId: token.userId } : null,
    };
  },
});

/** The stand-in's access token, or none when its reply has none. */
const devLoginReply: Decoder<{ accessToken?: { token: string; userId: string } }> = orEmptyRecord(
  object({ accessToken: maybe(object({ token: text, userId: text })) }),
);

let replaced: FacebookLoginLayer | null = null;

/**
 * The Facebook login of this platform with the app's settings: the native SDK on a phone, else the
 * stand-in. A layer put in place with `replaceFacebookLogin` comes first.
 */
export function facebookLogin(settings: FacebookSettings): FacebookLoginLayer {
  if (replaced) return replaced;
  return Capacitor.isNativePlatform() ? nativeFacebookLogin : standInFacebookLogin(settings);
}

/** Puts another implementation in place (a test double); null or none restores the platform's. */
export function replaceFacebookLogin(next: FacebookLoginLayer | null = null): void {
  replaced = next;
}
addLayerReset(() => replaceFacebookLogin());
