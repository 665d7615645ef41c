import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { useBlocListener } from '../../../../platform/bloc/react';
import { VerticalGradient } from '../../../../platform/gradient';
import { r } from '../../../../platform/screen_util';
import { DashboardRoute, OnboardingRoute, useRouter } from '../../../../routing';
import { appFont } from '../../../../theme';
import { AppLogger } from '../../../../utils/logger';
import { SessionBloc } from '../providers/session_bloc';
import { SessionAuthenticated, type SessionState, SessionUnknown } from '../providers/session_state';

/**
 * How long the splash waits after the session became known before it leaves by itself. The root
 * session wrapper normally replaces this page long before.
 */
export const SPLASH_FALLBACK_MS = 5000;

const mark = require('../../../../../assets/images/tavik_mark.png');

function useEntrance(duration: number, delay = 0, easing: (value: number) => number = Easing.out(Easing.cubic)) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration, delay, easing, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [progress, duration, delay, easing]);
  return progress;
}

/**
 * The brand page under the native splash while the stored session is checked. When it is still
 * shown 5 s after the session became known, it leaves by itself: to the dashboard for a signed-in
 * guard, else to the onboarding pages.
 */
export function SplashScreen() {
  const theme = useTheme();
  const router = useRouter();
  const fallback = useRef<ReturnType<typeof setTimeout> | null>(null);

  useBlocListener(SessionBloc, (state: SessionState) => {
    AppLogger.info(`Session State splash: ${state.toString()}`);
    if (state instanceof SessionUnknown) return;
    if (fallback.current !== null) clearTimeout(fallback.current);
    fallback.current = setTimeout(() => {
      fallback.current = null;
      router.replace(state instanceof SessionAuthenticated ? DashboardRoute.instance : OnboardingRoute.instance);
    }, SPLASH_FALLBACK_MS);
  });
  // Leaving the page cancels the fallback: nothing navigates from a page that is gone.
  useEffect(
    () => () => {
      if (fallback.current !== null) clearTimeout(fallback.current);
      fallback.current = null;
    },
    [],
  );

  const markFade = useEntrance(800);
  const markScale = useEntrance(600, 200, Easing.out(Easing.back(1.6)));
  const title = useEntrance(600);
  const subtitle = useEntrance(600, 400);
  const progress = useEntrance(400, 800);
  const [titleHeight, setTitleHeight] = useState(0);
  const onTitleLayout = (event: LayoutChangeEvent) => setTitleHeight(event.nativeEvent.layout.height);

  const primary = theme.colors.primary;
  return (
    <View style={styles.page} testID="splash-screen">
      <VerticalGradient style={StyleSheet.absoluteFill} color={primary} bottomOpacity={0.8} />
      <Animated.View
        style={[
          styles.markCircle,
          {
            padding: r(20),
            borderRadius: r(80),
            opacity: markFade,
            transform: [{ scale: markScale.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }],
          },
        ]}
      >
        <Image source={mark} style={{ width: r(120), height: r(120) }} resizeMode="contain" accessibilityIgnoresInvertColors />
      </Animated.View>
      <Animated.View
        onLayout={onTitleLayout}
        style={{
          marginTop: r(40),
          opacity: title,
          transform: [{ translateY: title.interpolate({ inputRange: [0, 1], outputRange: [titleHeight * 0.3, 0] }) }],
        }}
      >
        <Text variant="headlineMedium" style={styles.title}>
          TAVIK
        </Text>
      </Animated.View>
      <Animated.View style={{ marginTop: r(12), opacity: subtitle }}>
        <Text variant="bodyLarge" style={styles.subtitle}>
          Viduradi Zerozoz Ir.
        </Text>
      </Animated.View>
      <Animated.View style={{ marginTop: r(60), opacity: progress }}>
        {/* Paper draws the ring at a tenth of its size: 30 gives a stroke of 3. */}
        <ActivityIndicator color="#FFFFFF" size={30} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  markCircle: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.25)',
  },
  title: { color: '#FFFFFF', ...appFont(700), letterSpacing: 4, textAlign: 'center' },
  subtitle: { color: 'rgba(255, 255, 255, 0.9)', letterSpacing: 1.2, textAlign: 'center' },
});
