// Replays of keyed writes: a request that repeats the Idempotency-Key of an earlier one of the
// same guard, method and path gets the first reply again, without a second effect.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { FakeState } from './seed';

interface StoredReply {
  status: number;
  body: unknown;
}

type WithReplies = FakeState & { idempotentReplies?: Map<string, StoredReply> };

/** The replies kept on the state object itself, so a reset forgets them. */
function repliesOf(state: FakeState): Map<string, StoredReply> {
  const s = state as WithReplies;
  s.idempotentReplies ??= new Map();
  return s.idempotentReplies;
}

function replayKey(request: FastifyRequest, guardId: string): string | null {
  const header = request.headers['idempotency-key'];
  const key = Array.isArray(header) ? header[0] : header;
  if (typeof key !== 'string' || key === '') return null;
  return `${guardId} ${request.method} ${request.url.split('?')[0]} ${key}`;
}

/**
 * Runs a keyed write once per key: `handle` answers with a status and body, which are kept and
 * sent again for every repeat of the key.
 */
export async function replayOnce(
  state: FakeState,
  request: FastifyRequest,
  reply: FastifyReply,
  guardId: string,
  handle: () => StoredReply,
): Promise<FastifyReply> {
  const key = replayKey(request, guardId);
  const replies = repliesOf(state);
  const stored = key === null ? undefined : replies.get(key);
  const answer = stored ?? handle();
  if (key !== null && stored === undefined) replies.set(key, answer);
  if (answer.body === undefined) return reply.code(answer.status).send();
  return reply.code(answer.status).type('application/json').send(JSON.stringify(answer.body));
}
