// Security points: the points the signed-in guard is assigned to, and the clients' logos.
import type { FastifyRequest } from 'fastify';

import { API_PREFIX, callerOf } from '../http';
import type { RouteModule } from './context';

// An 8 x 8 picture served as every client's logo.
const LOGO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPgMK3BihiGlgQA9ccuQXhkUTIAAAAASUVORK5CYII=',
  'base64',
);

function absoluteUrl(request: FastifyRequest, path: string | null): string | null {
  // Null and values that do not start with a slash pass through unchanged. A path gets the
  // protocol and host of the current request, so the address matches how the client reached the
  // server.
  if (path === null || !path.startsWith('/')) return path;
  return `${request.protocol}://${request.headers.host ?? 'localhost'}${path}`;
}

export const securityPointRoutes: RouteModule = (app, ctx) => {
  app.get(`${API_PREFIX}/me/security-points`, { preHandler: ctx.requireAuth }, async (request) => {
    const { guard } = callerOf(request);
    // The guard_ids list decides the assignment here and is then dropped from each point in the
    // reply.
    const points = ctx.state.securityPoints.filter((p) => p.guard_ids.includes(guard.id));
    return {
      security_points: points.map(({ guard_ids: _assigned, ...point }) => ({
        ...point,
        client: point.client === null ? null : { ...point.client, logo_url: absoluteUrl(request, point.client.logo_url) },
      })),
    };
  });

  // The name in the path is not read, so any name returns the same picture, and the route asks for
  // no sign-in.
  app.get('/files/clients/:name', async (_request, reply) => reply.type('image/png').send(LOGO_PNG));
};
