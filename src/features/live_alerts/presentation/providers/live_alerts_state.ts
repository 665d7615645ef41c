import type { EmergencySupportRequestModel } from '../../../../routing/route_models';
import type { GuardDelegationModel } from '../../../delegations/data/models/guard_delegation_model';

/**
 * The signed-in guard's pending work, as the last poll found it. States compare by identity:
 * every emitted state reaches the listeners.
 */
export class LiveAlertsState {
  /** The state before any guard is followed: nothing pending. */
  static readonly initial = new LiveAlertsState({ guardId: null, pendingDelegations: [], pendingEmergency: [] });

  /** The guard whose alerts are followed; null while stopped. */
  readonly guardId: string | null;
  /** Delegation requests that wait for this guard's answer as substitute. */
  readonly pendingDelegations: readonly GuardDelegationModel[];
  /** Emergency support requests that await this guard's response. */
  readonly pendingEmergency: readonly EmergencySupportRequestModel[];

  private constructor(fields: {
    guardId: string | null;
    pendingDelegations: readonly GuardDelegationModel[];
    pendingEmergency: readonly EmergencySupportRequestModel[];
  }) {
    this.guardId = fields.guardId;
    this.pendingDelegations = Object.freeze([...fields.pendingDelegations]);
    this.pendingEmergency = Object.freeze([...fields.pendingEmergency]);
  }

  get hasPending(): boolean {
    return this.pendingDelegations.length > 0 || this.pendingEmergency.length > 0;
  }

  toString(): string {
    return `LiveAlertsState(guardId: ${this.guardId}, pendingDelegations: ${this.pendingDelegations.length}, pendingEmergency: ${this.pendingEmergency.length})`;
  }
}
