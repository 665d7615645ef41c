import type { GuardDelegationModel } from '../../../delegations/data/models/guard_delegation_model';
import type { EmergencySupportRequestModel } from '../../../emergency_requests/data/models/emergency_support_request_model';

interface LiveAlertsFields {
  guardId: string | null;
  isEmergencySupport: boolean;
  pendingDelegations: readonly GuardDelegationModel[];
  pendingEmergency: readonly EmergencySupportRequestModel[];
  newDelegations: readonly GuardDelegationModel[];
  delegationAlertId: number;
  ringing: EmergencySupportRequestModel | null;
  summaryId: number;
}

/**
 * The signed-in guard's pending work, as the last polls found it. States compare by identity:
 * every emitted state reaches the listeners, which compare ids and counters themselves.
 */
export class LiveAlertsState {
  /** Nothing followed, nothing pending. */
  static readonly initial = new LiveAlertsState({
    guardId: null,
    isEmergencySupport: false,
    pendingDelegations: [],
    pendingEmergency: [],
    newDelegations: [],
    delegationAlertId: 0,
    ringing: null,
    summaryId: 0,
  });

  /** The guard whose alerts are followed; null while stopped. */
  readonly guardId: string | null;
  /** Whether emergency support requests are polled (the guard's role at start). */
  readonly isEmergencySupport: boolean;
  /** Delegation requests that wait for this guard's answer as substitute. */
  readonly pendingDelegations: readonly GuardDelegationModel[];
  /** Emergency support requests that await this guard's response. */
  readonly pendingEmergency: readonly EmergencySupportRequestModel[];
  /** The delegation requests the last announcing poll found for the first time. */
  readonly newDelegations: readonly GuardDelegationModel[];
  /** Raised each time `newDelegations` is set: listeners announce them. */
  readonly delegationAlertId: number;
  /** The request whose alarm rings; a request with its id is in `pendingEmergency`. */
  readonly ringing: EmergencySupportRequestModel | null;
  /** Raised each time the pending requests summary is due. */
  readonly summaryId: number;

  constructor(fields: LiveAlertsFields) {
    this.guardId = fields.guardId;
    this.isEmergencySupport = fields.isEmergencySupport;
    this.pendingDelegations = Object.freeze([...fields.pendingDelegations]);
    this.pendingEmergency = Object.freeze([...fields.pendingEmergency]);
    this.newDelegations = Object.freeze([...fields.newDelegations]);
    this.delegationAlertId = fields.delegationAlertId;
    this.ringing = fields.ringing;
    this.summaryId = fields.summaryId;
  }

  get hasPending(): boolean {
    return this.pendingDelegations.length > 0 || this.pendingEmergency.length > 0;
  }

  /**
   * A new state with the given values; the guard and role always carry over. `ringing` is cleared
   * only by `clearRinging`, whatever `ringing` says.
   */
  copyWith(values: {
    pendingDelegations?: readonly GuardDelegationModel[];
    pendingEmergency?: readonly EmergencySupportRequestModel[];
    newDelegations?: readonly GuardDelegationModel[];
    delegationAlertId?: number;
    ringing?: EmergencySupportRequestModel | null;
    clearRinging?: boolean;
    summaryId?: number;
  }): LiveAlertsState {
    return new LiveAlertsState({
      guardId: this.guardId,
      isEmergencySupport: this.isEmergencySupport,
      pendingDelegations: values.pendingDelegations ?? this.pendingDelegations,
      pendingEmergency: values.pendingEmergency ?? this.pendingEmergency,
      newDelegations: values.newDelegations ?? this.newDelegations,
      delegationAlertId: values.delegationAlertId ?? this.delegationAlertId,
      ringing: values.clearRinging === true ? null : (values.ringing ?? this.ringing),
      summaryId: values.summaryId ?? this.summaryId,
    });
  }

  toString(): string {
    return (
      `LiveAlertsState(guardId: ${this.guardId}, isEmergencySupport: ${this.isEmergencySupport}, ` +
      `pendingDelegations: ${this.pendingDelegations.length}, pendingEmergency: ${this.pendingEmergency.length}, ` +
      `newDelegations: ${this.newDelegations.length}, delegationAlertId: ${this.delegationAlertId}, ` +
      `ringing: ${this.ringing?.id ?? null}, summaryId: ${this.summaryId})`
    );
  }
}
