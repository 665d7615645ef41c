import { Bloc } from '../../../../platform/bloc/bloc';
import { StorageService } from '../../../../services/storage_service';
import type { ThemeMode } from '../../../../theme/theme';
import { ChangeThemeMode, type ThemeEvent } from './theme_event';
import { ThemeState } from './theme_state';

/** The key under which the chosen appearance is stored. */
export const themeModeKey = 'selected_theme_mode';

/** What `ThemeBloc` needs of the key-value store. */
export type ThemeModeStore = Pick<StorageService, 'getString' | 'setString'>;

/** The stored text as a mode: "light" and "dark" as they are, anything else (or nothing) is system. */
export function themeModeFromStored(stored: string | null | undefined): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/**
 * The guard's choice of appearance, kept across restarts. The store must be open when the
 * holder is created: the first state is read from it at once.
 */
export class ThemeBloc extends Bloc<ThemeEvent, ThemeState> {
  constructor(private readonly _store: ThemeModeStore = StorageService.instance) {
    super(new ThemeState(themeModeFromStored(_store.getString(themeModeKey))), 'value');
    this.on(ChangeThemeMode, async (event, emit) => {
      // The new mode applies also when the store fails to keep it.
      await this._store.setString(themeModeKey, event.themeMode);
      emit(new ThemeState(event.themeMode));
    });
  }
}
