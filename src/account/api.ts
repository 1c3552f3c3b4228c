import { backendApi } from '@/app';
import { decodeReply, object, orElse, successData, text, type Decoder } from '@/shared/reply';
import type { PartnerIntegrationStatus, SetPartnerIntegrationRequest } from './types';

/** Endpoints of the settings page. Replies are narrowed here, once. */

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

/** Withdraws the device's push token; nothing reads the reply. */
export async function deletePushToken(): Promise<void> {
  await backendApi.delete('user/notification');
}
