import type { FastifyInstance } from 'fastify';
import { accountRoutes } from './account.ts';
import { settingsRoutes } from './settings.ts';

/** Every area of the API. A new area is one file in this folder and one entry here. */
export const routeAreas: ReadonlyArray<(app: FastifyInstance) => void> = [accountRoutes, settingsRoutes];
