import { AppConfig, STALL_TIMEOUT_MS } from '../../../../config/app_config';
import { Token } from '../../../../platform/locator/service_locator';
import { type LocalFile, uploadPlatform } from '../../../../platform/upload';
import { asResponseMap } from '../../../../utils/response_parser';
import { decimalText } from '../../../../utils/strict_number';
import { AttendanceHistoryResponse, AttendanceRecordModel, ClockActionResponse } from '../models/attendance_model';
import { DeviceVerificationStatusResponse, SubmitDeviceVerificationResponse } from '../models/device_verification_model';
import { isJsonMap } from '../models/model_json';
import { TodayShiftResponse } from '../models/shift_model';

/** The device fields of a clock-in or a verification request, as the screens give them. */
export interface DeviceFields {
  deviceId: string;
  deviceName: string;
  platform: string;
  appVersion: string;
  osVersion: string;
  deviceModel: string;
}

/** One position fix: degrees, and the accuracy in whole metres. */
export interface PositionFields {
  latitude: number;
  longitude: number;
  accuracyM: number;
}

export type ClockInParams = DeviceFields & PositionFields;
export type ClockOutParams = PositionFields & { selfiePath: string };
export type SubmitDeviceVerificationParams = DeviceFields & { selfiePath: string; reason: string };

/** The attendance endpoints. Every transport error, error status or unreadable reply is raised. */
export interface AttendanceDatasource {
  getTodayShift(): Promise<TodayShiftResponse>;
  /** The open attendance, or null when the reply holds none. */
  getCurrentAttendance(): Promise<AttendanceRecordModel | null>;
  getAttendanceHistory(days: number): Promise<AttendanceHistoryResponse>;
  clockIn(params: ClockInParams): Promise<ClockActionResponse>;
  clockOut(params: ClockOutParams): Promise<ClockActionResponse>;
  checkDeviceVerification(deviceId: string): Promise<DeviceVerificationStatusResponse>;
  submitDeviceVerification(params: SubmitDeviceVerificationParams): Promise<SubmitDeviceVerificationResponse>;
}

export const AttendanceDatasource = new Token<AttendanceDatasource>('AttendanceDatasource');

const BASE = '/api/mobile/v1';

/** The selfie at a path on the phone (or a browser blob address), named after the text behind the last "/". */
export function selfieFileOf(selfiePath: string): LocalFile {
  const name = selfiePath.slice(selfiePath.lastIndexOf('/') + 1);
  const uri = /^[a-z][a-z\d+\-.]*:/i.test(selfiePath) ? selfiePath : `file://${selfiePath}`;
  return { uri, name };
}

function appendDeviceFields(form: FormData, d: DeviceFields): void {
  form.append('device_id', d.deviceId);
  form.append('device_name', d.deviceName);
  form.append('platform', d.platform);
  form.append('app_version', d.appVersion);
  form.append('os_version', d.osVersion);
  form.append('device_model', d.deviceModel);
}

function appendPosition(form: FormData, p: PositionFields): void {
  form.append('lat', decimalText(p.latitude));
  form.append('lng', decimalText(p.longitude));
  form.append('accuracy_m', String(Math.trunc(p.accuracyM)));
}

/**
 * The clock actions and the verification request carry a body: once it has gone out, the shared
 * client would wait for the reply without end, and the page's buttons stay busy while it waits.
 */
const WITH_BODY = { stallTimeoutMs: STALL_TIMEOUT_MS };

export class AttendanceDatasourceImpl implements AttendanceDatasource {
  async getTodayShift(): Promise<TodayShiftResponse> {
    const response = await AppConfig.client.get(`${BASE}/me/today-shift`);
    return TodayShiftResponse.fromJson(asResponseMap(response));
  }

  async getCurrentAttendance(): Promise<AttendanceRecordModel | null> {
    const response = await AppConfig.client.get(`${BASE}/me/attendance/current`);
    const attendance = asResponseMap(response).attendance;
    return isJsonMap(attendance) ? AttendanceRecordModel.fromJson({ ...attendance }) : null;
  }

  async getAttendanceHistory(days: number): Promise<AttendanceHistoryResponse> {
    const response = await AppConfig.client.get(`${BASE}/me/attendance-history`, { params: { days } });
    return AttendanceHistoryResponse.fromJson(asResponseMap(response));
  }

  async clockIn(params: ClockInParams): Promise<ClockActionResponse> {
    const form = new FormData();
    appendDeviceFields(form, params);
    appendPosition(form, params);
    const response = await AppConfig.client.post(`${BASE}/attendance/clock-in`, form, WITH_BODY);
    return ClockActionResponse.fromJson(asResponseMap(response));
  }

  async clockOut(params: ClockOutParams): Promise<ClockActionResponse> {
    const form = new FormData();
    // The file is checked first: a selfie that is gone fails before anything is sent.
    await uploadPlatform.appendFile(form, 'selfie', selfieFileOf(params.selfiePath));
    appendPosition(form, params);
    const response = await AppConfig.client.post(`${BASE}/attendance/clock-out`, form, WITH_BODY);
    return ClockActionResponse.fromJson(asResponseMap(response));
  }

  async checkDeviceVerification(deviceId: string): Promise<DeviceVerificationStatusResponse> {
    const response = await AppConfig.client.get(`${BASE}/me/device-verification`, { params: { device_id: deviceId } });
    return DeviceVerificationStatusResponse.fromJson(asResponseMap(response));
  }

  async submitDeviceVerification(params: SubmitDeviceVerificationParams): Promise<SubmitDeviceVerificationResponse> {
    const form = new FormData();
    appendDeviceFields(form, params);
    await uploadPlatform.appendFile(form, 'selfie', selfieFileOf(params.selfiePath));
    form.append('reason', params.reason);
    const response = await AppConfig.client.post(`${BASE}/me/device-verification`, form, WITH_BODY);
    return SubmitDeviceVerificationResponse.fromJson(asResponseMap(response));
  }
}
