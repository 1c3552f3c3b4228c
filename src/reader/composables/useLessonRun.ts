import { useIonRouter } from '@ionic/vue';
import { computed, ref, watch, type Ref } from 'vue';
import {
  isRunHandedBack,
  readRunProgress,
  readRunScores,
  removeRunMark,
  removeRunProgress,
  removeRunScores,
  useQuizStore,
  writeRunProgress,
  writeRunScores,
} from '@/app';
import { readSavedPosition, type QuizPart, type ScoreMap } from '@/exercises';
import { alertController } from '@/shared/ionic/alertController';
import { settle, type Settled } from '@/shared/failures';
import { parseJsonOr } from '@/shared/json';
import { isRecord } from '@/shared/reply';
import { useOverlays } from '@/shared/useOverlays';
import { postCompletedAssignment, postUpdateStatusQuizProgress } from '../api';
import {
  assignmentCheck,
  chooseRun,
  exerciseCards,
  handBackCheck as handBackRules,
  hasReadingOrListening,
  type Greeting,
  type RunStart,
} from '../lib/lessonRun';
import type { AssignmentInfo, Lesson, LessonQuiz } from '../types';

/** The lesson page's fields that its exercise runs read. */
export interface LessonRunPage {
  lesson_id: string;
  lesson: Ref<Lesson>;
  quiz: Ref<Partial<LessonQuiz>>;
  assignment: Ref<AssignmentInfo | false>;
  assignment_id: Ref<number>;
  quiz_type: Ref<number | undefined>;
  open_quiz: Ref<number>;
  by: Ref<string | undefined>;
  is_loaded: Ref<boolean>;
}

/** Said when the server did not take a reset, so its saved run may come back. */
export const RESET_NOT_TAKEN =
  'The reset did not reach the server, so your saved answers may come back next time. Please try again later.';

/**
 * The text lesson page's side of the exercise runs: the cards and their buttons, the hand-over to
 * the quiz page, the assignment check once the lesson and its assignment are in, the check of a
 * returning run at every entry, and the alerts that greet them.
 */
