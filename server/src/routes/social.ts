import type { FastifyInstance } from 'fastify';
import type { LoginResponse, SocialLoginRequest } from '../../../src/app/types.ts';
import { findAppleIdentity } from '../apple.ts';
import { issueToken } from '../auth.ts';
import { failure } from '../errors.ts';
import { FIELD_LIMITS, textOf } from '../fieldLimits.ts';
import { rateLimitOf } from '../limits.ts';
import { replies } from '../replySchema.ts';
import { loginResponse } from '../schemas.ts';
import { findFacebookIdentityByToken, firstNameOf } from '../facebook.ts';
import { findOrCreateSocialAccount, type ProviderProfile } from '../social.ts';
import { toUserRecord } from '../users.ts';

export const SOCIAL_MESSAGES = {
  welcome: 'Welcome!',
  facebookRefused: 'Facebook sign-in could not be confirmed.',
  appleRefused: 'Apple sign-in could not be confirmed.',
  noEmail: 'Apple did not share an e-mail address, so no account can be opened. Please register instead.',
  facebookUnconfirmed:
    'An account with the e-mail address of this Facebook account is waiting for its address to be confirmed. ' +
    'Please log in with its password and confirm the address; then Facebook can be linked to it.',
  appleUnconfirmed:
    'An account with the e-mail address of this Apple ID is waiting for its address to be confirmed. ' +
    'Please log in with its password and confirm the address; then Apple can be linked to it.',
} as const;

type SocialBody = Partial<SocialLoginRequest> & Pick<SocialLoginRequest, 'social_media_id'>;

const providerToken = textOf(FIELD_LIMITS.providerToken);

const socialSchema = {
  body: {
    type: 'object',
    required: ['social_media_id'],
    additionalProperties: true,
    properties: {
      email: textOf(FIELD_LIMITS.email),
      by: textOf(FIELD_LIMITS.word),
      social_media_id: { type: 'string', minLength: 1, maxLength: FIELD_LIMITS.providerId },
      avatar: providerToken,
      identityToken: providerToken,
      authorizationCode: providerToken,
      first_name: textOf(FIELD_LIMITS.name),
      platform: textOf(FIELD_LIMITS.word),
      access_token: providerToken,
    },
  },
  response: replies(loginResponse),
};

async function signInWith(app: FastifyInstance, profile: ProviderProfile): Promise<LoginResponse> {
  const account = await findOrCreateSocialAccount(app.db, profile);
  if ('refused' in account) {
    if (account.refused === 'no-email') return failure(SOCIAL_MESSAGES.noEmail);
    // The sign-in's own refusal, which the app shows as it shows a wrong password.
    const message =
      profile.provider === 'facebook'
        ? SOCIAL_MESSAGES.facebookUnconfirmed
        : SOCIAL_MESSAGES.appleUnconfirmed;
    return { success: false, message } satisfies LoginResponse;
  }
  const { user } = account;
  return {
    success: true,
    message: SOCIAL_MESSAGES.welcome,
    token: issueToken(app.db, user.id),
    user_data: toUserRecord(user),
  } satisfies LoginResponse;
}

/**
 * A sign-in the back-end turns down answers 200 with `success` false, and the page shows its
 * message; a 401 would make the app drop whatever sign-in it holds and open the sign-in page.
 */
export function socialRoutes(app: FastifyInstance): void {
  const options = { schema: socialSchema, config: rateLimitOf(app, 'signIn') };
  app.post<{ Body: SocialBody }>('/api/login/facebook', options, async (request) => {
    const body = request.body;
    // Only an access token the Graph stand-in issued for this very Facebook user will do.
    const identity = findFacebookIdentityByToken(app.db, body.access_token ?? '');
    if (!identity || identity.facebook_id !== body.social_media_id) {
      return failure(SOCIAL_MESSAGES.facebookRefused);
    }
    return signInWith(app, {
      provider: 'facebook',
      subject: identity.facebook_id,
      // The address Facebook holds, not the one in the body, which anybody could write.
      email: identity.email,
      firstName: body.first_name?.trim() || firstNameOf(identity.name),
      name: identity.name,
    });
  });

  app.post<{ Body: SocialBody }>('/api/login/apple', options, async (request) => {
    const body = request.body;
    const identity = findAppleIdentity(app.db, body.identityToken ?? '');
    if (!identity || identity.subject !== body.social_media_id) {
      return failure(SOCIAL_MESSAGES.appleRefused);
    }
    const firstName = body.first_name?.trim() ?? '';
    return signInWith(app, {
      provider: 'apple',
      subject: identity.subject,
      // Apple shares the address on the first sign-in only; later ones find the link instead.
      email: identity.email,
      firstName,
      name: firstName,
    });
  });
}
