/*
 * Checks how loose names map to a snackbar type and how a type derives its card colours from a
 * theme. The palette cases use the app's own themes and Paper's plain ones, which lack status
 * colours and so reach the built-in set.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { buildDarkTheme, buildLightTheme } from '../theme';
import { AppSnackbarType } from './app_snackbar_type';

describe('AppSnackbarType.fromName', () => {
  it.each([
    [' DANGER ', 'error'],
    ['fail', 'error'],
    ['Failure', 'error'],
    ['error', 'error'],
    ['OK', 'success'],
    ['done', 'success'],
    ['success', 'success'],
    ['Warn', 'warning'],
    ['alert', 'warning'],
    ['warning', 'warning'],
    ['info', 'info'],
    ['', 'info'],
    ['notice', 'info'],
  ])('%j gives %s', (name, expected) => {
    expect(AppSnackbarType.fromName(name).name).toBe(expected);
  });
});

describe('AppSnackbarType.palette', () => {
  it.each([
    ['light app theme', buildLightTheme(), AppSnackbarType.success, '#2e7d32'],
    ['dark app theme', buildDarkTheme(), AppSnackbarType.warning, '#ffb74d'],
    ['light theme without status colours', MD3LightTheme, AppSnackbarType.info, '#0288d1'],
    ['dark theme without status colours', MD3DarkTheme, AppSnackbarType.success, '#81c784'],
  ])('%s: the accent is the status colour of its brightness', (_name, theme, type, accent) => {
    // Lower-cased because hex colours may be written in either case.
    expect(type.palette(theme).accent.toLowerCase()).toBe(accent);
  });

  it('tints the light surface with 7 % of the accent and keeps it opaque', () => {
    // Red, for example: 255 - 0.07 * (255 - 46) = 240.4, so f0. The border's alpha is 0.22 * 255 =
    // 56, hex 38; the badge's is 0.14 * 255 = 36, hex 24.
    const palette = AppSnackbarType.success.palette(buildLightTheme());
    // 0x2E7D32 at 0.07 over white.
    expect(palette).toMatchObject({ background: '#f0f6f1', border: '#2e7d3238', badge: '#2e7d3224' });
  });

  it('uses the scheme error colour for errors', () => {
    const theme = buildLightTheme();
    expect(AppSnackbarType.error.palette(theme).accent).toBe(theme.colors.error);
  });
});
