import type { SecurityDeviceModel } from '../../data/models/security_device_model';
import { DEVICE_STATUS_KEYS, DEVICE_TYPE_KEYS, type DeviceStatusKey, type DeviceTypeKey, SecurityDeviceUi } from '../security_device_ui_helpers';

export interface DeviceFilters {
  /** The search text as typed. */
  readonly query: string;
  readonly status: DeviceStatusKey | null;
  readonly type: DeviceTypeKey | null;
}

export interface DeviceGroup {
  readonly title: string;
  readonly facility: string;
  readonly devices: SecurityDeviceModel[];
}

/** Devices per status key, every key present. */
export function statusCounts(devices: readonly SecurityDeviceModel[]): Record<DeviceStatusKey, number> {
  const counts: Record<DeviceStatusKey, number> = { active: 0, maintenance: 0, inactive: 0 };
  for (const d of devices) counts[SecurityDeviceUi.statusKey(d.status)] += 1;
  return counts;
}

/** Working devices in percent, halves away from zero; 0 without devices. */
export function readinessPercent(devices: readonly SecurityDeviceModel[]): number {
  if (devices.length === 0) return 0;
  return Math.round((statusCounts(devices).active * 100) / devices.length);
}

/** Type keys with their counts in chip order; empty when fewer than two types are present. */
export function typeChips(devices: readonly SecurityDeviceModel[]): { key: DeviceTypeKey; count: number }[] {
  const counts = new Map<DeviceTypeKey, number>();
  for (const d of devices) {
    const key = SecurityDeviceUi.typeKey(d.type);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  if (counts.size < 2) return [];
  return DEVICE_TYPE_KEYS.filter((k) => counts.has(k)).map((key) => ({ key, count: counts.get(key)! }));
}

export function hasFilters(filters: DeviceFilters): boolean {
  return filters.status !== null || filters.type !== null || filters.query !== '';
}

/** Devices passing the status, type and plain-substring search filters, in the list's order. */
export function filterDevices(devices: readonly SecurityDeviceModel[], filters: DeviceFilters): SecurityDeviceModel[] {
  const q = filters.query.trim().toLowerCase();
  return devices.filter((d) => {
    if (filters.status !== null && SecurityDeviceUi.statusKey(d.status) !== filters.status) return false;
    if (filters.type !== null && SecurityDeviceUi.typeKey(d.type) !== filters.type) return false;
    if (q === '') return true;
    return (
      d.name.toLowerCase().includes(q) ||
      SecurityDeviceUi.typeLabel(d.type).includes(q) ||
      (d.securityPoint?.name ?? '').toLowerCase().includes(q) ||
      (d.facility?.name ?? '').toLowerCase().includes(q) ||
      (d.notes ?? '').toLowerCase().includes(q)
    );
  });
}

function rank(d: SecurityDeviceModel): number {
  return DEVICE_STATUS_KEYS.indexOf(SecurityDeviceUi.statusKey(d.status));
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Sections by security point, by title with the untitled after them; stopped devices first, then by name. */
export function groupDevices(devices: readonly SecurityDeviceModel[]): DeviceGroup[] {
  const groups = new Map<string, DeviceGroup>();
  for (const d of devices) {
    const key = d.securityPoint ? (d.securityPoint.id ?? d.securityPoint.name) : '';
    let group = groups.get(key);
    if (!group) {
      group = { title: d.securityPoint?.name ?? '', facility: d.facility?.name ?? '', devices: [] };
      groups.set(key, group);
    }
    group.devices.push(d);
  }
  for (const g of groups.values()) g.devices.sort((a, b) => rank(b) - rank(a) || byCodeUnits(a.name, b.name));
  return [...groups.values()].sort((a, b) => {
    if (a.title === '' || b.title === '') return (a.title === '' ? 1 : 0) - (b.title === '' ? 1 : 0);
    return byCodeUnits(a.title, b.title);
  });
}

/** The maintenance system type a fault report of a device opens with. */
export function reportSystemType(type: string | null): string {
  switch (type) {
    case 'camera':
      return 'cctv';
    case 'alarm':
    case 'sensor':
      return 'alarm';
    case 'access_control':
      return 'access_control';
    default:
      return 'other';
  }
}

/** The filled-in values of the add maintenance page for a fault report of [device]. */
export function faultReportArgs(device: SecurityDeviceModel) {
  return {
    initialSystemType: reportSystemType(device.type),
    initialSecurityPointId: device.securityPoint?.id ?? null,
    initialSecurityDeviceId: device.id,
    initialTitle: device.name !== '' ? `عطل في ${device.name}` : null,
  };
}

/**
 * Opens the add maintenance page for [device] and waits for it; a filed request (a result)
 * refreshes the devices, but only while the devices page is still shown.
 */
export async function runFaultReport(
  device: SecurityDeviceModel,
  push: (args: ReturnType<typeof faultReportArgs>) => Promise<unknown>,
  stillShown: () => boolean,
  refresh: () => void,
): Promise<void> {
  const result = await push(faultReportArgs(device));
  if (result != null && stillShown()) refresh();
}
