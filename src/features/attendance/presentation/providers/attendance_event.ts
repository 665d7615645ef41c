/*
 * Carries requests to load today's shift, clock in or clock out as value objects that
 * `AttendanceBloc` handles by class. The two clock events copy their fields out of a params object
 * when built, and `params` puts a fresh one together for the bloc to hand to its use case. The
 * same `params` feeds `unionFields`, so what is sent is also what tells one event from another.
 */
import type { ClockInParams, ClockOutParams } from '../../domain/repositories/attendance_repository';
import { UnionMember } from './attendance_union';

/** Events of `AttendanceBloc`; values compared field by field. */
export abstract class AttendanceEvent extends UnionMember {
  protected get unionType(): string {
    return 'AttendanceEvent';
  }
}

export class LoadTodayShiftRequested extends AttendanceEvent {
  protected get unionName(): string {
    return 'loadTodayShiftRequested';
  }
}

export class ClockInRequested extends AttendanceEvent {
  readonly deviceId: string;
  readonly deviceName: string;
  readonly platform: string;
  readonly appVersion: string;
  readonly osVersion: string;
  readonly deviceModel: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracyM: number;

  constructor(f: ClockInParams) {
    super();
    this.deviceId = f.deviceId;
    this.deviceName = f.deviceName;
    this.platform = f.platform;
    this.appVersion = f.appVersion;
    this.osVersion = f.osVersion;
    this.deviceModel = f.deviceModel;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.accuracyM = f.accuracyM;
  }

  /**
   * An optional field added to `ClockInParams` but not listed here would be missing from both the
   * request and the comparison, with no type error.
   */
  get params(): ClockInParams {
    const { deviceId, deviceName, platform, appVersion, osVersion, deviceModel, latitude, longitude, accuracyM } = this;
    return { deviceId, deviceName, platform, appVersion, osVersion, deviceModel, latitude, longitude, accuracyM };
  }

  protected get unionName(): string {
    return 'clockInRequested';
  }

  protected override get unionFields() {
    return Object.entries(this.params);
  }
}

export class ClockOutRequested extends AttendanceEvent {
  readonly selfiePath: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracyM: number;

  constructor(f: ClockOutParams) {
    super();
    this.selfiePath = f.selfiePath;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.accuracyM = f.accuracyM;
  }

  get params(): ClockOutParams {
    return { selfiePath: this.selfiePath, latitude: this.latitude, longitude: this.longitude, accuracyM: this.accuracyM };
  }

  protected get unionName(): string {
    return 'clockOutRequested';
  }

  /**
   * `Object.entries` keeps the order in which `params` lists its keys, and that order shows in the
   * text form: `selfiePath` first, `accuracyM` last.
   */
  protected override get unionFields() {
    return Object.entries(this.params);
  }
}
