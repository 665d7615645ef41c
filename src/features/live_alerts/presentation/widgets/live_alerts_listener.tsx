import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useL10n, type AppLocalizations } from '../../../../l10n';
import { useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/react';
import {
  type AppRouter,
  DelegationsRoute,
  EmergencyRequestDetailRoute,
  EmergencyRequestsRoute,
  rootContext,
} from '../../../../routing';
import { AlertSoundService } from '../../../../services/alert_sound_service';
import { AppSnackbar } from '../../../../shared/app_snackbar';
import { AppSnackbarType } from '../../../../shared/app_snackbar_type';
import { showAppAlarm, showAppBottomSheet, type AppLayerHandle } from '../../../../shared/sheets';
import { GuardRoleX } from '../../../auth/data/models/guard_role';
import { SessionBloc } from '../../../auth/presentation/providers/session_bloc';
import { SessionAuthenticated, SessionUnauthenticated, type SessionState } from '../../../auth/presentation/providers/session_state';
import type { GuardDelegationModel } from '../../../delegations/data/models/guard_delegation_model';
import type { EmergencySupportRequestModel } from '../../../emergency_requests/data/models/emergency_support_request_model';
import { LiveAlertsBloc } from '../providers/live_alerts_bloc';
import { LiveAlertsAppPaused, LiveAlertsAppResumed, StartLiveAlerts, StopLiveAlerts } from '../providers/live_alerts_event';
import type { LiveAlertsState } from '../providers/live_alerts_state';
import { delegationWindowLabel } from './delegation_window_label';
import { EmergencyAlarmDialog } from './emergency_alarm_dialog';
import { PendingRequestsSheet } from './pending_requests_sheet';

/** Pages on which the guard is already looking at the requests: no summary over them. */
const REQUEST_PAGES = new Set([EmergencyRequestDetailRoute.routeName, EmergencyRequestsRoute.routeName, DelegationsRoute.routeName]);

/** The sounds the listener makes; the app's shared instance unless a test gives its own. */
export type AlertSounds = Pick<AlertSoundService, 'startEmergencyAlarm' | 'stopEmergencyAlarm' | 'playDelegationChime'>;

export interface LiveAlertsListenerProps {
  children: ReactNode;
  /** The app's router, with which the alarm and the pending-requests sheet navigate. */
  router: AppRouter;
  sounds?: AlertSounds;
}

const pendingDelegationsRoute = () => new DelegationsRoute({ initialRole: 'substitute', initialStatus: 'pending' });

/**
 * The root wrapper that turns live alerts into what the guard sees and hears: it starts them for
 * the signed-in guard and stops them at sign-out, reports the app's lifecycle, sounds the alarm
 * and keeps one alarm layer up while a request rings, announces new delegation requests with a
 * chime and a snackbar, and shows the pending-requests summary when it is due. It draws nothing
 * of its own.
 *
 * The live-alerts holder belongs to the signed-in guard and is replaced at sign-in and sign-out;
 * the listener carries what it last saw across that change, so the new holder's first state is
 * compared with the old holder's last one (a sign-out while the alarm rings stops it). A sign-out
 * stops the holder it ends; a start goes only to the signed-in guard's own holder, once it is in
 * place, never to the one that the sign-in is replacing.
 */
export function LiveAlertsListener({ children, router, sounds = AlertSoundService.instance }: LiveAlertsListenerProps) {
  // Read while rendering, so that a session and the holder of its guard are seen together.
  const sessionState = useBlocState(SessionBloc);
  const liveAlerts = useBloc(LiveAlertsBloc);
  const l10n = useL10n();

  const current = useRef({ router, sounds, l10n, liveAlerts });
  useLayoutEffect(() => {
    current.current = { router, sounds, l10n, liveAlerts };
  });
  const alarmLayer = useRef<AppLayerHandle | null>(null);
  const sheetOpen = useRef(false);
  const seen = useRef<LiveAlertsState>(liveAlerts.state);
  const [handlers] = useState(() => {
    const closeAlarm = () => {
      const layer = alarmLayer.current;
      alarmLayer.current = null;
      if (layer?.isOpen) layer.remove();
    };

    const openRequest = (request: EmergencySupportRequestModel) => {
      closeAlarm();
      void current.current.router.push(new EmergencyRequestDetailRoute({ requestId: request.id, initial: request }));
    };

    const openAlarm = () => {
      if (alarmLayer.current !== null || rootContext() === null) return;
      alarmLayer.current = showAppAlarm(() => <EmergencyAlarmDialog onOpenRequest={openRequest} />);
    };

    const onRingingChanged = (ringing: EmergencySupportRequestModel | null) => {
      const { sounds: s } = current.current;
      if (ringing === null) {
        void s.stopEmergencyAlarm();
        closeAlarm();
      } else {
        void s.startEmergencyAlarm();
        openAlarm();
      }
    };

    const announce = (fresh: readonly GuardDelegationModel[]) => {
      if (fresh.length === 0) return;
      const { sounds: s, l10n: texts, router: r } = current.current;
      void s.playDelegationChime();
      const { title, message } = delegationAnnouncement(fresh, texts);
      const open = () => void r.push(pendingDelegationsRoute());
      AppSnackbar.show(message, {
        type: AppSnackbarType.info,
        title,
        icon: 'swap_horiz_rounded',
        duration: 10_000,
        enableHaptics: false,
        actionLabel: texts.liveAlertsView,
        onAction: open,
        onTap: open,
      });
    };

    const showSummary = (state: LiveAlertsState) => {
      const r = current.current.router;
      if (sheetOpen.current || alarmLayer.current !== null || rootContext() === null || !state.hasPending) return;
      const top = r.topRouteName;
      if (top !== null && REQUEST_PAGES.has(top)) return;
      sheetOpen.current = true;
      // The app's own summary, over the page in use: no page's leaving closes it, a page opened later covers it.
      void showAppBottomSheet<never>((close) => (
        <PendingRequestsSheet
          onOpenRequest={(request) => {
            close();
            void r.push(new EmergencyRequestDetailRoute({ requestId: request.id, initial: request }));
          }}
          onViewAllEmergency={() => {
            close();
            void r.push(new EmergencyRequestsRoute({ initialStatus: 'pending' }));
          }}
          onViewAllDelegations={() => {
            close();
            void r.push(pendingDelegationsRoute());
          }}
        />
      ), { scope: 'app' }).then(() => {
        sheetOpen.current = false;
      });
    };

    const onState = (state: LiveAlertsState) => {
      const previous = seen.current;
      seen.current = state;
      if (state.delegationAlertId !== previous.delegationAlertId) announce(state.newDelegations);
      if ((state.ringing?.id ?? null) !== (previous.ringing?.id ?? null)) onRingingChanged(state.ringing);
      if (state.summaryId !== previous.summaryId) showSummary(state);
    };

    return { onState, closeAlarm };
  });

  // Every state of the guard's holder, and the change from the previous holder's last state.
  useEffect(() => {
    if (liveAlerts.state !== seen.current) handlers.onState(liveAlerts.state);
    return liveAlerts.subscribe(handlers.onState);
  }, [liveAlerts, handlers]);

  // The signed-in guard's holder is started once it is in place (after the first frame), and again
  // for every later sign-in state of the same guard (a changed role restarts it; the same one is
  // ignored). The guard scope gives a new guard a new holder in the same render as the session.
  useEffect(() => {
    startFor(sessionState, liveAlerts);
  }, [sessionState, liveAlerts]);
  // A sign-out stops the holder of the guard that signs out, before the scope replaces it.
  useBlocListener(SessionBloc, (state) => {
    const bloc = current.current.liveAlerts;
    if (state instanceof SessionUnauthenticated && !bloc.isClosed) bloc.add(new StopLiveAlerts());
  });

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
      const bloc = current.current.liveAlerts;
      if (status === 'background') bloc.add(new LiveAlertsAppPaused());
      else if (status === 'active') bloc.add(new LiveAlertsAppResumed());
    });
    return () => {
      subscription.remove();
      void current.current.sounds.stopEmergencyAlarm();
      handlers.closeAlarm();
    };
  }, [handlers]);

  return <>{children}</>;
}

function startFor(state: SessionState, bloc: LiveAlertsBloc): void {
  if (bloc.isClosed || !(state instanceof SessionAuthenticated)) return;
  bloc.add(new StartLiveAlerts(String(state.user.id), GuardRoleX.isEmergencySupport(state.user)));
}

/** The snackbar's title and message for new delegation requests. */
export function delegationAnnouncement(fresh: readonly GuardDelegationModel[], l10n: AppLocalizations): { title: string; message: string } {
  if (fresh.length === 1) {
    const request = fresh[0];
    const name = request.requester?.name ?? '';
    const who = name !== '' ? name : l10n.liveAlertsAGuard;
    return {
      title: l10n.liveAlertsNewDelegationTitle,
      message: `${who}${l10n.liveAlertsAskingToCover}${delegationWindowLabel(request, l10n)}`.trim(),
    };
  }
  return { title: l10n.liveAlertsNewDelegationsTitle, message: l10n.liveAlertsNewDelegationsMessage(fresh.length) };
}
