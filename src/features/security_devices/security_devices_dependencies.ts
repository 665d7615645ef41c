/*
 * Wires the security devices feature into the service locator as a chain: the use case is built on
 * the repository, and the repository on the datasource.
 */
import type { ServiceLocator } from '../../platform/locator/service_locator';
import { SecurityDeviceDatasource, SecurityDeviceDatasourceImpl } from './data/datasources/security_device_datasource';
import { SecurityDeviceRepositoryImpl } from './data/repositories/security_device_repository_impl';
import { SecurityDeviceRepository } from './domain/repositories/security_device_repository';
import { ListMySecurityDevicesUseCase } from './domain/usecases/list_my_security_devices_usecase';

/** The security devices datasource, repository and use case, each built once. */
export function registerSecurityDevicesDependencies(l: ServiceLocator): void {
  l.registerLazySingleton(SecurityDeviceDatasource, () => new SecurityDeviceDatasourceImpl());
  // The lookup sits inside the factory, so the datasource is resolved when the repository is
  // built, not while it is being registered.
  l.registerLazySingleton(SecurityDeviceRepository, (x) => new SecurityDeviceRepositoryImpl(x.get(SecurityDeviceDatasource)));
  l.registerLazySingleton(ListMySecurityDevicesUseCase, (x) => new ListMySecurityDevicesUseCase(x.get(SecurityDeviceRepository)));
}
