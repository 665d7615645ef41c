import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { FakeState } from '../seed';

/** What every route module gets besides the Fastify instance. */
export interface RouteContext {
  /** The current state (replaced by reset and seed, so read it per request). */
  readonly state: FakeState;
  /** preHandler for routes that need a live bearer token; read the caller with `callerOf`. */
  readonly requireAuth: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
}

export type RouteModule = (app: FastifyInstance, ctx: RouteContext) => void;
