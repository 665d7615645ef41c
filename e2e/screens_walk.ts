// The walk over every page a guard can reach, shared by the screen checks (screens.e2e.ts) and the
// pictures of `npm run shots`: which pages, with which guard and arguments, the seed that fills
// them, how a browser context is prepared for a language and a theme, and how a page is opened
// (through the route opener of the test controls) and waited for until it has settled.
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

import { createSeedState, type FakeState } from '../fake-api/seed';
import { SEED_DEVICE_IDS } from '../fake-api/seed/attendance';

export const API = '/api/mobile/v1';
// A 1 x 1 transparent PNG.
const BLANK_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
const SECURE_PREFIX = 'tavik_secure.';

export type Language = 'ar' | 'en';
export type ThemeMode = 'light' | 'dark';
export interface ScreenSize {
  width: number;
  height: number;
}

export const SIZES: readonly ScreenSize[] = [
  { width: 360, height: 780 },
  { width: 412, height: 860 },
];
export const LANGUAGES: readonly Language[] = ['ar', 'en'];
export const THEMES: readonly ThemeMode[] = ['light', 'dark'];

/**
 * Who is signed in while a page is shown: nobody, the seed's first guard, the emergency-support
 * guard (the only one with emergency requests, on a device never registered), the guard with a
 * pending device, the guard whose device was rejected, or a guard on another device than the one
 * approved for him.
 */
export type WalkGuard = 'none' | '1001' | '1006' | '1004' | '1005' | '1002';
export type SignedInGuard = Exclude<WalkGuard, 'none'>;

export interface WalkPage {
  /** The picture's and the report's name of the step. */
  name: string;
  guard: WalkGuard;
  /** A route path or dashboard tab of the route table; null for the page the start lands on. */
  route: string | null;
  args?: Record<string, unknown>;
  /** A test id that shows once the page has its content. */
  ready?: string;
}

const PHONES: Record<SignedInGuard, string> = {
  '1001': '+966501234567',
  '1006': '+966521234567',
  '1004': '+966531234567',
  '1005': '+966541234567',
  '1002': '+966551234567',
};
const DEVICE_IDS: Record<SignedInGuard, string> = {
  '1001': SEED_DEVICE_IDS.approved1001,
  '1006': 'e2e-device-1006',
  '1004': SEED_DEVICE_IDS.pending1004,
  '1005': SEED_DEVICE_IDS.rejected1005,
  '1002': 'e2e-device-1002-new-phone',
};

/** Every page of the walk, grouped by guard so that a context signs in once per guard. */
export const WALK: readonly WalkPage[] = [
  { name: 'login', guard: 'none', route: null, ready: 'login-continue' },
  { name: 'forgot-password', guard: 'none', route: '/forgot-password' },
  { name: 'onboarding', guard: 'none', route: '/onboarding' },
  { name: 'otp-verification', guard: 'none', route: '/otp-verification', args: { requestId: 'walk', phone: '+966501234567' } },
  { name: 'home', guard: '1001', route: 'home', ready: 'home-page' },
  { name: 'actions', guard: '1001', route: 'actions' },
  { name: 'attendance', guard: '1001', route: 'attendance' },
  { name: 'profile', guard: '1001', route: 'profile' },
  { name: 'profile-detail', guard: '1001', route: '/profile-detail' },
  { name: 'notifications', guard: '1001', route: '/notifications' },
  { name: 'security-instructions', guard: '1001', route: '/security-instructions' },
  { name: 'security-points', guard: '1001', route: '/security-points' },
  { name: 'security-devices', guard: '1001', route: '/security-devices' },
  { name: 'incident-reports', guard: '1001', route: '/incident-reports' },
  { name: 'incident-detail', guard: '1001', route: '/incident-detail', args: { incidentId: 'inc-101' } },
  { name: 'add-incident-report', guard: '1001', route: '/add-incident-report' },
  { name: 'maintenance-requests', guard: '1001', route: '/maintenance-requests' },
  { name: 'maintenance-detail-completed', guard: '1001', route: '/maintenance-request-detail', args: { requestId: 'mr-103' } },
  { name: 'maintenance-detail-on-hold', guard: '1001', route: '/maintenance-request-detail', args: { requestId: 'mr-102' } },
  { name: 'maintenance-detail-rejected', guard: '1001', route: '/maintenance-request-detail', args: { requestId: 'mr-104' } },
  { name: 'add-maintenance-request', guard: '1001', route: '/add-maintenance-request' },
  { name: 'leave-requests-list', guard: '1001', route: '/leave-requests-list' },
  { name: 'leave-request-form', guard: '1001', route: '/leave-request-form' },
  { name: 'shift-schedule', guard: '1001', route: '/shift-schedule' },
  { name: 'off-days', guard: '1001', route: '/off-days' },
  { name: 'emergency-guards', guard: '1001', route: '/emergency-guards' },
  { name: 'shift-teams', guard: '1001', route: '/shift-teams' },
  { name: 'delegations', guard: '1001', route: '/delegations' },
  { name: 'create-delegation', guard: '1001', route: '/create-delegation' },
  { name: 'violations', guard: '1001', route: '/violations' },
  { name: 'my-evaluation', guard: '1001', route: '/my-evaluation' },
  { name: 'emergency-requests', guard: '1006', route: '/emergency-requests' },
  { name: 'emergency-request-detail', guard: '1006', route: '/emergency-request-detail', args: { requestId: 'esr-101' } },
  { name: 'device-verification-submit', guard: '1006', route: '/device-verification', ready: 'device-verification-submit-view' },
  { name: 'device-verification-pending', guard: '1004', route: '/device-verification', ready: 'device-verification-pending' },
  { name: 'device-verification-rejected', guard: '1005', route: '/device-verification', ready: 'device-verification-rejected' },
  { name: 'device-verification-wrong-device', guard: '1002', route: '/device-verification', ready: 'device-verification-wrong-device' },
];

