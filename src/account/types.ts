/** Records of the account screens that the app and the stand-in back-end share, as they travel. */

/** The body of POST `change-password`. */
export interface ChangePasswordRequest {
  current_password: string;
  /** The new password. */
  password1: string;
  /** Its confirmation. */
  password2: string;
}

/** The body of POST `change-email`. */
export interface ChangeEmailRequest {
  /** The new address. */
  email: string;
  /** The current password. */
  password: string;
}

/** The body of POST `delete-my-account`: the sign-in token's JSON text as the device stores it. */
export interface DeleteAccountRequest {
  cookie: string;
}

/** The body of POST `link/apple`: the Apple user id with the authorization's proof. */
export interface LinkAppleRequest {
  social_media_id: string;
  identityToken: string;
  authorizationCode: string;
}

/** The body of POST `link/facebook`: the Facebook user id with its access token as proof. */
export interface LinkFacebookRequest {
  by: 'facebook';
  social_media_id: string;
  access_token: string;
}

/** The provider words of DELETE `link/` followed by the word. */
export type LinkProviderWord = 'Apple' | 'Facebook';

/** The reply of POST `upload-avatar`: `data` is the new avatar's address. */
export interface AvatarUploadReply {
  success: boolean;
  message?: string;
  data?: string;
}

/** The reply of DELETE `remove-avatar`: the default avatar's address. */
export interface RemoveAvatarReply {
  success: boolean;
  message?: string;
  default_avatar?: string;
}

/**
 * The body of POST `send-feedback`, members in this order. `name` and `email` are left out when
 * the learner's record lacks them; `version` is the whole application information record, or 0
 * before it arrived; `model` is the device information record as JSON text.
 */
export interface FeedbackRequest {
  name?: string;
  email?: string;
  realmail: '';
  insti: number;
  subject: string;
  program: string;
  version: Record<string, unknown> | 0;
  platform: 'ios' | 'android';
  message: string;
  model: string;
}
