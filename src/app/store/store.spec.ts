/*
 * Exercises the store modules through their use functions, calling actions and then reading
 * getters, so mutations are checked only by their effect. Each test builds its own store with
 * createAppStore, which keeps lists, logs and scores from leaking between tests. The cases centre
 * on edges: start values, missing payload fields, repeated ids, the full error log, and records
 * changed in place.
 */
import { toRaw } from 'vue';
import { describe, expect, it } from 'vitest';
import {
  createAppStore,
  useFilterStore,
  useGroupsStore,
  useQuizStore,
  useUserDataStore,
  useUserStore,
} from '.';
import type { AssignmentInfo } from '@/reader';
import type { UserRecord } from '../types';

/**
 * Builds a fresh assignment on each call, so no test can alter the one another test uses.
 */
function makeAssignment(): AssignmentInfo {
  return {
    assignment: {
      id: 3,
      type: 2,
      open_quiz: 0,
      is_single: false,
      allow_view: true,
      answer_form: 1,
      open_quiz_text: 1,
    },
    homework_assigned_id: 11,
  };
}

describe('AppStore', () => {
  it('starts every member at its start value', () => {
    // Nothing is dispatched before the reads, so these are the bare results of the state
    // functions.
    const store = createAppStore();
    const quiz = useQuizStore(store);
    const userData = useUserDataStore(store);
    expect([quiz.getQuiz(), quiz.getAssignment(), quiz.getContent(), quiz.getAudioSource()]).toEqual([
      null,
      null,
      '',
      '',
    ]);
    expect([quiz.getListeningQuiz(), quiz.getReadingQuiz(), quiz.getWritingQuiz()]).toEqual([[], [], []]);
    expect([quiz.getTempScore(), quiz.getIsNextWriting()]).toEqual([{}, false]);
    expect([userData.getUserData(), userData.getUserToken(), userData.getUserSetting()]).toEqual([
      {},
      undefined,
      {},
    ]);
    expect([userData.getBookmarkIds(), userData.getCompletedIds(), userData.getLog()]).toEqual([[], [], []]);
    expect([useGroupsStore(store).allGroups(), useGroupsStore(store).allCategories()]).toEqual([[], []]);
    expect(useFilterStore(store).getHistoryFilter()).toEqual({});
    expect(useUserStore(store).getUser()).toBeUndefined();
  });

  // The settings start as an empty record, so the notification section is undefined rather than an
  // error. Storing the default settings as the learner's own makes it appear.
  it('gives no notification settings before any settings are loaded', () => {
    const userData = useUserDataStore(createAppStore());
    expect(userData.getNotificationSettings()).toBeUndefined();
    userData.updateUserSetting(userData.getDefaultUserSetting());
    expect(userData.getNotificationSettings()?.study_reminder).toBe('true');
  });

  // Each row gives the start list, the id to remove and the list left. From [1, 2, 1], removing 1
  // takes index 0 and leaves [2, 1]. The text "1" matches nothing because ids are compared
  // strictly, without conversion.
  it.each([
    ['an id not in the list', [1, 2], 3, [1, 2]],
    ['an id listed twice', [1, 2, 1], 1, [2, 1]],
    ['the same value of another type', [1, 2], '1', [1, 2]],
  ])('removeBookmark with %s removes at most the first match', (_case, start, id, left) => {
    const userData = useUserDataStore(createAppStore());
    // The list is filled through addBookmark, which appends, so it ends up in the order of the
    // row.
    for (const each of start) userData.addBookmark(each);
    userData.removeBookmark(id);
    expect(userData.getBookmarkIds()).toEqual(left);
  });

  // Adding 4 twice gives [4, 4]; removing 5 changes nothing, and removing 4 takes one of the two,
  // leaving [4].
  it('removeComplete works like removeBookmark, and addComplete appends repeats', () => {
    const userData = useUserDataStore(createAppStore());
    userData.addComplete(4);
    userData.addComplete(4);
    userData.removeComplete(5);
    userData.removeComplete(4);
    expect(userData.getCompletedIds()).toEqual([4]);
  });

  it('empties the error log when a 101st message comes', () => {
    const userData = useUserDataStore(createAppStore());
    // The size check runs before the push, so the 100th message finds 99 entries and is still
    // appended.
    for (let n = 1; n <= 100; n += 1) userData.addError(`failure ${n}`);
    expect(userData.getLog()).toHaveLength(100);
    userData.addError('the newest');
    // The 101st message finds 100 entries: the whole log is dropped, not just its oldest entry,
    // and the new message becomes the only one.
    expect(userData.getLog()).toHaveLength(1);
    // The time is written by the store from the current clock, so only its type can be checked.
    expect(userData.getLog()[0]).toMatchObject({ message: 'the newest', time: expect.any(String) });
  });

  it('keeps one scores map per lesson and clears only the one named', () => {
    const quiz = useQuizStore(createAppStore());
    // Clearing before anything is saved must be harmless.
    quiz.clearTempScore({ id: 9 });
    expect(quiz.getTempScore()).toEqual({});
    quiz.updateTempScore({ id: 9, scores: { _comprahension_MW: { s: 40, attempt: 2 } } });
    // A second save under id 9 replaces the first map, so the MW score is gone in the expectation
    // below.
    quiz.updateTempScore({ id: 9, scores: { _comprahension_TF: { s: 100, attempt: 1 } } });
    // An empty scores map still counts as an entry, and clearing the unknown id 11 removes neither
    // lesson.
    quiz.updateTempScore({ id: 10, scores: {} });
    quiz.clearTempScore({ id: 11 });
    expect(quiz.getTempScore()).toEqual({ 9: { _comprahension_TF: { s: 100, attempt: 1 } }, 10: {} });
    quiz.clearTempScore({ id: 9 });
    expect(quiz.getTempScore()).toEqual({ 10: {} });
  });

  it('sets the five run members at once, with no assignment when the payload has none', () => {
    const quiz = useQuizStore(createAppStore());
    const item = { code: '_comprahension_MW' };
    // The first hand-over fills listening and the assignment, giving the second one something to
    // overwrite.
    quiz.updateQuiz({
      active: [item],
      listening: [item],
      reading: [],
      writing: [],
      assignment: makeAssignment(),
    });
    // Here the assignment key is left out altogether, and null is expected instead of the earlier
    // assignment.
    quiz.updateQuiz({ active: [item], listening: [], reading: [item], writing: [] });
    expect([quiz.getQuiz(), quiz.getListeningQuiz(), quiz.getReadingQuiz(), quiz.getAssignment()]).toEqual([
      [item],
      [],
      [item],
      null,
    ]);
    quiz.updateIsNextWriting(true);
    quiz.clearIsNextWriting();
    expect(quiz.getIsNextWriting()).toBe(false);
  });

  // The first update proves that a record was held, so the undefined afterwards comes from the
  // second payload and not from the start value.
  it('leaves user without a value when updateUser gets a record without user_data', () => {
    const store = createAppStore();
    useUserStore(store).updateUser({ user_data: { ID: 1 } as UserRecord });
    expect(useUserStore(store).getUser()).toEqual({ ID: 1 });
    useUserStore(store).updateUser({});
    expect(useUserStore(store).getUser()).toBeUndefined();
  });

  // The record handed in is kept by reference, so changes to the avatar and e-mail show up in the
  // caller's own object as well.
  it('changes the avatar and e-mail of the held record in place', () => {
    const userData = useUserDataStore(createAppStore());
    const record = { ID: 1, user_avatar: 'a.png', user_email: 'a@b.c' } as UserRecord;
    userData.updateUserData(record);
    userData.updateAvatar('b.png');
    userData.updateEmail('new@b.c');
    // The getter may give Vue's reactive proxy, which is never identical to its target; toRaw
    // unwraps it for the identity check.
    expect(toRaw(userData.getUserData())).toBe(record);
    expect(record).toMatchObject({ user_avatar: 'b.png', user_email: 'new@b.c' });
  });

  // Pins every default, so changing one needs a matching change here. The on/off values are texts:
  // "false" is truthy in JavaScript, so readers must compare the text instead of testing the
  // value.
  it('holds the built-in settings exactly as shipped', () => {
    expect(useUserDataStore(createAppStore()).getDefaultUserSetting()).toEqual({
      notification: {
        activate_notification: 'true',
        study_reminder: 'true',
        category: 'true',
        level: 'true',
        sample: 'true',
        vocabulary_reminder: 'true',
      },
      personal_setting: {
        show_pinyin: 'false',
        script_type: 'simplified',
        lvl_preference: [],
        font_size: 1,
        word_spacing: 1,
        font_type: 1,
        highlight_tapped: 'false',
        highlight_saved: 'false',
        category_preference: [],
        font_size_latin: 1,
      },
      audio_preference: { auto_play_audio: 'false', audio_looping: 'true', audio_speed: 'true' },
      partner_integration: {
        skritter: 'false',
        hack_chinese: 'false',
        skritter_auto_sync: 'false',
        hack_chinese_auto_sync: 'false',
        hack_chinese_token: '',
      },
    });
  });
});
