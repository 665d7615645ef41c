import { randomUUID } from '../uuid';

import { installTestControl, testControl, testControlsEnabled } from '../test_controls';
import {
  OpenedMessageIds,
  type PushMessage,
  type PushMessageListener,
  type PushMessaging,
  type PushPermissionStatus,
  pushText,
} from './push_messaging';

/** A message as a browser test writes it. */
export interface PushTestMessage {
  messageId?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** What a test may ask of a delivery: the token it is addressed to (the page's current one when left out). */
export interface PushTestDelivery {
  to?: string;
}

/** What the twin has seen, for a test to read. */
export interface PushTestState {
  /** The page's messaging token; null after the app deleted it, until it asks for a new one. */
  token: string | null;
  /** Tokens that the app deleted: messages to them are refused. */
  deletedTokens: string[];
  permission: PushPermissionStatus;
  permissionRequests: number;
  tokenRequests: number;
  /** Whether the launch message has been handed to the app. */
  launchRead: boolean;
}

/**
 * `window.__tavikTest.push`: the messaging client of the browser-test build. Permission is
 * granted, each page gets its own token, and a test delivers messages in the foreground
 * (`deliver`), taps a notification (`open`) or rolls the token (`refreshToken`). A message to a
 * token that the app deleted (or never had) is refused: the call answers false and nothing
 * arrives. A launch message is preset before the page loads, as
 * `window.__tavikTest = { push: { launchMessage: {...} } }`; it is handed out once per browser
 * tab, also across reloads, as the phone hands out a launch notification once.
 */
export interface PushTestControl {
  launchMessage: PushTestMessage | null;
  deliver(message: PushTestMessage, delivery?: PushTestDelivery): boolean;
  open(message: PushTestMessage, delivery?: PushTestDelivery): boolean;
  /** Gives the page a new token and tells the app, as the messaging service does when it rolls one. */
  refreshToken(): string;
  state(): PushTestState;
}

const LAUNCH_READ_KEY = 'tavik_test_push_launch_read';

/** A token shaped like the messaging service's, so that the log checks recognise one. */
function newToken(): string {
  const part = () => randomUUID().replace(/-/g, '');
  return `${part().slice(0, 22)}:APA91b${part()}${part()}`;
}

function messageOf(message: PushTestMessage): PushMessage {
  const data = message.data;
  return {
    messageId: pushText(message.messageId),
    title: pushText(message.title),
    body: pushText(message.body),
    data: typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...data } : {},
  };
}

function launchKeyOf(message: PushTestMessage): string {
  return message.messageId ?? JSON.stringify(message);
}

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

function launchKeysRead(): string[] {
  try {
    const read: unknown = JSON.parse(sessionStore()?.getItem(LAUNCH_READ_KEY) ?? '[]');
    return Array.isArray(read) ? read.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

function rememberLaunchRead(message: PushTestMessage): void {
  sessionStore()?.setItem(LAUNCH_READ_KEY, JSON.stringify([...launchKeysRead(), launchKeyOf(message)]));
}

/** The twin of the messaging client; a new one for every call (the app keeps one per page). */
export function createPushTestMessaging(): { messaging: PushMessaging; control: PushTestControl } {
  const preset = testControl<Partial<PushTestControl>>('push');
  let token: string | null = newToken();
  const deleted: string[] = [];
  let permissionRequests = 0;
  let tokenRequests = 0;
  let launchRead = false;
  let initialized = false;
  const tokenListeners = new Set<(token: string) => void>();
  const foreground = new Set<PushMessageListener>();
  const openedListeners = new Set<PushMessageListener>();
  const opened = new OpenedMessageIds();

  const accepts = (delivery: PushTestDelivery | undefined): boolean => token !== null && (delivery?.to ?? token) === token;
  const subscribe = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  };

  const control: PushTestControl = {
    launchMessage: preset?.launchMessage ?? null,
    deliver(message, delivery) {
      if (!accepts(delivery)) return false;
      const m = messageOf(message);
      foreground.forEach((listener) => listener(m));
      return true;
    },
    open(message, delivery) {
      if (!accepts(delivery)) return false;
      const m = messageOf(message);
      if (opened.firstTime(m)) openedListeners.forEach((listener) => listener(m));
      return true;
    },
    refreshToken() {
      token = newToken();
      const fresh = token;
      tokenListeners.forEach((listener) => listener(fresh));
      return fresh;
    },
    state: () => ({
      token,
      deletedTokens: [...deleted],
      permission: 'granted',
      permissionRequests,
      tokenRequests,
      launchRead,
    }),
  };

  const messaging: PushMessaging = {
    async initialize() {
      initialized = true;
    },
    get isInitialized() {
      return initialized;
    },
    async requestPermission() {
      permissionRequests++;
      return 'granted';
    },
    async getToken() {
      tokenRequests++;
      token ??= newToken();
      return token;
    },
    onTokenRefresh: (listener) => subscribe(tokenListeners, listener),
    onForegroundMessage: (listener) => subscribe(foreground, listener),
    onMessageOpened: (listener) => subscribe(openedListeners, listener),
    async getInitialMessage() {
      const launch = control.launchMessage;
      if (launch === null || launchKeysRead().includes(launchKeyOf(launch))) return null;
      rememberLaunchRead(launch);
      launchRead = true;
      const m = messageOf(launch);
      return opened.firstTime(m) ? m : null;
    },
    async setForegroundPresentationOptions() {
      // The browser shows no system notifications; the app's snackbar is the only display.
    },
    async deleteToken() {
      if (token !== null) deleted.push(token);
      token = null;
    },
  };
  return { messaging, control };
}

let installed: PushMessaging | null = null;

/** The twin, installed on first use when the build carries the test controls; otherwise null. */
export function pushTestMessaging(): PushMessaging | null {
  if (!testControlsEnabled()) return null;
  if (!installed) {
    const { messaging, control } = createPushTestMessaging();
    installTestControl('push', control);
    installed = messaging;
  }
  return installed;
}
