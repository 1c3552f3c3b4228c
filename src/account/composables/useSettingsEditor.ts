import { computed, ref, watch } from 'vue';
import {
  config,
  useUserDataStore,
  USER_LOCAL_SETTING_KEY,
  type KeyValueStore,
  type LessonCategory,
  type LevelChoice,
  type UserRecord,
  type UserSetting,
} from '@/app';
import {
  getCategories,
  getFcmToken,
  sendAppSettings,
  toAppSettingsRecord,
  toggleLevel,
  withdrawPushToken,
} from '@/app/parts';
import { device } from '@/platform/device';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { pushMessaging } from '@/platform/pushMessaging';
import { letGo, settle, valueOr } from '@/shared/failures';
import { parseJsonOr } from '@/shared/json';
import { serialQueue } from '@/shared/serialQueue';
import { checkPartnerIntegration, setPartnerIntegration } from '../api';
import { droppedTopics, topicSync, type TopicCall } from '../lib/notificationTopics';
import { makePageDefaults, mergeStoredSettings, shownChoices, snapshot } from '../lib/pageSettings';
import { skritterConnectUrl } from '../lib/skritter';

type Personal = UserSetting['personal_setting'];
type Audio = UserSetting['audio_preference'];
type Notification = UserSetting['notification'];
type Partner = UserSetting['partner_integration'];

/** The display chips: each kind writes one field of `personal_setting`. */
export const DISPLAY_FIELDS = {
  font_size: 'font_size',
  font_size_latin: 'font_size_latin',
  font_spacing: 'word_spacing',
  font_type: 'font_type',
} as const;
export type DisplayKind = keyof typeof DISPLAY_FIELDS;

/** Fields whose change saves the record and nothing more. */
const SAVED_PERSONAL: ReadonlyArray<keyof Personal> = [
  'show_pinyin',
  'script_type',
  'font_size',
  'font_size_latin',
  'word_spacing',
  'font_type',
  'highlight_tapped',
  'highlight_saved',
  'server',
];
const SAVED_AUDIO: ReadonlyArray<keyof Audio> = ['auto_play_audio', 'audio_speed', 'audio_looping'];
/** Notification switches besides the master: a change syncs the topics, then saves. */
const TOPIC_FLAGS: ReadonlyArray<keyof Notification> = [
  'sample',
  'category',
  'level',
  'study_reminder',
  'vocabulary_reminder',
];
/** Partner fields that the back-end hears of when they change (never `skritter` itself). */
const SENT_PARTNER: ReadonlyArray<keyof Partner> = [
  'skritter_auto_sync',
  'hack_chinese_auto_sync',
  'hack_chinese_token',
];

export interface SettingsEditorOptions {
  /** Over a lesson: the partner fields do not react. */
  fromLesson: boolean;
  keyValueStore: KeyValueStore;
}

/**
 * The settings being edited and every reaction to a change. Each watched field reacts on its own,
 * and only when its value differs from the one before, whatever changed it (a control, the stored
 * record put in place, the partner status): so the number of saves is the number of fields that
 * changed. Every save writes the whole record to the device and the app store, and queues it for
 * the back-end: the records go out one at a time, in the order they were saved.
 */
