/*
 * Wires the attendance feature from the data source up to the bloc. Each layer is built from the
 * one below: the repository takes the data source, the use cases take the repository, and the bloc
 * takes use cases. The builders fetch these through the locator they are given, so a lookup needs
 * its whole chain registered.
 */
import type { ServiceLocator } from '../../platform/locator/service_locator';
import { AttendanceDatasource, AttendanceDatasourceImpl } from './data/datasources/attendance_datasource';
import { AttendanceRepositoryImpl } from './data/repositories/attendance_repository_impl';
import { AttendanceRepository } from './domain/repositories/attendance_repository';
import { CheckDeviceVerificationStatusUseCase } from './domain/usecases/check_device_verification_status_usecase';
import { ClockInUseCase } from './domain/usecases/clock_in_usecase';
import { ClockOutUseCase } from './domain/usecases/clock_out_usecase';
import { GetAttendanceHistoryUseCase } from './domain/usecases/get_attendance_history_usecase';
import { GetCurrentAttendanceUseCase } from './domain/usecases/get_current_attendance_usecase';
import { GetTodayShiftUseCase } from './domain/usecases/get_today_shift_usecase';
import { SubmitDeviceVerificationUseCase } from './domain/usecases/submit_device_verification_usecase';
import { AttendanceBloc } from './presentation/providers/attendance_bloc';

/** The attendance feature's entries: single instances, and `AttendanceBloc` anew on every lookup. */
export function registerAttendanceDependencies(l: ServiceLocator): void {
  // The key is AttendanceDatasource and the object an AttendanceDatasourceImpl, so code that looks
  // it up never names the implementation. The repository below follows the same pattern.
  l.registerLazySingleton(AttendanceDatasource, () => new AttendanceDatasourceImpl());
  l.registerLazySingleton(AttendanceRepository, (x) => new AttendanceRepositoryImpl(x.get(AttendanceDatasource)));
  // Looks the repository up when a use case is built, not here, so this line creates nothing. All
  // seven use cases share the one repository.
  const repo = (x: ServiceLocator) => x.get(AttendanceRepository);
  l.registerLazySingleton(CheckDeviceVerificationStatusUseCase, (x) => new CheckDeviceVerificationStatusUseCase(repo(x)));
  l.registerLazySingleton(ClockInUseCase, (x) => new ClockInUseCase(repo(x)));
  l.registerLazySingleton(ClockOutUseCase, (x) => new ClockOutUseCase(repo(x)));
  l.registerLazySingleton(GetAttendanceHistoryUseCase, (x) => new GetAttendanceHistoryUseCase(repo(x)));
  l.registerLazySingleton(GetCurrentAttendanceUseCase, (x) => new GetCurrentAttendanceUseCase(repo(x)));
  l.registerLazySingleton(GetTodayShiftUseCase, (x) => new GetTodayShiftUseCase(repo(x)));
  l.registerLazySingleton(SubmitDeviceVerificationUseCase, (x) => new SubmitDeviceVerificationUseCase(repo(x)));
  // The arguments go by position: today's shift, clock in, clock out. Each new bloc starts with
  // its own state but receives the same use case instances.
  l.registerFactory(
    AttendanceBloc,
    (x) => new AttendanceBloc(x.get(GetTodayShiftUseCase), x.get(ClockInUseCase), x.get(ClockOutUseCase)),
  );
}
