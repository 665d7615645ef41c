/**
 * Records that some pages receive already loaded, so that they can draw at once. Their features
 * define the real models.
 */
export type { MaintenanceRequestModel } from '../features/maintenance/data/models/maintenance_request_model';
export type { EmergencySupportRequestModel } from '../features/emergency_requests/data/models/emergency_support_request_model';
