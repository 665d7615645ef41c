import { toIsoUtc } from '../../../../utils/date_time';

function textOf(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy of a JSON object's own entries, on a map without a prototype. */
function copyObject(value: Record<string, unknown>): Record<string, unknown> {
  const copy = Object.create(null) as Record<string, unknown>;
  for (const key of Object.keys(value)) copy[key] = value[key];
  return copy;
}

/** One inbox entry. Entries are told apart by `id` alone. */
export class AppNotification {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    /** As the server sent it; read as an ISO-8601 date-time where it is shown. */
    readonly createdAt: string | null,
    /** None means unread. */
    readonly readAt: string | null,
    readonly type: string | null,
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  static fromJson(json: Record<string, unknown>): AppNotification {
    const body = json.body !== undefined && json.body !== null ? json.body : json.message;
    return new AppNotification(
      textOf(json.id) ?? '',
      textOf(json.title) ?? '',
      textOf(body) ?? '',
      textOf(json.created_at),
      textOf(json.read_at),
      textOf(json.type),
      isJsonObject(json.data) ? copyObject(json.data) : Object.create(null),
    );
  }

  get isRead(): boolean {
    return this.readAt !== null;
  }

  /** This entry when already read; else a copy read now (the device clock, in UTC). */
  markedRead(): AppNotification {
    if (this.readAt !== null) return this;
    return new AppNotification(this.id, this.title, this.body, this.createdAt, toIsoUtc(new Date()), this.type, this.data);
  }

  toString(): string {
    return `AppNotification(id: ${this.id}, read: ${this.isRead})`;
  }
}
