/** The server's record of a registered push token. */
export class RegisterPushTokenResponse {
  constructor(readonly id: string) {}

  /** "id" as text (numbers included); "" when absent or null. */
  static fromJson(json: Record<string, unknown>): RegisterPushTokenResponse {
    const id = json.id;
    return new RegisterPushTokenResponse(id === undefined || id === null ? '' : String(id));
  }
}