export function useSettingsEditor({ fromLesson, keyValueStore }: SettingsEditorOptions) {
  const userData = useUserDataStore();
  const settings = ref<UserSetting>(makePageDefaults());
  const categories = ref<LessonCategory[]>([]);
  const isInitialIntegration = ref(true);
  const version = ref('');
  const osVersion = ref('');
  const os = ref<'ios' | 'android'>('android');
  const sendInTurn = serialQueue();
  const sendPartnerInTurn = serialQueue();

  const personal = () => settings.value.personal_setting;
  const partner = () => settings.value.partner_integration;
  /** What the display chips show selected; an absent field shows its fallback. */
  const shown = computed(() => shownChoices(personal()));
  const hsk_active = computed(() => personal().lvl_preference);
  const category_active = computed(() => personal().category_preference);

  function learnerId(): number {
    return Number((userData.getUserData() as Partial<UserRecord>).ID ?? 0);
  }

  function saveSettingToDb(record: UserSetting): void {
    // Unconfirmed settings wait on the device and go out again before a server copy may replace them.
    letGo(
      sendInTurn(() => sendAppSettings(keyValueStore, learnerId(), toAppSettingsRecord(record, true))),
      'send the settings',
    );
  }

  function saveSettingToLocal(): void {
    const record = snapshot(settings.value);
    letGo(keyValueStore.setJson(USER_LOCAL_SETTING_KEY, record), 'store the settings');
    void userData.updateUserSetting(record);
    saveSettingToDb(record);
  }

  // -- Push topics ---------------------------------------------------------------------------

  function subscribeNotification({ topic, subscribe }: TopicCall): void {
    const push = pushMessaging();
    letGo(
      () => (subscribe ? push.subscribeTopic(topic) : push.unsubscribeTopic(topic)),
      subscribe ? 'subscribe a push topic' : 'unsubscribe a push topic',
    );
  }

  function updateNotifcation(): void {
    topicSync(settings.value, categories.value).forEach(subscribeNotification);
  }

  /** Asks for the permission (twice at most), registers whatever the answer, then sends the token. */
  async function registerNotifications(): Promise<void> {
    const push = pushMessaging();
    let permission = await push.checkPermission();
    if (permission === 'prompt') permission = await push.requestPermission();
    if (permission !== 'granted') await push.requestPermission();
    await push.register();
    await getFcmToken();
  }

  async function removeNotifications(): Promise<void> {
    await settle(pushMessaging().unregister());
    await withdrawPushToken();
  }

  // -- Reactions -----------------------------------------------------------------------------

  const onChange = <T>(read: () => T, react: (value: T) => void) =>
    watch(read, (value) => react(value), { flush: 'sync' });

  for (const field of SAVED_PERSONAL) onChange(() => personal()[field], saveSettingToLocal);
  for (const field of SAVED_AUDIO) onChange(() => settings.value.audio_preference[field], saveSettingToLocal);

  onChange(
    () => settings.value.notification.activate_notification,
    (value) => {
      if (value === 'true') {
        // Topics can only be subscribed once the device is registered.
        letGo(settle(registerNotifications()).then(updateNotifcation), 'register for push messages');
      } else {
        updateNotifcation();
        letGo(removeNotifications(), 'withdraw the push registration');
      }
      saveSettingToLocal();
    },
  );
  for (const field of TOPIC_FLAGS) {
    onChange(
      () => settings.value.notification[field],
      () => {
        updateNotifcation();
        saveSettingToLocal();
      },
    );
  }

  function sendPartnerSettings(): void {
    const { skritter, hack_chinese, skritter_auto_sync, hack_chinese_auto_sync, hack_chinese_token } =
      partner();
    const pref = { skritter, hack_chinese, skritter_auto_sync, hack_chinese_auto_sync, hack_chinese_token };
    letGo(
      sendPartnerInTurn(() => setPartnerIntegration(pref)),
      'send the partner settings',
    );
  }

  if (!fromLesson) {
    onChange(
      () => partner().hack_chinese,
      (value) => {
        saveSettingToLocal();
        if (!value) return;
        if (value === 'false') {
          partner().hack_chinese_token = '';
          partner().hack_chinese_auto_sync = 'false';
        }
        sendPartnerSettings();
      },
    );
    for (const field of SENT_PARTNER) {
      onChange(
        () => partner()[field],
        (value) => {
          saveSettingToLocal();
          if (value) sendPartnerSettings();
        },
      );
    }
  }

  // -- Controls ------------------------------------------------------------------------------

  /** A segment: writes its field unless it already holds the value. */
  function setField<
    S extends 'personal_setting' | 'audio_preference' | 'notification' | 'partner_integration',
  >(section: S, field: keyof UserSetting[S] & string, value: string): void {
    const record = settings.value[section] as Record<string, unknown>;
    if (record[field] !== value) record[field] = value;
  }

  /** A display chip: its index becomes the field, unless the chip is the one already shown. */
  function setDisplay(kind: DisplayKind, index: number): void {
    const field = DISPLAY_FIELDS[kind];
    if (shown.value[field] === index) return;
    personal()[field] = index;
  }

  /** A level chip: the level rule, then the topics (a level let go loses its topic), then a save. */
  function setLevel(value: LevelChoice): void {
    const before = [...personal().lvl_preference];
    personal().lvl_preference = toggleLevel(before as LevelChoice[], value);
    updateNotifcation();
    droppedTopics('level-', before, personal().lvl_preference).forEach(subscribeNotification);
    saveSettingToLocal();
  }

  /** The category sheet's confirmed answer. */
  function setCategories(ids: Array<number | string>): void {
    const before = [...personal().category_preference];
    personal().category_preference = [...ids];
    updateNotifcation();
    droppedTopics('category-', before, ids).forEach(subscribeNotification);
    saveSettingToLocal();
  }

  // -- Partners ------------------------------------------------------------------------------

  async function loadPartnerIntegration(loaded: Promise<unknown>): Promise<void> {
    const status = await valueOr(checkPartnerIntegration(), null, 'load the partner status');
    // Applied over the stored record, never under it: that would send the older values back.
    await loaded;
    if (!status) return;
    isInitialIntegration.value = false;
    const fields = partner();
    fields.hack_chinese = status.hc;
    fields.hack_chinese_auto_sync = status.hc_sync;
    fields.hack_chinese_token = status.hc_token;
    fields.skritter = status.skritter;
    fields.skritter_auto_sync = status.skritter_sync;
  }

  function signInToken(): string | null {
    const text = userData.getUserToken();
    if (typeof text !== 'string' || text === '') return null;
    const token = parseJsonOr<unknown, null>(text, null);
    return typeof token === 'string' && token !== '' ? token : null;
  }

  function openSkritterLoginWindow(): void {
    const token = signInToken();
    if (!token) {
      console.info('[settings] no sign-in to connect Skritter with');
      return;
    }
    const url = skritterConnectUrl({
      skritterUrl: config.skritterUrl,
      clientId: config.skritterClientId,
      siteUrl: config.siteUrl,
      signInToken: token,
    });
    letGo(
      inAppBrowser().open(url, () => void loadPartnerIntegration(Promise.resolve())),
      'open the Skritter connect page',
    );
  }

  /** The learner's change of the Skritter switch (the status reply never comes through here). */
  function changeSkritter(value: string): void {
    if (partner().skritter === value) return;
    partner().skritter = value;
    saveSettingToLocal();
    if (value === 'true') {
      if (!isInitialIntegration.value) openSkritterLoginWindow();
    } else {
      partner().skritter_auto_sync = 'false';
    }
    sendPartnerSettings();
  }

  // -- Opening -------------------------------------------------------------------------------

  async function loadLocalSettings(): Promise<void> {
    const text = await valueOr(keyValueStore.get(USER_LOCAL_SETTING_KEY), null, 'read the settings');
    if (text === null) return;
    const stored = mergeStoredSettings(parseJsonOr<unknown, null>(text, null));
    if (stored) settings.value = stored;
  }

  async function loadAllCategories(): Promise<void> {
    const list = await valueOr(getCategories(), null, 'load the categories');
    if (list) categories.value = list;
  }

  /** Everything the page reads when it is created, started together. */
  function open(): Promise<void> {
    letGo(keyValueStore.create(), 'open the key-value store');
    void loadAllCategories();
    const loaded = loadLocalSettings();
    void valueOr(device().appInfo(), null, 'read the application information').then((info) => {
      if (info) version.value = info.version;
    });
    void valueOr(device().osVersion(), '', 'read the device information').then((text) => {
      osVersion.value = text;
    });
    const partnerLoaded = loadPartnerIntegration(loaded);
    os.value = device().platform();
    return Promise.all([loaded, partnerLoaded]).then(() => undefined);
  }

  return {
    settings,
    categories,
    shown,
    hsk_active,
    category_active,
    isInitialIntegration,
    version,
    osVersion,
    os,
    open,
    setField,
    setDisplay,
    setLevel,
    setCategories,
    changeSkritter,
  };
}
