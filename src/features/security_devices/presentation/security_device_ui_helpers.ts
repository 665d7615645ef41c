import type { MaterialIcons } from '../../../shared/widgets/material_icons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** Device statuses in the order of the overview's bar and tiles; the index is the sort rank. */
export const DEVICE_STATUS_KEYS = ['active', 'maintenance', 'inactive'] as const;
export type DeviceStatusKey = (typeof DEVICE_STATUS_KEYS)[number];

/** Device types in the order of the type chips. */
export const DEVICE_TYPE_KEYS = ['camera', 'alarm', 'access_control', 'sensor', 'other'] as const;
export type DeviceTypeKey = (typeof DEVICE_TYPE_KEYS)[number];

interface StatusEntry {
  readonly label: string;
  readonly shortLabel: string;
  readonly description: string;
  readonly color: string;
  readonly icon: MaterialIconName;
}

const STATUSES: Record<DeviceStatusKey, StatusEntry> = {
  active: {
    label: 'يعمل',
    shortLabel: 'يعمل',
    description: 'الجهاز يعمل بشكل طبيعي',
    color: '#2E7D32',
    icon: 'check-circle',
  },
  maintenance: {
    label: 'قيد الصيانة',
    shortLabel: 'صيانة',
    description: 'الجهاز تحت الصيانة حاليًا، قد لا يعمل بكامل طاقته',
    color: '#EF6C00',
    icon: 'build-circle',
  },
  inactive: {
    label: 'متوقف',
    shortLabel: 'متوقف',
    description: 'الجهاز متوقف عن العمل، أبلغ عن العطل إن لم يكن مُبلّغًا عنه',
    color: '#C62828',
    icon: 'power-settings-new',
  },
};

interface TypeEntry {
  readonly label: string;
  readonly groupLabel: string;
  readonly icon: MaterialIconName;
}

const TYPES: Record<DeviceTypeKey, TypeEntry> = {
  camera: { label: 'كاميرا مراقبة', groupLabel: 'الكاميرات', icon: 'videocam' },
  alarm: { label: 'نظام إنذار', groupLabel: 'الإنذار', icon: 'notifications-active' },
  access_control: { label: 'تحكم بالدخول', groupLabel: 'التحكم بالدخول', icon: 'badge' },
  sensor: { label: 'حسّاس', groupLabel: 'الحسّاسات', icon: 'sensors' },
  other: { label: 'جهاز آخر', groupLabel: 'أخرى', icon: 'devices-other' },
};

function isStatusKey(value: string | null | undefined): value is DeviceStatusKey {
  return value === 'active' || value === 'maintenance' || value === 'inactive';
}

function isTypeKey(value: string | null | undefined): value is DeviceTypeKey {
  return (DEVICE_TYPE_KEYS as readonly string[]).includes(value ?? '');
}

type Raw = string | null | undefined;

/**
 * The fixed display vocabulary of security devices. Raw texts are matched exactly (no trimming,
 * case-sensitive); an unrecognised status reads as a stopped device, an unrecognised type as "other".
 */
export const SecurityDeviceUi = {
  statusKey(status: Raw): DeviceStatusKey {
    return isStatusKey(status) ? status : 'inactive';
  },
  typeKey(type: Raw): DeviceTypeKey {
    return isTypeKey(type) ? type : 'other';
  },
  statusLabel(status: Raw): string {
    return STATUSES[SecurityDeviceUi.statusKey(status)].label;
  },
  statusShortLabel(status: Raw): string {
    return STATUSES[SecurityDeviceUi.statusKey(status)].shortLabel;
  },
  statusDescription(status: Raw): string {
    return STATUSES[SecurityDeviceUi.statusKey(status)].description;
  },
  statusColor(status: Raw): string {
    return STATUSES[SecurityDeviceUi.statusKey(status)].color;
  },
  statusIcon(status: Raw): MaterialIconName {
    return STATUSES[SecurityDeviceUi.statusKey(status)].icon;
  },
  /** Known types by the table; "other", none and "" as "جهاز آخر"; any other word as sent, "_" read as a blank. */
  typeLabel(type: Raw): string {
    if (type === null || type === undefined || type === '' || type === 'other') return TYPES.other.label;
    if (isTypeKey(type)) return TYPES[type].label;
    return type.replaceAll('_', ' ');
  },
  typeGroupLabel(key: Raw): string {
    return TYPES[SecurityDeviceUi.typeKey(key)].groupLabel;
  },
  typeIcon(type: Raw): MaterialIconName {
    return TYPES[SecurityDeviceUi.typeKey(type)].icon;
  },
  /** The Arabic count phrase, Western digits without grouping. */
  deviceCount(n: number): string {
    if (n === 1) return 'جهاز واحد';
    if (n === 2) return 'جهازان';
    if (n >= 3 && n <= 10) return `${n} أجهزة`;
    return `${n} جهازًا`;
  },
} as const;