/** The guards that the walk signs in, in the order of their first page. */
export const WALK_GUARDS: readonly SignedInGuard[] = [...new Set(WALK.map((step) => step.guard))].filter((guard): guard is SignedInGuard => guard !== 'none');

/** Signs in every guard of the walk through the API. */
export async function signInWalkGuards(request: APIRequestContext, origin: string): Promise<Record<SignedInGuard, Session>> {
  const sessions = {} as Record<SignedInGuard, Session>;
  for (const guard of WALK_GUARDS) sessions[guard] = await signInThroughApi(request, origin, guard);
  return sessions;
}

/**
 * The seed of the walk: the stand-in server's own, with the delegations of another guard handed to
 * the first guard so that those pages are full. What a guard would have to answer is answered
 * (the emergency guard's requests, the delegations addressed to the first guard): pending ones
 * raise the alarm or the live-alert sheet over every page.
 */
export function walkSeed(): Partial<FakeState> {
  const seed = createSeedState();
  const emergencyRequests = seed.emergencyRequests.map((request, i) => ({
    ...request,
    responses: {
      ...request.responses,
      '1006': i === 0
        ? { status: 'accepted' as const, responded_at: request.created_at, rejection_reason: null, assignment_id: 'asg-77' }
        : { status: 'rejected' as const, responded_at: request.created_at, rejection_reason: 'لدي مناوبة في نفس اليوم', assignment_id: null },
    },
  }));
  const delegations = seed.delegations.map((delegation) => ({
    ...delegation,
    requester_id: delegation.requester_id === '1007' ? '1001' : delegation.requester_id,
    substitute_id: delegation.substitute_id === '1007' ? '1001' : delegation.substitute_id,
    status: delegation.substitute_id === '1007' && delegation.status === 'pending' ? 'rejected' : delegation.status,
    rejection_reason: delegation.substitute_id === '1007' && delegation.status === 'pending' ? 'لدي مناوبة في نفس اليوم' : delegation.rejection_reason,
  }));
  return { emergencyRequests, delegations };
}

export interface Session {
  token: string;
  guard: Record<string, unknown>;
}

/** Signs a guard in through the API, as the one-time-code screen does. */
export async function signInThroughApi(request: APIRequestContext, origin: string, guard: SignedInGuard): Promise<Session> {
  const otp = await request.post(`${origin}${API}/auth/request-otp`, { data: { phone: PHONES[guard] } });
  if (!otp.ok()) throw new Error(`request-otp for ${guard}: ${otp.status()}`);
  const { request_id: requestId, code } = await otp.json();
  const verified = await request.post(`${origin}${API}/auth/verify-otp`, {
    data: { request_id: requestId, code: code ?? '1234', device_id: DEVICE_IDS[guard], device_name: 'Chromium' },
  });
  if (!verified.ok()) throw new Error(`verify-otp for ${guard}: ${verified.status()}`);
  const { token } = await verified.json();
  const me = await request.get(`${origin}${API}/me`, { headers: { Authorization: `Bearer ${token}` } });
  return { token, guard: (await me.json()).guard };
}

