import type { LessonCategory, UserSetting } from '@/app';

/** The push topics the settings keep the device subscribed to. */
export type NotificationTopic =
  `level-${number | 'all'}` | `category-${number | string}` | 'sample' | 'study' | 'vocabulary';

/** One call to the messaging service: subscribe the topic, or end its subscription. */
export interface TopicCall {
  topic: NotificationTopic;
  subscribe: boolean;
}

const EVERY_LEVEL_TOPIC: NotificationTopic[] = [1, 2, 3, 4, 5, 6, 7, 'all'].map(
  (level) => `level-${level}` as NotificationTopic,
);

const isOn = (flag: unknown) => flag === 'true';

/**
 * The calls that bring the subscriptions in line with the settings. With notifications on: the
 * topic of each preferred level (with "all" when all are chosen) and category, following the level
 * and category switches, then `sample`, `study` and `vocabulary` following theirs. With them off:
 * every level topic, the topic of every category of the fetched list, and the three others, all
 * unsubscribed.
 */
export function topicSync(
  setting: UserSetting,
  categories: readonly Pick<LessonCategory, 'id'>[],
): TopicCall[] {
  const notification = setting.notification;
  const personal = setting.personal_setting;
  if (!isOn(notification.activate_notification)) {
    return [
      ...EVERY_LEVEL_TOPIC,
      ...categories.map(({ id }) => `category-${id}` as NotificationTopic),
      'sample' as const,
      'study' as const,
      'vocabulary' as const,
    ].map((topic) => ({ topic, subscribe: false }));
  }
  return [
    ...personal.lvl_preference.map((level) => ({
      topic: `level-${level}` as NotificationTopic,
      subscribe: isOn(notification.level),
    })),
    ...personal.category_preference.map((id) => ({
      topic: `category-${id}` as NotificationTopic,
      subscribe: isOn(notification.category),
    })),
    { topic: 'sample', subscribe: isOn(notification.sample) },
    { topic: 'study', subscribe: isOn(notification.study_reminder) },
    { topic: 'vocabulary', subscribe: isOn(notification.vocabulary_reminder) },
  ];
}

/** Ids and levels compare by their text, so 3 and "3" are one entry. */
function entryKey(entry: number | string): string {
  const read = Number(entry);
  return Number.isNaN(read) ? String(entry) : String(read);
}

/**
 * The topics of entries taken out of a preference: `before` and `after` are the level list or the
 * category list, `prefix` "level-" or "category-". Each of them is unsubscribed.
 */
export function droppedTopics(
  prefix: 'level-' | 'category-',
  before: readonly (number | string)[],
  after: readonly (number | string)[],
): TopicCall[] {
  const kept = new Set(after.map(entryKey));
  return before
    .filter((entry) => !kept.has(entryKey(entry)))
    .map((entry) => ({ topic: `${prefix}${entry}` as NotificationTopic, subscribe: false }));
}
