/*
 * Gathers the route areas into two lists, one for the API itself and one for development aids. An
 * entry is a function that takes the Fastify instance and registers its own paths on it.
 * `graph.ts` feeds both lists, so the route that reads an access token can be offered without the
 * one that hands tokens out.
 */
import type { FastifyInstance } from 'fastify';
import { accountRoutes } from './account.ts';
import { blogRoutes } from './blog.ts';
import { catalogueRoutes } from './catalogue.ts';
import { outboxRoutes } from './dev.ts';
import { exerciseContentRoutes } from './exerciseContent.ts';
import { quizScoreRoutes } from './devRuns.ts';
import { exerciseRoutes } from './exercises.ts';
import { flashcardRoutes } from './flashcards.ts';
import { facebookDevLoginRoutes, graphRoutes } from './graph.ts';
import { homeRoutes } from './home.ts';
import { inputToolsRoutes } from './inputTools.ts';
import { mediaRoutes } from './media.ts';
import { passwordResetRoutes } from './passwordReset.ts';
import { quizPhotoRoutes } from './quizPhotos.ts';
import { readerRoutes } from './reader.ts';
import { recordRoutes } from './records.ts';
import { resetPageRoutes } from './resetPage.ts';
import { registrationRoutes } from './registration.ts';
import { settingsRoutes } from './settings.ts';
import { socialRoutes } from './social.ts';
import { wordBankRoutes } from './wordBank.ts';
import { wordRoutes } from './words.ts';

/**
 * Gives the caller nothing to await. An area with asynchronous set-up has to queue it through
 * `app.register`, as the avatar upload does.
 */
type RouteArea = (app: FastifyInstance) => void;

/** Every area of the API. A new area is one file in this folder and one entry here. */
export const routeAreas: readonly RouteArea[] = [
  accountRoutes,
  registrationRoutes,
  passwordResetRoutes,
  resetPageRoutes,
  socialRoutes,
  settingsRoutes,
  readerRoutes,
  exerciseContentRoutes,
  exerciseRoutes,
  quizPhotoRoutes,
  wordRoutes,
  wordBankRoutes,
  flashcardRoutes,
  homeRoutes,
  blogRoutes,
  catalogueRoutes,
  recordRoutes,
  mediaRoutes,
  graphRoutes,
  inputToolsRoutes,
];

/** Aids for development and tests that a real deployment must not offer (`devRoutes: true`). */
export const devRouteAreas: readonly RouteArea[] = [outboxRoutes, facebookDevLoginRoutes, quizScoreRoutes];
