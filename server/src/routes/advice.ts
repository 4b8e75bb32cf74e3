import type { FastifyPluginAsync } from 'fastify';
import { requireLearner } from '../auth-guard';
import type { PluginOptions } from '../context';
import { ok } from '../envelope';
import { API, noBody } from '../route-schemas';

export const adviceRoutes: FastifyPluginAsync<PluginOptions> = async (app, { ctx }) => {
  app.post(`${API}advice/getAdviceList`, { ...noBody, preHandler: requireLearner(ctx) }, async () =>
    ok(ctx.db.prepare('SELECT en, cn, abbreviation FROM advice ORDER BY position').all()),
  );
};
