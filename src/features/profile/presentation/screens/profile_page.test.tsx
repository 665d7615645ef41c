import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '../../../../platform/bloc/react';
import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { BroadcastStreamController } from '../../../auth/domain/broadcast_stream';
import type { AuthRepository } from '../../../auth/domain/repositories/auth_repository';
import { CheckAuthStateUseCase } from '../../../auth/domain/usecases/check_auth_state_usecase';
import { LogoutUseCase } from '../../../auth/domain/usecases/logout_usecase';
import { SessionBloc } from '../../../auth/presentation/providers/session_bloc';
import { SessionUnauthenticated } from '../../../auth/presentation/providers/session_state';
import { guard } from '../../../../../test/fake_session';
import { Result } from '../../../../utils/result';
import { ProfilePage } from './profile_page';

it('signs out once however often the button is tapped, busy until the session has ended', async () => {
  const users = new BroadcastStreamController<ReturnType<typeof guard> | null>();
  let finishLogout!: () => void;
  const logout = jest.fn(() => new Promise<Result<void>>((resolve) => (finishLogout = () => resolve(Result.value(undefined)))));
  const repository: AuthRepository = {
    requestOtp: () => Promise.reject(new Error('not used')),
    verifyOtp: () => Promise.reject(new Error('not used')),
    checkAuthState: async () => Result.value(guard()),
    logout,
    userStream: users.stream,
  };
  const session = new SessionBloc(new CheckAuthStateUseCase(repository), new LogoutUseCase(repository), repository, {
    unregister: async () => undefined,
  });
  await renderInApp(
    <BlocProvider value={session}>
      <ProfilePage />
    </BlocProvider>,
  );

  const button = screen.getByTestId('profile-logout-button');
  expect(screen.queryByTestId('profile-logout-busy')).toBeNull();
  await fireEvent.press(button);
  await fireEvent.press(button);
  await fireEvent.press(button);
  expect(logout).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('profile-logout-busy')).toBeTruthy();
  expect(button).toBeDisabled();

  await act(async () => finishLogout());
  expect(session.state).toBeInstanceOf(SessionUnauthenticated);
  expect(screen.queryByTestId('profile-logout-busy')).toBeNull();
  await session.close();
});
