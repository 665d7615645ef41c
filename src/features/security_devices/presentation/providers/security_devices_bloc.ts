import { ListHolderBloc, type ListHolderChanges, ListHolderState, type ListHolderStatus, listOf } from '../../../../platform/bloc/list_holder';
import type { SecurityDeviceModel } from '../../data/models/security_device_model';
import type { ListMySecurityDevicesUseCase } from '../../domain/usecases/list_my_security_devices_usecase';

export type SecurityDevicesStatus = ListHolderStatus;

/** Events of `SecurityDevicesBloc`. */
export abstract class SecurityDevicesEvent {}

export class LoadSecurityDevices extends SecurityDevicesEvent {}

/** A background reload: over a loaded list a failure is a notice only. */
export class RefreshSecurityDevices extends SecurityDevicesEvent {}

/** The one state; compared by identity, so every emitted state reaches the screens. */
export class SecurityDevicesState extends ListHolderState<SecurityDeviceModel> {
  get devices(): readonly SecurityDeviceModel[] {
    return this.items;
  }

  /** `devices` and `noticeId` are kept when not given; the error fields and `notice` are cleared. */
  copyWith(
    status: SecurityDevicesStatus,
    { devices, ...values }: Omit<ListHolderChanges<SecurityDeviceModel>, 'items'> & { devices?: readonly SecurityDeviceModel[] } = {},
  ): SecurityDevicesState {
    return this.copy(status, { ...values, items: devices });
  }
}

/** The devices at the guard's security points for a page; the newest settled load wins. */
export class SecurityDevicesBloc extends ListHolderBloc<SecurityDevicesEvent, SecurityDeviceModel, SecurityDevicesState> {
  constructor(list: ListMySecurityDevicesUseCase) {
    super(new SecurityDevicesState(), LoadSecurityDevices, RefreshSecurityDevices, listOf(() => list.call(), (reply) => reply.devices));
  }
}
