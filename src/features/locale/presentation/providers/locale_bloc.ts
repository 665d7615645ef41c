import { Bloc } from '../../../../platform/bloc/bloc';
import { StorageService } from '../../../../services/storage_service';
import { ChangeLocale, type LocaleEvent } from './locale_event';
import { LocaleState } from './locale_state';

/** The key under which the chosen language is stored (the API client sends it too). */
export const localeKey = 'selected_locale';

/** The language of a first start. */
export const defaultLocale = 'ar';

/** What `LocaleBloc` needs of the key-value store. */
export type LocaleStore = Pick<StorageService, 'getString' | 'setString'>;

/**
 * The guard's choice of language, kept across restarts. A stored language is taken as it is
 * (the interface shows Arabic for one it does not know). The store must be open when the
 * holder is created: the first state is read from it at once.
 */
export class LocaleBloc extends Bloc<LocaleEvent, LocaleState> {
  constructor(private readonly _store: LocaleStore = StorageService.instance) {
    super(new LocaleState(_store.getString(localeKey) ?? defaultLocale), 'value');
    this.on(ChangeLocale, async (event, emit) => {
      if (event.locale === this.state.locale) return;
      // The new language applies also when the store fails to keep it.
      await this._store.setString(localeKey, event.locale);
      emit(new LocaleState(event.locale));
    });
  }
}
