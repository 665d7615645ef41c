// Texts of the actions hub that follow the app's language (the hub's other texts are fixed Arabic).
const ar = {
  actionsEmergencyAttendanceRequests: 'طلبات الحضور الطارئة',
  actionsEmergencyRequests: 'طلبات الطوارئ',
};

const en: typeof ar = {
  actionsEmergencyAttendanceRequests: 'Emergency attendance requests',
  actionsEmergencyRequests: 'Emergency requests',
};

export const actionsTexts = { ar, en };
