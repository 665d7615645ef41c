// The notification that stays up while the position is reported during a shift.
const ar = {
  locationTrackingNotificationTitle: 'تتبع الموقع أثناء المناوبة',
  locationTrackingNotificationText: 'يُرسل موقعك للمشرف حتى تسجيل الانصراف.',
};

const en: typeof ar = {
  locationTrackingNotificationTitle: 'Location tracking during your shift',
  locationTrackingNotificationText: 'Your location is shared with your supervisor until you clock out.',
};

export const locationTrackingTexts = { ar, en };
