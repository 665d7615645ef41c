import { rootContext } from '../routing/global_navigator';
import { AppLogger } from '../utils/logger';
import { AppSnackbarType } from './app_snackbar_type';
import type { AppIconName } from './widgets/app_icons';

/** What a caller may give besides the message. */
export interface SnackbarShowOptions {
  /** Display time in milliseconds; the type's default when not given. */
  readonly duration?: number;
  readonly icon?: AppIconName | null;
  readonly type?: AppSnackbarType;
  readonly title?: string | null;
  readonly actionLabel?: string | null;
  readonly onAction?: (() => void) | null;
  readonly onTap?: (() => void) | null;
  readonly enableHaptics?: boolean;
}

/** One queued snackbar. */
export interface SnackbarRecord {
  readonly id: number;
  /** Trimmed, never empty. */
  readonly message: string;
  readonly title: string | null;
  readonly type: AppSnackbarType;
  readonly icon: AppIconName | null;
  readonly duration: number;
  readonly enableHaptics: boolean;
  readonly actionLabel: string | null;
  readonly onAction: (() => void) | null;
  readonly onTap: (() => void) | null;
  /** Set as soon as the card starts to leave. */
  dismissing: boolean;
}

/** The mounted card of a record. */
export interface SnackbarCardHandle {
  dismiss(flingTo?: { x: number; y: number }): void;
}

export interface SnackbarQueueOptions {
  /** Whether the root navigator has built its first frame. */
  readonly rootReady?: () => boolean;
  readonly debugLog?: (line: string) => void;
}

/** At most this many cards count as shown; a newer one pushes the oldest out. */
export const MAX_ACTIVE_SNACKBARS = 3;

/**
 * The snackbar queue, without any view: the records in order of arrival (leaving cards included
 * until their exit ends), a revision raised on every addition and removal, and whether the host
 * shows. The host (`AppSnackbarHost`) draws the records and attaches itself as the overlay; a
 * snackbar asked while there is no overlay, or before the root navigator's first frame, is
 * dropped with a debug line.
 */
export class SnackbarQueue {
  private _records: SnackbarRecord[] = [];
  private _revision = 0;
  private _nextId = 1;
  private _hostMounted = false;
  private _overlays = 0;
  private readonly _cards = new Map<number, SnackbarCardHandle>();
  private readonly _listeners = new Set<() => void>();
  private readonly _rootReady: () => boolean;
  private readonly _debugLog: (line: string) => void;

  constructor(options: SnackbarQueueOptions = {}) {
    this._rootReady = options.rootReady ?? (() => rootContext() !== null);
    this._debugLog = options.debugLog ?? ((line) => AppLogger.info(line));
  }

  get records(): readonly SnackbarRecord[] {
    return this._records;
  }

  /** The records whose cards have not started to leave. */
  get active(): readonly SnackbarRecord[] {
    return this._records.filter((record) => !record.dismissing);
  }

  get revision(): number {
    return this._revision;
  }

  /** Whether the host shows its column of cards (from the first card until the list is empty). */
  get hostMounted(): boolean {
    return this._hostMounted;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Called by the host when it mounts; gives the function that detaches it. */
  attachOverlay(): () => void {
    this._overlays += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._overlays -= 1;
    };
  }

  /** Called by a card when it mounts; gives the function that forgets it. */
  registerCard(id: number, card: SnackbarCardHandle): () => void {
    this._cards.set(id, card);
    return () => {
      if (this._cards.get(id) === card) this._cards.delete(id);
    };
  }

  show(message: string, options: SnackbarShowOptions = {}): void {
    const text = message.trim();
    if (text === '') return;
    const type = options.type ?? AppSnackbarType.info;
    if (this._overlays === 0 || !this._rootReady()) {
      // The message itself stays out of the log: a development sign-in toast carries the code.
      this._debugLog(`AppSnackbar: no overlay available, dropped a ${type.name} message`);
      return;
    }
    const active = this.active;
    if (active.some((record) => record.message === text && record.type === type)) return;

    if (active.length >= MAX_ACTIVE_SNACKBARS) {
      for (const record of active.slice(0, active.length - (MAX_ACTIVE_SNACKBARS - 1))) this._letGo(record);
    }

    this._records = [
      ...this._records,
      {
        id: this._nextId++,
        message: text,
        title: options.title ?? null,
        type,
        icon: options.icon ?? null,
        duration: options.duration ?? type.defaultDuration,
        enableHaptics: options.enableHaptics ?? true,
        actionLabel: options.actionLabel ?? null,
        onAction: options.onAction ?? null,
        onTap: options.onTap ?? null,
        dismissing: false,
      },
    ];
    this._hostMounted = true;
    this._changed();
  }

  /** A card has started to leave. */
  markDismissing(id: number): void {
    for (const record of this._records) if (record.id === id) record.dismissing = true;
  }

  /** A card's exit has ended: its record goes; with the last one the host goes too. */
  remove(id: number): void {
    this._records = this._records.filter((record) => record.id !== id);
    if (this._records.length === 0) this._hostMounted = false;
    this._changed();
  }

  /** Empties the queue at once (for tests). */
  reset(): void {
    this._records = [];
    this._cards.clear();
    this._hostMounted = false;
    this._changed();
  }

  private _letGo(record: SnackbarRecord): void {
    record.dismissing = true;
    const card = this._cards.get(record.id);
    if (card) card.dismiss();
    else this._records = this._records.filter((r) => r !== record);
  }

  private _changed(): void {
    this._revision += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

/** The app's one queue, for the whole process. */
export const snackbarQueue = new SnackbarQueue();