export function useLessonRun(page: LessonRunPage) {
  const ionRouter = useIonRouter();
  const quizStore = useQuizStore();
  const overlays = useOverlays();
  const { lesson_id, lesson, quiz, assignment, assignment_id, quiz_type, open_quiz, by, is_loaded } = page;

  /** A run of this lesson is under way. */
  const haveTempScore = ref(false);
  /** The store's next-writing flag as this entry found it. */
  const isNextWriting = ref(false);
  /** The progress alert is showing. */
  const isOpen = ref(false);
  let assignmentSetShowing = false;

  const assignmentRoute = computed(() => by.value === 'assignment');
  const cards = computed(() =>
    exerciseCards(
      lesson.value.enable_quiz_2,
      {
        assignmentRoute: assignmentRoute.value,
        quiz_type: quiz_type.value,
        open_quiz: open_quiz.value,
        haveTempScore: haveTempScore.value,
        isNextWriting: isNextWriting.value,
      },
      assignment.value !== false,
    ),
  );
  /** An assignment on a lesson without reading or listening exercises is completed by a tap. */
  const offersCompletion = computed(
    () => assignment.value !== false && !hasReadingOrListening(lesson.value.enable_quiz_2),
  );

  // -- The hand-over ---------------------------------------------------------------------

  function startQuiz(start: RunStart): void {
    const { part, active } = chooseRun(start, quiz.value);
    const lists = quiz.value;
    void quizStore.updateQuiz({
      active,
      reading: lists.reading ?? [],
      listening: lists.listening ?? [],
      writing: lists.writing ?? [],
      assignment: assignment.value || null,
    });
    void quizStore.updateContent(lists.seg_text);
    void quizStore.updateAudioSource(lesson.value.audio?.source ?? '');
    ionRouter.push(`/quiz/${part}/${encodeURIComponent(lesson_id)}`);
  }

  // -- Alerts ----------------------------------------------------------------------------

  /** "Assignment Set": begin the work or go back; shown once at a time. */
  async function presentAlert(): Promise<void> {
    if (assignmentSetShowing) return;
    assignmentSetShowing = true;
    const alert = await alertController.create({
      header: 'Assignment Set',
      subHeader: 'Your teacher has set this as an assignment',
      message: 'Click Begin to continue',
      backdropDismiss: false,
      buttons: [
        { text: 'BEGIN', role: 'cancel', handler: () => startQuiz(quiz_type.value ?? 3) },
        { text: 'BACK', role: 'confirm', handler: () => ionRouter.back() },
      ],
    });
    void alert.onDidDismiss().then(() => (assignmentSetShowing = false));
    await alert.present();
  }

  /** The welcome back to a saved run: go on with it, or start afresh; shown once at a time. */
  async function presentAlertQuizProgress(part: QuizPart): Promise<void> {
    if (isOpen.value) return;
    isOpen.value = true;
    const alert = await alertController.create({
      header: 'Assignment',
      subHeader: 'Welcome back! Please continue your assignment from where you left off.',
      backdropDismiss: false,
      buttons: [
        {
          text: 'CONTINUE',
          role: 'confirm',
          handler: () => {
            isOpen.value = false;
            startQuiz(part);
          },
        },
        { text: 'RESET', role: 'cancel', handler: () => void reset() },
      ],
    });
    await alert.present();
  }

  async function showContinueQuizAlert(message: string): Promise<void> {
    const alert = await alertController.create({ message, buttons: ['OK'] });
    await alert.present();
  }

  function greet(greeting: Greeting): void {
    if (greeting.kind === 'progress') void presentAlertQuizProgress(greeting.part);
    else if (greeting.kind === 'assignment set') void presentAlert();
    else if (greeting.kind === 'start') startQuiz(greeting.start);
    else if (greeting.kind === 'well done') void showContinueQuizAlert(greeting.message);
  }

  // -- The saved run ---------------------------------------------------------------------

  /** Tells the server of the saved run's state; only an assignment has one there. */
  async function updateStatusQuizProgress(status: number): Promise<Settled<void> | null> {
    if (!assignment.value) return null;
    return settle(postUpdateStatusQuizProgress(lesson_id, status, assignment_id.value));
  }

  /** RESET: the saved run goes, on the device and on the server; the learner hears if the server did not take it. */
  async function reset(): Promise<void> {
    isOpen.value = false;
    void quizStore.clearTempScore({ id: lesson_id });
    haveTempScore.value = false;
    removeRunScores(lesson_id);
    removeRunProgress(lesson_id, assignment_id.value);
    removeRunMark(lesson_id, assignment_id.value);
    const told = updateStatusQuizProgress(1);
    void presentAlert();
    const outcome = await told;
    if (outcome && !outcome.ok) await overlays.presentAlert('bottom', RESET_NOT_TAKEN);
  }

  /** The server's saved run of the assignment becomes the device's; an empty one leaves the device's. */
  function setQuizProgressFromServer(progress: LessonQuiz['quiz_progress']): void {
    if (!assignment.value || !progress || !Array.isArray(progress.quiz_state)) return;
    if (progress.quiz_state.length === 0) return;
    writeRunProgress(lesson_id, assignment_id.value, progress.quiz_state);
    writeRunScores(lesson_id, progress.quiz_temp_score);
  }

  /** The stored map of a saved run; none when there is none or it cannot be read. */
  function loadtempScore(): ScoreMap {
    const value = parseJsonOr<unknown, null>(readRunScores(lesson_id) ?? 'null', null);
    return isRecord(value) ? (value as ScoreMap) : {};
  }

  const savedPart = (): QuizPart | null =>
    readSavedPosition(readRunProgress(lesson_id, assignment_id.value))?.[1] ?? null;

  // -- Checks ----------------------------------------------------------------------------

  /** At every entry: whether a run is under way, and the greeting of a run saved or handed back. */
  function handBackCheck(): void {
    const outcome = handBackRules({
      assignmentRoute: assignmentRoute.value,
      quiz_type: quiz_type.value,
      savedPart: savedPart(),
      hasReadingOrListening: hasReadingOrListening(lesson.value.enable_quiz_2),
      storeScores: quizStore.getTempScore()[lesson_id],
      storeNextWriting: quizStore.getIsNextWriting(),
      handedBack: isRunHandedBack(lesson_id, assignment_id.value),
      savedScores: loadtempScore(),
      lessonLoaded: is_loaded.value,
      hasAssignment: assignment.value !== false,
      open_quiz: open_quiz.value,
    });
    isNextWriting.value = outcome.isNextWriting;
    if (outcome.raiseNextWriting) void quizStore.updateIsNextWriting(true);
    haveTempScore.value = outcome.haveTempScore;
    greet(outcome.greeting);
  }

  // Once the page holds both its lesson and an assignment; a later copy of it changes nothing.
  const stopAssignmentCheck = watch(
    () => is_loaded.value && assignment.value !== false,
    (ready) => {
      if (!ready) return;
      stopAssignmentCheck();
      greet(
        assignmentCheck({
          assignmentRoute: assignmentRoute.value,
          quiz_type: quiz_type.value,
          savedPart: savedPart(),
          hasReadingOrListening: hasReadingOrListening(lesson.value.enable_quiz_2),
        }),
      );
    },
  );

  /** Completes an assignment whose lesson has no exercises; on success the page goes back. */
  async function completedHaveNoQuiz(): Promise<void> {
    if (!assignment.value) return;
    // On a failure the shared failed-reply handling has spoken; the learner may tap again.
    const done = await settle(
      postCompletedAssignment(lesson.value.ID, assignment.value.homework_assigned_id),
    );
    if (done.ok) ionRouter.back();
  }

  return {
    haveTempScore,
    isNextWriting,
    isOpen,
    cards,
    offersCompletion,
    startQuiz,
    presentAlert,
    presentAlertQuizProgress,
    showContinueQuizAlert,
    setQuizProgressFromServer,
    updateStatusQuizProgress,
    completedHaveNoQuiz,
    handBackCheck,
  };
}
