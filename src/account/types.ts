/** Records of the account and settings screens that the app and the stand-in back-end share. */

/** The partner connections as the back-end holds them: the `data` of GET `check-partner-integration`. */
export interface PartnerIntegrationStatus {
  /** Hack Chinese connected: "true" or "false". */
  hc: string;
  hc_sync: string;
  hc_token: string;
  /** Skritter connected. */
  skritter: string;
  skritter_sync: string;
}

/** The reply of GET `check-partner-integration`. */
export interface PartnerIntegrationReply {
  success: boolean;
  message?: string;
  data: PartnerIntegrationStatus;
}

/** The body of POST `set-partner-integration`: the whole partner section of the settings. */
export interface SetPartnerIntegrationRequest {
  pref: {
    skritter: string;
    hack_chinese: string;
    skritter_auto_sync: string;
    hack_chinese_auto_sync: string;
    hack_chinese_token: string;
  };
}

/** The `state` that the Skritter connect page hands back to the return page: the learner's sign-in. */
export interface SkritterState {
  uid: string;
}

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
