/** Records of the account and settings screens that the app and the stand-in back-end share. */
import type { DataReply, PartnerIntegration } from '@/app';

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

export type PartnerIntegrationReply = DataReply<PartnerIntegrationStatus>;

/** The body of POST `set-partner-integration`: the whole partner section of the settings. */
export interface SetPartnerIntegrationRequest {
  pref: Pick<
    PartnerIntegration,
    'skritter' | 'hack_chinese' | 'skritter_auto_sync' | 'hack_chinese_auto_sync' | 'hack_chinese_token'
  >;
}

/** The `state` that the Skritter connect page hands back to the return page: the learner's sign-in. */
export interface SkritterState {
  uid: string;
}
