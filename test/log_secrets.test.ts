/*
 * Tries `secretsIn` on lines that hold a secret and on harmless lines that resemble them. Kinds
 * come back in the order of the rule list, each once, so the expected arrays follow that order.
 */
import { secretsIn, type SecretKind } from './log_secrets';

/**
 * 64 hex digits, the exact length that the bare-token rule looks for, so it is found even without
 * `Bearer` before it.
 */
const TOKEN = 'a3'.repeat(32);

describe('secretsIn', () => {
  it.each<[string, SecretKind[]]>([
    [`Request failed: Authorization: Bearer ${TOKEN}`, ['bearer token', 'Authorization header']],
    ['headers: {"Authorization":"Bearer tok-1"}', ['bearer token', 'Authorization header']],
    [`Saved session ${TOKEN}`, ['bearer token']],
    ['login reply {"token":"abcdefgh12345678","guard":1}', ['bearer token']],
    ['verify body {"request_id":"r-1","code":"1234"}', ['one-time code']],
    ['OTP = 482913', ['one-time code']],
    ['push token: fcm-token-1', ['push token']],
    ['registering fcm_token=dXq3:APA91bHk2m4Jq8n0pX', ['push token']],
    ['SessionState.authenticated(user: GuardModel(id: 1001, name: Ali, phone: 0500000000, status: active))', ['guard record']],
    ['cached {"id":"1001","name":"Ali","phone":"0500000000"}', ['guard record']],
  ])('finds the secret in %s', (line, kinds) => {
    expect(secretsIn(line)).toEqual(kinds);
  });

  // Near misses: `code: SERVER_ERROR` has no digits, `auth token: storage` has a plain word as its
  // value, and `GuardModel(id: 1001)` stops before the name.
  it.each([
    'Push token deleted (42)',
    'Push token delete failed: Server error',
    'Token rejected by /me, signing out: ServerFailure(401)',
    'Failed to read auth token: storage unavailable',
    'Failed to read auth token: keystore locked',
    'SessionState.unauthenticated()',
    'SessionBloc state: SessionState.authenticated(user: GuardModel(id: 1001))',
    'Location tracking started for attendance 77',
    'Task execution failed ServerFailure(status: 500, code: SERVER_ERROR)',
    'Dropped 3 stored location points of another attendance',
  ])('passes the clean line %s', (line) => {
    expect(secretsIn(line)).toEqual([]);
  });
});
