import { backendApi, pathSegment } from '@/app';
import {
  decodeReply,
  map,
  maybe,
  object,
  orElse,
  orEmptyRecord,
  successData,
  text,
  unknownValue,
  type Decoder,
} from '@/shared/reply';
import type {
  AvatarUploadReply,
  ChangeEmailRequest,
  ChangePasswordRequest,
  DeleteAccountRequest,
  FeedbackRequest,
  LinkAppleRequest,
  LinkFacebookRequest,
  LinkProviderWord,
  PartnerIntegrationStatus,
  RemoveAvatarReply,
  SetPartnerIntegrationRequest,
} from './types';

/** Endpoints of the account and settings screens. Replies are narrowed here, once. */

/** A reply's flag and its words for the learner: only `success` true itself counts. */
export interface Outcome {
  success: boolean;
  message: string;
}

const isTrue = map(unknownValue, (value) => value === true);

const outcome: Decoder<Outcome> = orEmptyRecord(object({ success: isTrue, message: text }));

/** An address in a reply: a text that is not empty, else none. */
const address = map(maybe(text), (value) => (value ? value : undefined));

const avatarUploadReply: Decoder<Required<Pick<AvatarUploadReply, 'success'>> & { data?: string }> =
  orEmptyRecord(object({ success: isTrue, data: address }));

const removeAvatarReply: Decoder<
  Pick<RemoveAvatarReply, 'success' | 'default_avatar'> & { message: string }
> = orEmptyRecord(object({ success: isTrue, message: text, default_avatar: address }));

async function post(path: string, body: unknown): Promise<Outcome> {
  return decodeReply(path, outcome, (await backendApi.post(path, body)).data);
}

export function changePassword(body: ChangePasswordRequest): Promise<Outcome> {
  return post('change-password', body);
}

export function changeEmail(body: ChangeEmailRequest): Promise<Outcome> {
  return post('change-email', body);
}

/** Removes the account; `cookie` is the sign-in token's JSON text exactly as stored. */
export function deleteMyAccount(cookie: string): Promise<Outcome> {
  const body: DeleteAccountRequest = { cookie };
  return post('delete-my-account', body);
}

export function linkApple(body: LinkAppleRequest): Promise<Outcome> {
  return post('link/apple', body);
}

export function linkFacebook(body: LinkFacebookRequest): Promise<Outcome> {
  return post('link/facebook', body);
}

/** Unlinks a sign-in: the path ends in the provider word as the row shows it ("Apple", "Facebook"). */
export async function unlinkAccount(word: LinkProviderWord): Promise<Outcome> {
  const path = `link/${pathSegment(word)}`;
  return decodeReply(path, outcome, (await backendApi.delete(path)).data);
}

/**
 * Uploads the avatar photo as the one file part `image` named "avatar.png", whatever its own
 * format; answers the new address when the back-end kept it.
 */
export async function uploadAvatar(photo: Blob): Promise<{ success: boolean; data?: string }> {
  const form = new FormData();
  form.append('image', photo, 'avatar.png');
  const { data } = await backendApi.post('upload-avatar', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
  return decodeReply('upload-avatar', avatarUploadReply, data);
}

export async function removeAvatar(): Promise<{
  success: boolean;
  message: string;
  default_avatar?: string;
}> {
  return decodeReply('remove-avatar', removeAvatarReply, (await backendApi.delete('remove-avatar')).data);
}

/** Sends a help request; nothing reads the reply. */
export async function sendFeedback(body: FeedbackRequest): Promise<void> {
  await backendApi.post('send-feedback', body);
}

// -- Settings --------------------------------------------------------------------------------

/** The status fields pass as texts, as the back-end gives them. */
const partnerStatus: Decoder<PartnerIntegrationStatus> = object({
  hc: text,
  hc_sync: text,
  hc_token: text,
  skritter: text,
  skritter_sync: text,
});

/** The partner connections, or null when the reply has no `success` true. */
export async function checkPartnerIntegration(): Promise<PartnerIntegrationStatus | null> {
  const { data } = await backendApi.get<unknown>('check-partner-integration');
  return decodeReply('check-partner-integration', orElse(successData(partnerStatus), null), data);
}

/** Sends the partner section; nothing reads the reply. */
export async function setPartnerIntegration(pref: SetPartnerIntegrationRequest['pref']): Promise<void> {
  const body: SetPartnerIntegrationRequest = { pref };
  await backendApi.post('set-partner-integration', body);
}
