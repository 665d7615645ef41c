/**
 * Records that some pages receive already loaded, so that they can draw at once. Their features
 * define the real models; an alias that is still `unknown` is carried through untouched.
 */
export type MaintenanceRequestModel = unknown;
export type { EmergencySupportRequestModel } from '../features/emergency_requests/data/models/emergency_support_request_model';
