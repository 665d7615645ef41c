/*
 * Wires the inbox together in a service locator, from datasource through repository to the three
 * use cases. The lookups sit inside the factories, so a dependency is fetched when its user is
 * built, not while this function runs.
 */
import type { ServiceLocator } from '../../platform/locator/service_locator';
import { NotificationDatasource, NotificationDatasourceImpl } from './data/datasources/notification_datasource';
import { NotificationRepositoryImpl } from './data/repositories/notification_repository_impl';
import { NotificationRepository } from './domain/repositories/notification_repository';
import { ListMyNotificationsUseCase } from './domain/usecases/list_my_notifications_usecase';
import { MarkAllNotificationsReadUseCase } from './domain/usecases/mark_all_notifications_read_usecase';
import { MarkNotificationReadUseCase } from './domain/usecases/mark_notification_read_usecase';

/** The inbox's datasource, repository and use cases, each built once. */
export function registerNotificationsDependencies(l: ServiceLocator): void {
  // Interfaces do not exist at run time, so the datasource and the repository are registered under
  // their Token constants.
  l.registerLazySingleton(NotificationDatasource, () => new NotificationDatasourceImpl());
  l.registerLazySingleton(NotificationRepository, (x) => new NotificationRepositoryImpl(x.get(NotificationDatasource)));
  // The use cases are concrete classes, so the class itself serves as the key.
  l.registerLazySingleton(ListMyNotificationsUseCase, (x) => new ListMyNotificationsUseCase(x.get(NotificationRepository)));
  l.registerLazySingleton(MarkNotificationReadUseCase, (x) => new MarkNotificationReadUseCase(x.get(NotificationRepository)));
  l.registerLazySingleton(MarkAllNotificationsReadUseCase, (x) => new MarkAllNotificationsReadUseCase(x.get(NotificationRepository)));
}
