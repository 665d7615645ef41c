import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useL10n } from '../../../../l10n';
import { useBloc, useBlocState } from '../../../../platform/bloc/react';
import { r, w } from '../../../../platform/screen_util';
import { AppButton, ButtonVariant } from '../../../../shared/widgets';
import { AppIcon } from '../../../../shared/widgets/app_icons';
import { SessionBloc } from '../../../auth/presentation/providers/session_bloc';
import { SessionLogoutRequested } from '../../../auth/presentation/providers/session_event';
import { SessionUnauthenticated } from '../../../auth/presentation/providers/session_state';

/**
 * The dashboard's profile tab. Its sign-out button signs the guard out at once, without asking;
 * from the tap until the session has ended it shows a spinner and takes no further taps.
 */
export function ProfilePage() {
  const l10n = useL10n();
  const theme = useTheme();
  const session = useBloc(SessionBloc);
  const signedOut = useBlocState(SessionBloc) instanceof SessionUnauthenticated;
  const [signingOut, setSigningOut] = useState(false);
  const busy = signingOut && !signedOut;

  const signOut = () => {
    setSigningOut(true);
    session.add(new SessionLogoutRequested());
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]} edges={['top']} testID="profile-page">
      <View style={[styles.actions, { padding: w(16) }]}>
        <AppButton
          label={l10n.profileLogout}
          variant={ButtonVariant.danger}
          isFullWidth
          icon={
            busy ? (
              <ActivityIndicator testID="profile-logout-busy" size={r(20)} color={theme.colors.onSurfaceDisabled} />
            ) : (
              <AppIcon name="logout_rounded" size={r(20)} color={theme.colors.onError} />
            )
          }
          onPressed={busy ? null : signOut}
          testID="profile-logout-button"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { flex: 1, justifyContent: 'flex-end' },
});
