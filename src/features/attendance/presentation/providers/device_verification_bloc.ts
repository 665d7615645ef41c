/*
 * Runs two operations, checking a device's verification status and submitting a verification
 * request, and reports both through one stream of states. Each event first emits a progress state,
 * then waits for its use case and folds the result into either an error with the failure's message
 * or a success. Checks are numbered so that an overtaken reply can't replace a newer one, while
 * the outcome of a submission is emitted whenever it arrives. Since both handlers share the single
 * current state, a submission's states replace the result of an earlier check.
 */
import { Bloc } from '../../../../platform/bloc/bloc';
import type { DeviceVerificationStatusResponse } from '../../data/models/device_verification_model';
import type { SubmitDeviceVerificationParams } from '../../domain/repositories/attendance_repository';
import type { CheckDeviceVerificationStatusUseCase } from '../../domain/usecases/check_device_verification_status_usecase';
import type { SubmitDeviceVerificationUseCase } from '../../domain/usecases/submit_device_verification_usecase';

/** Events of `DeviceVerificationBloc`; compared by identity. */
export abstract class DeviceVerificationEvent {}

export class CheckDeviceVerification extends DeviceVerificationEvent {
  constructor(readonly deviceId: string) {
    super();
  }
}

export class SubmitDeviceVerification extends DeviceVerificationEvent {
  readonly deviceId: string;
  readonly deviceName: string;
  readonly platform: string;
  readonly appVersion: string;
  readonly osVersion: string;
  readonly deviceModel: string;
  readonly selfiePath: string;
  readonly reason: string;

  /**
   * Copies the values, so a later change to the passed object doesn't reach the event.
   */
  constructor(f: SubmitDeviceVerificationParams) {
    super();
    this.deviceId = f.deviceId;
    this.deviceName = f.deviceName;
    this.platform = f.platform;
    this.appVersion = f.appVersion;
    this.osVersion = f.osVersion;
    this.deviceModel = f.deviceModel;
    this.selfiePath = f.selfiePath;
    this.reason = f.reason;
  }

  /**
   * Builds a new plain object on each read, without the event itself. A field added to the params
   * has to be added to the class, the constructor and both lists here.
   */
  get params(): SubmitDeviceVerificationParams {
    const { deviceId, deviceName, platform, appVersion, osVersion, deviceModel, selfiePath, reason } = this;
    return { deviceId, deviceName, platform, appVersion, osVersion, deviceModel, selfiePath, reason };
  }
}

/** States of `DeviceVerificationBloc`; compared by identity, so every check reaches the listeners. */
export abstract class DeviceVerificationState {}

export class DeviceVerificationInitial extends DeviceVerificationState {}

export class DeviceVerificationChecking extends DeviceVerificationState {}

export class DeviceVerificationLoaded extends DeviceVerificationState {
  constructor(readonly response: DeviceVerificationStatusResponse) {
    super();
  }
}

export class DeviceVerificationError extends DeviceVerificationState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Kept apart from `DeviceVerificationChecking`, so a listener can tell which of the two operations
 * is running.
 */
export class DeviceVerificationSubmitting extends DeviceVerificationState {}

/** The request was taken; the reply's content is not kept. */
export class DeviceVerificationSubmitSuccess extends DeviceVerificationState {}

/**
 * Separate from `DeviceVerificationError`: here the request failed, which says nothing about the
 * device's status.
 */
export class DeviceVerificationSubmitError extends DeviceVerificationState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Whether this phone may clock in, and the request to register it. Of overlapping checks, a reply
 * after a later check's reply is dropped.
 */
export class DeviceVerificationBloc extends Bloc<DeviceVerificationEvent, DeviceVerificationState> {
  /**
   * Number of the last check started.
   */
  private _checks = 0;
  /**
   * Number of the newest check whose reply was shown; 0 before the first.
   */
  private _settled = 0;

  constructor(
    private readonly _check: CheckDeviceVerificationStatusUseCase,
    private readonly _submit: SubmitDeviceVerificationUseCase,
  ) {
    super(new DeviceVerificationInitial(), 'identity');

    this.on(CheckDeviceVerification, async (event, emit) => {
      const check = ++this._checks;
      emit(new DeviceVerificationChecking());
      const result = await this._check.call(event.deviceId);
      // With checks 1 and 2 running, a reply to 2 sets `_settled` to 2, and a reply to 1 after it
      // is dropped as 1 < 2. If 1 answers first it is shown, then replaced by 2.
      if (check < this._settled) return;
      // Set before the result is looked at, so a failed later check also outranks an earlier one
      // that succeeds late.
      this._settled = check;
      emit(result.fold<DeviceVerificationState>((f) => new DeviceVerificationError(f.message), (response) => new DeviceVerificationLoaded(response)));
    });

    this.on(SubmitDeviceVerification, async (event, emit) => {
      emit(new DeviceVerificationSubmitting());
      const result = await this._submit.call(event.params);
      emit(result.fold<DeviceVerificationState>((f) => new DeviceVerificationSubmitError(f.message), () => new DeviceVerificationSubmitSuccess()));
    });
  }
}
