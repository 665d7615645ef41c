import { Bloc } from '../../../../platform/bloc/bloc';
import type { ListMyDelegationsUseCase } from '../../../delegations/domain/usecases/list_my_delegations_usecase';
import type { ListMyEmergencyRequestsUseCase } from '../../../emergency_requests/domain/usecases/list_my_emergency_requests_usecase';
import type { GetSeenAlertIdsUseCase } from '../../domain/usecases/get_seen_alert_ids_usecase';
import type { MarkAlertsSeenUseCase } from '../../domain/usecases/mark_alerts_seen_usecase';
import { type LiveAlertsEvent, PollLiveAlerts } from './live_alerts_event';
import { LiveAlertsState } from './live_alerts_state';

/**
 * The signed-in guard's live alerts, app-wide. It starts with nothing pending and follows no
 * guard, so a poll asked for (the home tab's refresh) does nothing until a guard is set.
 */
export class LiveAlertsBloc extends Bloc<LiveAlertsEvent, LiveAlertsState> {
  constructor(
    protected readonly _listMyDelegations: ListMyDelegationsUseCase,
    protected readonly _listMyEmergencyRequests: ListMyEmergencyRequestsUseCase,
    protected readonly _getSeenAlertIds: GetSeenAlertIdsUseCase,
    protected readonly _markAlertsSeen: MarkAlertsSeenUseCase,
  ) {
    super(LiveAlertsState.initial, 'identity');
    this.on(PollLiveAlerts, () => this._onPoll());
  }

  private _onPoll(): void {
    // A poll runs only for a followed guard; while none is followed it does nothing.
    if (this.state.guardId === null) return;
  }
}
