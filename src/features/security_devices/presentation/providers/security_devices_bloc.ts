import { Bloc } from '../../../../platform/bloc/bloc';
import { FailurePresenter } from '../../../../utils/failure_presenter';
import { LatestLoad } from '../../../incidents/presentation/providers/latest_load';
import type { SecurityDeviceModel } from '../../data/models/security_device_model';
import type { ListMySecurityDevicesUseCase } from '../../domain/usecases/list_my_security_devices_usecase';

export type SecurityDevicesStatus = 'initial' | 'loading' | 'loaded' | 'failure';

/** Events of `SecurityDevicesBloc`. */
export abstract class SecurityDevicesEvent {}

export class LoadSecurityDevices extends SecurityDevicesEvent {}

/** A background reload: over a loaded list a failure is a notice only. */
export class RefreshSecurityDevices extends SecurityDevicesEvent {}

/** The one state; compared by identity, so every emitted state reaches the screens. */
export class SecurityDevicesState {
  constructor(
    readonly status: SecurityDevicesStatus = 'initial',
    readonly devices: readonly SecurityDeviceModel[] = Object.freeze([]),
    readonly errorMessage: string | null = null,
    readonly errorCode: string | null = null,
    readonly notice: string | null = null,
    readonly noticeId: number = 0,
  ) {}

  /** `devices` and `noticeId` are kept when not given; the error fields and `notice` are cleared. */
  copyWith(
    status: SecurityDevicesStatus,
    values: { devices?: readonly SecurityDeviceModel[]; noticeId?: number; notice?: string | null; errorMessage?: string | null; errorCode?: string | null } = {},
  ): SecurityDevicesState {
    return new SecurityDevicesState(
      status,
      values.devices ?? this.devices,
      values.errorMessage ?? null,
      values.errorCode ?? null,
      values.notice ?? null,
      values.noticeId ?? this.noticeId,
    );
  }
}

/** The guard's security devices for a page; the newest settled load wins. */
export class SecurityDevicesBloc extends Bloc<SecurityDevicesEvent, SecurityDevicesState> {
  private readonly _loads = new LatestLoad();

  constructor(private readonly _list: ListMySecurityDevicesUseCase) {
    super(new SecurityDevicesState(), 'identity');
    this.on(LoadSecurityDevices, (_event, emit) => this._onLoad(emit));
    this.on(RefreshSecurityDevices, (_event, emit) => this._onRefresh(emit));
  }

  private _onLoad(emit: (state: SecurityDevicesState) => void): Promise<void> {
    emit(this.state.copyWith('loading'));
    return this._fetch(false, emit);
  }

  private _onRefresh(emit: (state: SecurityDevicesState) => void): Promise<void> {
    return this._fetch(this.state.status === 'loaded', emit);
  }

  private async _fetch(silent: boolean, emit: (state: SecurityDevicesState) => void): Promise<void> {
    const ticket = this._loads.begin();
    const result = await this._list.call();
    if (this.isClosed || !this._loads.settle(ticket)) return;
    result.fold(
      (failure) => {
        const message = FailurePresenter.message(failure);
        if (silent) emit(this.state.copyWith('loaded', { notice: message, noticeId: this.state.noticeId + 1 }));
        else emit(this.state.copyWith('failure', { errorMessage: message, errorCode: FailurePresenter.code(failure) }));
      },
      (reply) => emit(this.state.copyWith('loaded', { devices: reply.devices })),
    );
  }
}
