import { toRaw } from 'vue';

/**
 * The payload an exercise works on, in the form `read` gives: the page's own object, not Vue's
 * proxy of it. Answers are written straight into it, so a payload that the page keeps in the app
 * store takes them without a store mutation (the strict store refuses writes through its proxy);
 * the exercise draws its answers from state of its own.
 */
export function ownPayload<T>(quiz: unknown, read: (quiz: unknown) => T | null): T | null {
  return read(toRaw(quiz));
}
