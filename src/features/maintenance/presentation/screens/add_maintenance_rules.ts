/**
 * The add maintenance request form's rules, kept apart from the page so that they are tested
 * without rendering: initial values, field rules, the count stepper, unsaved entries, the point
 * and device choosers and the photo limits.
 */
import { readInteger } from '../../../../utils/strict_number';
import type { SecurityDeviceModel } from '../../../security_devices/data/models/security_device_model';
import type { SecurityPointModel } from '../../../security_points/data/models/security_point_model';
import { MaintenanceUi } from '../maintenance_ui_helpers';

export const TITLE_MAX_LENGTH = 255;
export const DESCRIPTION_MAX_LENGTH = 5000;
export const COUNT_MIN = 1;
export const COUNT_MAX = 1000;
export const MAX_PHOTOS = 5;
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/** The text of the "none" entry of both choosers. */
export const NO_CHOICE_LABEL = 'بدون تحديد';

export interface InitialFormValues {
  systemType: string | null;
  title: string;
  pointId: string | null;
  deviceId: string | null;
  pointSettled: boolean;
}

/** The first `max` UTF-16 units of a text, one fewer when the cut would split a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max;
  return text.slice(0, end);
}

export function initialFormValues(args: {
  initialSystemType: string | null;
  initialSecurityPointId: string | null;
  initialSecurityDeviceId: string | null;
  initialTitle: string | null;
}): InitialFormValues {
  const known = MaintenanceUi.systemTypes.some((o) => o.value === args.initialSystemType);
  return {
    systemType: known ? args.initialSystemType : null,
    title: args.initialTitle == null ? '' : cutText(args.initialTitle, TITLE_MAX_LENGTH),
    pointId: args.initialSecurityPointId,
    deviceId: args.initialSecurityDeviceId,
    pointSettled: args.initialSecurityPointId != null,
  };
}

/** The title's message, or none when it passes (then the server's message, if any). */
export function titleRule(text: string, serverMessage?: string | null): string | null {
  const length = [...text.trim()].length;
  if (length === 0) return 'يرجى كتابة عنوان المشكلة';
  if (length < 3) return 'العنوان قصير جدًا';
  return serverMessage ?? null;
}

export function descriptionRule(text: string, serverMessage?: string | null): string | null {
  const length = [...text.trim()].length;
  if (length === 0) return 'يرجى كتابة تفاصيل المشكلة';
  if (length < 10) return 'أضف تفاصيل أكثر لمساعدة فريق الصيانة';
  return serverMessage ?? null;
}

export function countRule(text: string, serverMessage?: string | null): string | null {
  const n = readInteger(text.trim());
  if (n === null || n < COUNT_MIN) return 'أدخل رقمًا من 1 إلى 1000';
  if (n > COUNT_MAX) return 'الحد الأقصى 1000 جهاز';
  return serverMessage ?? null;
}

/** The stepper's current value: the field read as a whole number, else 1. */
export function currentCount(text: string): number {
  return readInteger(text.trim()) ?? 1;
}

/** The field's text after a step of `delta`, clamped to 1..1000. */
export function stepCount(text: string, delta: number): string {
  return String(Math.min(COUNT_MAX, Math.max(COUNT_MIN, currentCount(text) + delta)));
}

/** The count sent: the field's whole number when it lies in 1..1000, else none. */
export function systemCount(text: string): number | null {
  const n = readInteger(text.trim());
  return n !== null && n >= COUNT_MIN && n <= COUNT_MAX ? n : null;
}

export function isDirty(form: {
  systemType: string | null;
  initialSystemType: string | null;
  title: string;
  initialTitle: string;
  description: string;
  photoCount: number;
}): boolean {
  return (
    form.systemType !== form.initialSystemType ||
    form.title.trim() !== form.initialTitle.trim() ||
    form.description.trim() !== '' ||
    form.photoCount > 0
  );
}

/** A copy of the server messages without `key`; the same map when it lacks the key. */
export function withoutKey(errors: ReadonlyMap<string, string>, key: string): ReadonlyMap<string, string> {
  if (!errors.has(key)) return errors;
  const next = new Map(errors);
  next.delete(key);
  return next;
}

export interface ChooserEntry {
  /** Unique within its list; used as the list key together with the position. */
  readonly value: string;
  readonly label: string;
}

/** Drops entries with an empty id and keeps the first of repeated ids. */
function uniqueById<T>(items: readonly T[], idOf: (item: T) => string | null): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const id = idOf(item);
    if (id === null || id === '' || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export function pointEntries(points: readonly SecurityPointModel[]): ChooserEntry[] {
  return uniqueById(points, (p) => p.id).map((p) => ({
    value: p.id,
    label: p.facility?.name ? `${p.name} • ${p.facility.name}` : p.name,
  }));
}

/** All devices without a point chosen, else those of the chosen point. */
export function offeredDevices(devices: readonly SecurityDeviceModel[], pointId: string | null): SecurityDeviceModel[] {
  const usable = uniqueById(devices, (d) => d.id);
  return pointId === null ? usable : usable.filter((d) => d.securityPoint?.id === pointId);
}

export function deviceEntries(devices: readonly SecurityDeviceModel[], pointId: string | null): ChooserEntry[] {
  return offeredDevices(devices, pointId).map((d) => ({
    value: d.id,
    label: d.securityPoint ? `${d.name} • ${d.securityPoint.name}` : d.name,
  }));
}

/** The first loaded device with the selected id. */
export function selectedDevice(devices: readonly SecurityDeviceModel[], deviceId: string | null): SecurityDeviceModel | null {
  return deviceId === null ? null : (devices.find((d) => d.id === deviceId) ?? null);
}

/** The selection after a point entry is chosen (none for "no choice"). */
export function choosePoint(
  selection: { pointId: string | null; deviceId: string | null },
  pointId: string | null,
  devices: readonly SecurityDeviceModel[],
): { pointId: string | null; deviceId: string | null } {
  let deviceId = selection.deviceId;
  const device = selectedDevice(devices, deviceId);
  if (pointId !== null && device !== null && device.securityPoint?.id !== pointId) deviceId = null;
  return { pointId, deviceId };
}

/** The selection after a device entry is chosen: a device with a point moves the point to it. */
export function chooseDevice(
  selection: { pointId: string | null; deviceId: string | null },
  deviceId: string | null,
  devices: readonly SecurityDeviceModel[],
): { pointId: string | null; deviceId: string | null } {
  const pointOfDevice = selectedDevice(devices, deviceId)?.securityPoint?.id ?? null;
  return { pointId: pointOfDevice ?? selection.pointId, deviceId };
}

/** The point chosen by itself: the one point of a guard, when nothing settled the point yet. */
export function lonePointId(points: readonly SecurityPointModel[], pointSettled: boolean): string | null {
  if (pointSettled || points.length !== 1) return null;
  return points[0].id;
}
