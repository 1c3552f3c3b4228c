import { ref } from 'vue';
import { USER_DATA_KEY, useAppStore, useKeyValueStore, useUserDataStore, type UserRecord } from '@/app';
import { valueOr } from '@/shared/failures';
import { isRecord } from '@/shared/reply';

type Learner = Partial<UserRecord>;

const isHeld = (record: unknown): record is UserRecord => isRecord(record) && Object.keys(record).length > 0;

/**
 * The signed-in learner as an account screen shows it: the store's record, else the one stored on
 * the device (which then stays the screen's own: the store is not filled from it). A change is
 * made in both: through the store's action on its record, and written whole under `user_data`.
 */
export function useLearnerRecord() {
  const store = useAppStore();
  const userData = useUserDataStore(store);
  const keyValueStore = useKeyValueStore();
  const user = ref<Learner>({});

  async function load(): Promise<Learner> {
    const held = userData.getUserData();
    if (isHeld(held)) {
      user.value = held;
      return held;
    }
    const stored = await valueOr(keyValueStore.getJson<UserRecord>(USER_DATA_KEY), null, 'read the learner');
    user.value = isRecord(stored) ? stored : {};
    return user.value;
  }

  /** Sets one field of the learner's record, in the store (when it holds the learner) and on the device. */
  async function change<K extends 'user_avatar' | 'user_email' | 'link_accounts'>(
    field: K,
    value: NonNullable<UserRecord[K]>,
  ): Promise<void> {
    const held = userData.getUserData();
    if (isHeld(held)) {
      if (field === 'user_avatar') await userData.updateAvatar(value as string);
      else if (field === 'user_email') await userData.updateEmail(value as string);
      else await userData.updateLinkAccounts(value as string[]);
      // The screen shows the store's record, which now holds the change.
      if (user.value !== held) user.value = { ...user.value, [field]: value };
    } else {
      user.value = { ...user.value, [field]: value };
    }
    const record = isHeld(held) ? held : user.value;
    await valueOr(keyValueStore.setJson(USER_DATA_KEY, record), undefined, 'store the learner');
  }

  return { user, load, change, store, keyValueStore };
}
