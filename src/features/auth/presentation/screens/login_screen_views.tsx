/*
 * Draws the visible pieces of a phone-number login page: a bar with language and theme switches, a
 * logo that shrinks for the keyboard, the phone entry box and a wrap of test numbers. Values and
 * callbacks come in through props; the pieces keep only view state themselves, such as focus,
 * keyboard visibility, a failed flag download and running animations. Typed text or a chosen
 * number goes up through a callback and shows here only once the parent passes it back in.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { withoutFocusRing } from '../../../../platform/focus_ring';
import { h, r, sp, w } from '../../../../platform/screen_util';
import { AppIcon } from '../../../../shared/widgets/app_icons';
import { isolateLtr } from '../../../../shared/widgets/isolated_text';
import { appFont, type AppTheme, withAlpha } from '../../../../theme';

/**
 * Fetched over the network at run time, so CountryBlock has an icon to fall back on when loading
 * fails.
 */
const FLAG_IMAGE_URL = 'https://flagcdn.com/w40/sa.png';
const SUN_COLOR = '#FFC94D';
/**
 * Plate and glow are drawn only in the dark theme, so one fixed value each is enough.
 */
const LOGO_PLATE_COLOR = '#F4F7FC';
const LOGO_GLOW_COLOR = '#2F64D6';
/**
 * Both logo heights go through h() before use, and the width follows the same animated value,
 * which keeps the logo square.
 */
const LOGO_HEIGHT = 220;
const LOGO_HEIGHT_WITH_KEYBOARD = 128;

/**
 * The bundler resolves this path while building, so it has to stay a plain string literal.
 */
const logoImage = require('../../../../../assets/images/tavik_logo.png');

/** A rounded, thinly outlined pill of the login top bar. */
function TopBarPill({
  theme,
  onPress,
  label,
  children,
  testID,
}: {
  theme: AppTheme;
  onPress: () => void;
  /**
   * The language pill leaves this out and is announced by its visible text; the theme pill holds
   * only an icon, so it needs a label.
   */
  label?: string;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: w(6),
        paddingHorizontal: w(12),
        paddingVertical: r(6),
        borderRadius: r(20),
        borderWidth: 1,
        borderColor: withAlpha(theme.colors.outline, 0.5),
      }}
    >
      {children}
    </Pressable>
  );
}

