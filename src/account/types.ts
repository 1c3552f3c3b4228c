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
