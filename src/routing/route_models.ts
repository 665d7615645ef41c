/**
 * Records that some pages receive already loaded, so that they can draw at once. Their features
 * define the real models, which then take the place of these aliases; until then the router
 * only carries them through, untouched.
 */
export type MaintenanceRequestModel = unknown;
export type EmergencySupportRequestModel = unknown;
