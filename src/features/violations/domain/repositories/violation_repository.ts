/*
 * Sets the contract between the violation use cases and the data layer, with outcomes delivered as
 * Result values.
 */
import { Token } from '../../../../platform/locator/service_locator';
import type { LocalFile } from '../../../../platform/upload';
import type { Result } from '../../../../utils/result';
import type { ViolationResponse, ViolationsListResponse } from '../../data/models/violation_model';

/** The guard's violations; both calls need the network. */
export interface ViolationRepository {
  listMyViolations(): Promise<Result<ViolationsListResponse>>;
  disputeViolation(violationId: string, reason: string, evidencePaths: readonly LocalFile[]): Promise<Result<ViolationResponse>>;
}

/**
 * The interface does not exist at run time, so this constant of the same name serves as its key in
 * the service locator.
 */
export const ViolationRepository = new Token<ViolationRepository>('ViolationRepository');
