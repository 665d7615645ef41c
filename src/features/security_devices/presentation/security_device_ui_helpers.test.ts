/*
 * Pins the labels, colours, icons and count phrases that SecurityDeviceUi gives for raw status and
 * type texts. Each row feeds one raw value to several lookups at once, so they must agree on how
 * an unrecognised value is read.
 */
import { SecurityDeviceUi } from './security_device_ui_helpers';

describe('SecurityDeviceUi statuses', () => {
  // Null, empty, wrongly cased, padded and unknown texts must all read exactly like 'inactive'.
  it.each([
    ['active', 'يعمل', 'يعمل', '#2E7D32', 'check-circle'],
    ['maintenance', 'قيد الصيانة', 'صيانة', '#EF6C00', 'build-circle'],
    ['inactive', 'متوقف', 'متوقف', '#C62828', 'power-settings-new'],
    [null, 'متوقف', 'متوقف', '#C62828', 'power-settings-new'],
    ['', 'متوقف', 'متوقف', '#C62828', 'power-settings-new'],
    ['ACTIVE', 'متوقف', 'متوقف', '#C62828', 'power-settings-new'],
    [' active', 'متوقف', 'متوقف', '#C62828', 'power-settings-new'],
    ['broken', 'متوقف', 'متوقف', '#C62828', 'power-settings-new'],
  ])('%p reads as %s', (raw, label, short, colour, icon) => {
    expect(SecurityDeviceUi.statusLabel(raw)).toBe(label);
    expect(SecurityDeviceUi.statusShortLabel(raw)).toBe(short);
    expect(SecurityDeviceUi.statusColor(raw)).toBe(colour);
    expect(SecurityDeviceUi.statusIcon(raw)).toBe(icon);
  });
});

describe('SecurityDeviceUi types', () => {
  // Key and label part ways for unknown types: 'smoke_detector' has key and icon of 'other', but
  // its label keeps the word as 'smoke detector'.
  it.each([
    ['camera', 'camera', 'كاميرا مراقبة', 'videocam'],
    ['alarm', 'alarm', 'نظام إنذار', 'notifications-active'],
    ['access_control', 'access_control', 'تحكم بالدخول', 'badge'],
    ['sensor', 'sensor', 'حسّاس', 'sensors'],
    ['other', 'other', 'جهاز آخر', 'devices-other'],
    [null, 'other', 'جهاز آخر', 'devices-other'],
    ['', 'other', 'جهاز آخر', 'devices-other'],
    ['smoke_detector', 'other', 'smoke detector', 'devices-other'],
    ['Camera', 'other', 'Camera', 'devices-other'],
  ])('%p has key %s, label %s and icon %s', (raw, key, label, icon) => {
    expect(SecurityDeviceUi.typeKey(raw)).toBe(key);
    expect(SecurityDeviceUi.typeLabel(raw)).toBe(label);
    expect(SecurityDeviceUi.typeIcon(raw)).toBe(icon);
  });

  // Unlike typeLabel, the chip label goes through the key, so 'fire_panel' shows the group label
  // of 'other'.
  it.each([
    ['camera', 'الكاميرات'],
    ['sensor', 'الحسّاسات'],
    ['other', 'أخرى'],
    ['fire_panel', 'أخرى'],
  ])('chip label of %s is %s', (key, label) => {
    expect(SecurityDeviceUi.typeGroupLabel(key)).toBe(label);
  });
});

describe('SecurityDeviceUi.deviceCount', () => {
  // One and two have their own words, 3 to 10 take the plural, and 0 and everything from 11 share
  // the last form.
  it.each([
    [0, '0 جهازًا'],
    [1, 'جهاز واحد'],
    [2, 'جهازان'],
    [3, '3 أجهزة'],
    [10, '10 أجهزة'],
    [11, '11 جهازًا'],
    [1200, '1200 جهازًا'],
  ])('%i gives %s', (n, text) => {
    expect(SecurityDeviceUi.deviceCount(n)).toBe(text);
  });
});
