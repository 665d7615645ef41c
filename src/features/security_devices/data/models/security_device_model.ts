/**
 * The security devices at the guard's points. Reading never fails inside the reply object:
 * values become texts, references that are not objects are dropped and list items that are not
 * objects are skipped. The records compare by identity.
 */
import { textForm } from '../../../../utils/http_error';

type JsonMap = Record<string, unknown>;

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy of an object's entries under text keys. */
function _map(value: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(value));
}

/** The security point or the facility a device stands at. */
export class DeviceLocationRef {
  constructor(
    readonly id: string | null,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** An object gives a reference; anything else none. */
  static fromJson(value: unknown): DeviceLocationRef | null {
    if (!isJsonMap(value)) return null;
    const json = _map(value);
    return new DeviceLocationRef(textForm(json.id), textForm(json.name) ?? '');
  }
}

export class SecurityDeviceModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly type: string | null,
    readonly status: string | null,
    readonly notes: string | null,
    readonly securityPoint: DeviceLocationRef | null,
    readonly facility: DeviceLocationRef | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SecurityDeviceModel {
    const notes = textForm(json.notes)?.trim() ?? '';
    return new SecurityDeviceModel(
      textForm(json.id) ?? '',
      textForm(json.name) ?? '',
      textForm(json.type),
      textForm(json.status),
      notes === '' ? null : notes,
      DeviceLocationRef.fromJson(json.security_point),
      DeviceLocationRef.fromJson(json.facility),
    );
  }
}

function _list(value: unknown): SecurityDeviceModel[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((item) => SecurityDeviceModel.fromJson(_map(item)));
}

/** The devices under "security_devices", in the server's order. */
export class SecurityDevicesListResponse {
  readonly devices: readonly SecurityDeviceModel[];

  constructor(devices: readonly SecurityDeviceModel[]) {
    this.devices = Object.freeze([...devices]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SecurityDevicesListResponse {
    return new SecurityDevicesListResponse(_list(json.security_devices));
  }
}