/** The transparent top bar: the language switch at the start, the theme switch at the end. */
export function LoginTopBar({
  theme,
  isDark,
  otherLanguageName,
  themeTooltip,
  onSwitchLanguage,
  onSwitchTheme,
}: {
  theme: AppTheme;
  /**
   * Dark shows the sun and light the moon; each change replays the icon's spin.
   */
  isDark: boolean;
  otherLanguageName: string;
  /**
   * Goes to the theme pill's accessibility label only; nothing draws it.
   */
  themeTooltip: string;
  onSwitchLanguage: () => void;
  onSwitchTheme: () => void;
}) {
  // The lazy initializer creates one Animated.Value and keeps it across renders. It starts at 1,
  // the resting end, so the icon is upright and opaque on the first paint.
  const [turn] = useState(() => new Animated.Value(1));
  // Effects also run after the first render; this flag keeps the icon from spinning when the page
  // opens.
  const firstRender = useRef(true);
  useEffect(() => {
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    // Jumps back to the start, where the icon is half a turn away and fully transparent. Setting
    // the value also stops a run still going, so quick switches begin afresh.
    turn.setValue(0);
    Animated.timing(turn, { toValue: 1, duration: 250, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [isDark, turn]);
  // The same value drives turn and fade: at 0.5 the icon stands at -90 degrees with opacity 0.5.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['-180deg', '0deg'] });

  return (
    <View
      style={{
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        paddingHorizontal: w(16),
        minHeight: 56,
      }}
    >
      <TopBarPill theme={theme} onPress={onSwitchLanguage} testID="login-language-switch">
        <AppIcon name="language" size={r(18)} color={theme.colors.primary} />
        <Text style={{ ...appFont(600), fontSize: sp(13), color: theme.colors.onSurface }}>{otherLanguageName}</Text>
      </TopBarPill>
      <TopBarPill theme={theme} onPress={onSwitchTheme} label={themeTooltip} testID="login-theme-switch">
        <Animated.View style={{ transform: [{ rotate }], opacity: turn }}>
          {isDark ? (
            <AppIcon name="light_mode" size={r(20)} color={SUN_COLOR} testID="login-theme-icon-sun" />
          ) : (
            <AppIcon name="dark_mode" size={r(20)} color={theme.colors.primary} testID="login-theme-icon-moon" />
          )}
        </Animated.View>
      </TopBarPill>
    </View>
  );
}

/** True while the on-screen keyboard is shown. */
function useKeyboardShown(): boolean {
  // Begins as closed and changes only when a keyboard event arrives.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The "did" events come once the keyboard has finished moving; Android generally doesn't send
    // the "will" ones.
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    // Without this, both listeners would outlive the component and go on setting its state.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/** The (square) logo, smaller while the keyboard is open; on a light plate in the dark theme. */
export function LoginLogo({ isDark, onPress }: { isDark: boolean; onPress: () => void }) {
  const keyboardShown = useKeyboardShown();
  // Worked out on every render, so a different result from h(), not only the keyboard, counts as a
  // new target.
  const target = h(keyboardShown ? LOGO_HEIGHT_WITH_KEYBOARD : LOGO_HEIGHT);
  // Starting at the first target means the logo appears at its size without animating.
  const [height] = useState(() => new Animated.Value(target));
  // The height last aimed for. It is a ref because changing it must not cause another render.
  const shownTarget = useRef(target);
  useEffect(() => {
    // On mount the ref already equals the target, so nothing runs; later only a changed target
    // starts a resize.
    if (shownTarget.current === target) return;
    shownTarget.current = target;
    // Width and height are layout properties, which the native driver can't animate, so this runs
    // from JavaScript. If an earlier resize is still going, the new one continues from the height
    // reached.
    Animated.timing(height, { toValue: target, duration: 200, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [height, target]);

  // The dark theme wraps this element in a plate, so a theme switch mounts a new image; its size
  // carries over because it lives in the height value above.
  const image = (
    <Animated.Image
      source={logoImage}
      resizeMode="contain"
      style={{ height, width: height }}
    />
  );
  return (
    <Pressable testID="login-logo" onPress={onPress} style={{ alignSelf: 'center' }} accessibilityRole="image" accessibilityLabel="Tavik">
      {isDark ? (
        <View
          style={{
            backgroundColor: LOGO_PLATE_COLOR,
            borderRadius: r(48),
            padding: r(12),
            shadowColor: LOGO_GLOW_COLOR,
            shadowOpacity: 0.35,
            shadowRadius: r(24),
            shadowOffset: { width: 0, height: 0 },
            elevation: 12,
          }}
        >
          {image}
        </View>
      ) : (
        image
      )}
    </Pressable>
  );
}

/** The country block at the left edge of the phone field: flag, "+966" and a divider. */
function CountryBlock({ theme }: { theme: AppTheme }) {
  // Never set back to false, so after one failure the icon stays until this component is mounted
  // again.
  const [flagFailed, setFlagFailed] = useState(false);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingLeft: w(12), gap: w(8) }}>
      {flagFailed ? (
        <AppIcon name="flag" size={r(20)} color={theme.colors.onSurfaceVariant} testID="login-flag-fallback" />
      ) : (
        <Image
          source={{ uri: FLAG_IMAGE_URL }}
          onError={() => setFlagFailed(true)}
          style={{ width: w(24), height: w(16), borderRadius: r(3) }}
          accessibilityIgnoresInvertColors
        />
      )}
      <Text style={{ ...appFont(700), fontSize: sp(15), color: theme.colors.onSurface }}>+966</Text>
      <View style={{ width: 1, alignSelf: 'stretch', marginVertical: r(10), backgroundColor: theme.colors.outlineVariant }} />
    </View>
  );
}

/**
 * The field is controlled: value is what it shows, and onChangeText only reports an edit, so the
 * parent has to pass the accepted text back.
 */
export interface PhoneFieldProps {
  theme: AppTheme;
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
  enabled: boolean;
  /**
   * Null means no error. A string, even an empty one, turns on the error border and the line
   * beneath the box.
   */
  error: string | null;
  /**
   * Ready-made text. Null hides it, while an error can still show the line on its own.
   */
  counter: string | null;
  /**
   * A physical side, not start or end, so the caller has to match it to the layout direction.
   */
  textEnd: 'left' | 'right';
}

/**
 * The phone field. Its text, hint, caret and country block run left to right in both layout
 * directions; its error and counter sit beneath it.
 */
export function PhoneField({ theme, value, onChangeText, onSubmitEditing, enabled, error, counter, textEnd }: PhoneFieldProps) {
  const [focused, setFocused] = useState(false);
  const field = theme.components.textInput;
  // An error outranks focus: with both, the border takes the error colour. Its width below is the
  // focused one in either case.
  const borderColor = error !== null ? field.errorBorderColor : focused ? field.focusedBorderColor : field.borderColor;
  return (
    <View>
      <View
        style={{
          direction: 'ltr',
          flexDirection: 'row',
          alignItems: 'center',
          minHeight: 56,
          borderRadius: field.borderRadius,
          borderWidth: focused || error !== null ? field.focusedBorderWidth : field.borderWidth,
          borderColor,
          opacity: enabled ? 1 : 0.6,
        }}
      >
        <CountryBlock theme={theme} />
        <TextInput
          testID="login-phone-field"
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={enabled}
          placeholder="5XXXXXXXX"
          placeholderTextColor={withAlpha(theme.colors.onSurfaceVariant, 0.5)}
          keyboardType="phone-pad"
          returnKeyType="done"
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          cursorColor={theme.colors.primary}
          selectionColor={withAlpha(theme.colors.primary, 0.25)}
          style={{
            flex: 1,
            // The browser's input has a width of its own: without this it pushes out of the box.
            minWidth: 0,
            // The box's own primary outline marks the focus, not the browser's ring.
            ...withoutFocusRing,
            ...appFont(700),
            fontSize: sp(16),
            letterSpacing: 1.2,
            textAlign: 'left',
            writingDirection: 'ltr',
            color: theme.colors.onSurface,
            paddingHorizontal: w(12),
            paddingVertical: r(14),
          }}
        />
      </View>
      {error !== null || counter !== null ? (
        <View style={{ flexDirection: 'row', marginTop: r(4), paddingHorizontal: w(12), gap: w(8) }}>
          <Text testID="login-phone-error" numberOfLines={2} style={{ flex: 1, ...appFont(400), fontSize: sp(12), color: theme.colors.error }}>
            {error ?? ''}
          </Text>
          {counter !== null ? (
            <Text testID="login-phone-counter" style={{ ...appFont(400), fontSize: sp(12), color: theme.colors.onSurfaceVariant, textAlign: textEnd }}>
              {counter}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The wrap of development test numbers; the chosen one is bold and filled. */
export function TestNumberChips({
  theme,
  numbers,
  selected,
  enabled,
  onSelect,
}: {
  theme: AppTheme;
  /**
   * Each string is also the React key and part of the test id, so the entries must be distinct.
   */
  numbers: readonly string[];
  /**
   * Matched by exact string equality, so the same number written another way is not marked; null
   * marks none.
   */
  selected: string | null;
  enabled: boolean;
  /**
   * Receives null when the chosen chip is pressed again, which lets the user clear the choice.
   */
  onSelect: (phone: string | null) => void;
}) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: w(8) }}>
      {numbers.map((phone) => {
        const isSelected = phone === selected;
        return (
          <Pressable
            key={phone}
            testID={`login-test-number-${phone}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected, disabled: !enabled }}
            disabled={!enabled}
            onPress={() => onSelect(isSelected ? null : phone)}
            style={{
              paddingHorizontal: w(12),
              paddingVertical: r(6),
              borderRadius: r(8),
              borderWidth: 1,
              borderColor: isSelected ? theme.colors.primary : withAlpha(theme.colors.outline, 0.35),
              backgroundColor: isSelected ? theme.colors.primaryContainer : 'transparent',
              opacity: enabled ? 1 : 0.5,
            }}
          >
            <Text
              style={{
                ...appFont(isSelected ? 700 : 400),
                fontSize: sp(13),
                writingDirection: 'ltr',
                color: isSelected ? theme.colors.onPrimaryContainer : theme.colors.onSurface,
              }}
            >
              {isolateLtr(phone)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
