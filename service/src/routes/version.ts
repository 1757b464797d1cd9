/*
 * Answers the app's version check: it refuses platforms other than android and malformed versions,
 * then returns the answer held in ctx.state, or the configured version data when that is null. The
 * sent version does not affect the answer.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context.ts';
import { invalid } from '../errors.ts';
import { queryText } from '../validate.ts';

const VERSION = /^\d{1,9}(\.\d{1,9}){0,5}(-[0-9A-Za-z.-]{1,40})?$/;

export function versionRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/app/version-check', async (request) => {
    if (queryText(request.query, 'platform') !== 'android') {
      throw invalid('The platform must be android.');
    }
    if (!VERSION.test(queryText(request.query, 'current_version'))) {
      throw invalid('The current_version must be a version such as 1.0.0.');
    }
    return ctx.state.versionAnswer ?? { success: true, data: ctx.config.version };
  });
}
