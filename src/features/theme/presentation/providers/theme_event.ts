import type { ThemeMode } from '../../../../theme/theme';

/** Events of `ThemeBloc`. */
export abstract class ThemeEvent {}

/** The guard picked light, dark or the system's setting. */
export class ChangeThemeMode extends ThemeEvent {
  constructor(readonly themeMode: ThemeMode) {
    super();
  }
}
