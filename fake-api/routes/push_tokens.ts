// Push tokens: the signed-in guard registers the device's messaging token and deletes it again.
import { randomUUID } from 'node:crypto';

import { API_PREFIX, callerOf, FieldErrors, jsonBody, localized, requiredText, sendError, type Texts } from '../http';
import type { FakeState } from '../seed';
import type { RouteModule } from './context';

/** One registered messaging token. */
export interface PushTokenRecord {
  id: string;
  guardId: string;
  token: string;
  platform: string;
  deviceId: string;
  appVersion: string | null;
  createdAt: string;
}

/**
 * The list is optional because a newly built state may not carry it until pushTokensOf is first
 * called.
 */
type WithPushTokens = FakeState & { pushTokens?: PushTokenRecord[] };

/**
 * The registered tokens of the current state. They live on the state object itself, so a reset
 * (which builds a new state) forgets them.
 */
export function pushTokensOf(state: FakeState): PushTokenRecord[] {
  // The cast makes no copy, so the assignment below lands on the shared state object and every
  // caller gets the same array to change in place.
  const s = state as WithPushTokens;
  s.pushTokens ??= [];
  return s.pushTokens;
}

const PLATFORMS = ['android', 'ios'];

const LABELS = {
  token: { ar: 'رمز الإشعارات', en: 'token' },
  platform: { ar: 'المنصة', en: 'platform' },
  device_id: { ar: 'معرّف الجهاز', en: 'device id' },
} satisfies Record<string, Texts>;

/**
 * The owner is left out of the wire form; the control route above the registration adds it back as
 * guard_id.
 */
function toWire(record: PushTokenRecord) {
  return {
    id: record.id,
    token: record.token,
    platform: record.platform,
    device_id: record.deviceId,
    app_version: record.appVersion,
    created_at: record.createdAt,
  };
}

export const pushTokenRoutes: RouteModule = (app, ctx) => {
  // The tokens registered now, for the tests: what a message to a device would be sent to.
  app.get('/__control/push-tokens', async () => ({
    push_tokens: pushTokensOf(ctx.state).map((record) => ({ ...toWire(record), guard_id: record.guardId })),
  }));

  app.post(`${API_PREFIX}/me/push-tokens`, { preHandler: ctx.requireAuth }, async (request, reply) => {
    const { guard } = callerOf(request);
    const body = jsonBody(request);
    // Problems from all fields gather here and are sent in one reply, so nothing returns early
    // until each field has been checked.
    const errors = new FieldErrors(request);
    const token = requiredText(body, 'token', LABELS.token, errors);
    const platform = requiredText(body, 'platform', LABELS.platform, errors);
    const deviceId = requiredText(body, 'device_id', LABELS.device_id, errors);
    // A null platform is skipped, since requiredText has already dealt with that case. The
    // comparison is case-sensitive, so "Android" is refused while "android" passes.
    if (platform !== null && !PLATFORMS.includes(platform)) {
      errors.add('platform', { ar: 'المنصة غير مدعومة.', en: 'The selected platform is invalid.' });
    }
    const appVersion = body.app_version;
    // The version is optional: leaving it out or sending null is accepted, but a number such as 12
    // is reported.
    if (appVersion !== undefined && appVersion !== null && typeof appVersion !== 'string') {
      errors.add('app_version', { ar: 'يجب أن يكون إصدار التطبيق نصاً.', en: 'The app version must be a string.' });
    }
    // The null tests also narrow the three values to plain strings, which the record below
    // requires.
    if (errors.sendIfAny(reply) || token === null || platform === null || deviceId === null) return reply;

    const tokens = pushTokensOf(ctx.state);
    // One record per messaging token: registering it again (also for another guard) takes it over.
    const existing = tokens.find((t) => t.token === token);
    // A known token keeps its id and creation time, while owner, platform, device and version come
    // from this request. If guard A registered the token and guard B now sends it, B owns the
    // record under A's old id. An empty app version is stored as null.
    const record: PushTokenRecord = {
      id: existing?.id ?? randomUUID(),
      guardId: guard.id,
      token,
      platform,
      deviceId,
      appVersion: typeof appVersion === 'string' && appVersion !== '' ? appVersion : null,
      createdAt: existing?.createdAt ?? new Date().toISOString(),
    };
    // Replacing the record at its old index keeps one entry per token and leaves the list order
    // unchanged.
    if (existing) tokens[tokens.indexOf(existing)] = record;
    else tokens.push(record);
    // The status tells the cases apart: 200 for a token already registered, 201 for a new one.
    return reply.code(existing ? 200 : 201).send(toWire(record));
  });

  app.delete<{ Params: { id: string } }>(
    `${API_PREFIX}/me/push-tokens/:id`,
    { preHandler: ctx.requireAuth },
    async (request, reply) => {
      const { guard } = callerOf(request);
      const tokens = pushTokensOf(ctx.state);
      // Both id and owner must match, so another guard's record gives the same 404 as an unknown
      // id. After a takeover the previous owner can no longer delete the token.
      const index = tokens.findIndex((t) => t.id === request.params.id && t.guardId === guard.id);
      if (index < 0) {
        return sendError(
          reply,
          404,
          'PUSH_TOKEN_NOT_FOUND',
          localized(request, { ar: 'رمز الإشعارات غير موجود.', en: 'The push token was not found.' }),
        );
      }
      // Removal happens in place because the array is the one held by the state; a filtered copy
      // would leave the token registered.
      tokens.splice(index, 1);
      return { message: localized(request, { ar: 'تم حذف رمز الإشعارات', en: 'The push token was deleted.' }) };
    },
  );
};