/** A browser context of one language, theme and size; the language and theme are stored before the app starts. */
export async function openWalkContext(
  browser: Browser,
  options: { baseURL: string; language: Language; theme: ThemeMode; size: ScreenSize; deviceScaleFactor?: number },
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: options.baseURL,
    viewport: options.size,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    locale: options.language === 'ar' ? 'ar-SA' : 'en-US',
    timezoneId: 'Asia/Riyadh',
    colorScheme: options.theme,
    geolocation: { latitude: 24.7136, longitude: 46.6753 },
    permissions: ['geolocation'],
  });
  // The test machine has no internet: a picture from elsewhere (the login's flag) gets a blank one.
  await context.route(
    (url) => url.origin !== new URL(options.baseURL).origin,
    (route) => (route.request().resourceType() === 'image' ? route.fulfill({ contentType: 'image/png', body: BLANK_PNG }) : route.abort()),
  );
  // tsx (which runs `npm run shots`) keeps function names through a helper that the functions
  // handed to the page call; the page gets a stand-in for it.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await context.addInitScript(
    ({ language, theme }) => {
      window.localStorage.setItem('selected_locale', language);
      window.localStorage.setItem('selected_theme_mode', theme);
    },
    { language: options.language, theme: options.theme },
  );
  return context;
}

/** Puts a guard's session (or none) in the tab's storage and starts the app afresh. */
export async function startAs(page: Page, guard: WalkGuard, session: Session | null) {
  await page.evaluate(
    ({ prefix, session, deviceId }) => {
      window.sessionStorage.clear();
      if (deviceId !== null) window.sessionStorage.setItem(`${prefix}tv_device_id`, deviceId);
      if (session !== null) {
        window.sessionStorage.setItem(`${prefix}mobile_token`, session.token);
        window.sessionStorage.setItem(`${prefix}cached_guard`, JSON.stringify(session.guard));
      }
    },
    { prefix: SECURE_PREFIX, session, deviceId: guard === 'none' ? null : DEVICE_IDS[guard] },
  );
  await page.reload();
  const landing = guard === 'none' ? 'login-continue' : 'home-page';
  await page.getByTestId(landing).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
}

/** Opens a page of the walk by the route opener, then waits until it has settled. */
export async function openWalkPage(page: Page, step: WalkPage) {
  await page.waitForFunction(() => typeof window.__tavikTest?.openRoute === 'function');
  if (step.route !== null) {
    await page.evaluate(({ route, args }) => (window.__tavikTest!.openRoute as (name: string, args?: unknown) => void)(route, args), {
      route: step.route,
      args: step.args,
    });
  }
  if (step.ready !== undefined) await page.getByTestId(step.ready).filter({ visible: true }).first().waitFor({ timeout: 10_000 });
  await settle(page);
}

/** Back to the dashboard's home tab, which closes the pages opened over it. */
export async function backToDashboard(page: Page) {
  await page.evaluate(() => (window.__tavikTest!.openRoute as (name: string) => void)('home'));
}

/**
 * Waits until the page shows no spinner and its tree has not changed for a while (animations that
 * only move styles do not count), at most a few seconds.
 */
export async function settle(page: Page, quietMs = 350, limitMs = 6000) {
  await page.evaluate(
    ({ quietMs, limitMs }) =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        let last = performance.now();
        const observer = new MutationObserver(() => (last = performance.now()));
        observer.observe(document.body, { childList: true, characterData: true, subtree: true });
        const spinning = () =>
          [...document.querySelectorAll('[role="progressbar"]')].some((el) =>
            (el as HTMLElement).checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }),
          );
        const tick = () => {
          const now = performance.now();
          if (now - started > limitMs || (now - last >= quietMs && !spinning())) {
            observer.disconnect();
            resolve();
          } else setTimeout(tick, 50);
        };
        setTimeout(tick, 50);
      }),
    { quietMs, limitMs },
  );
}
