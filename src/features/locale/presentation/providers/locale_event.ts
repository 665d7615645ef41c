/** Events of `LocaleBloc`. */
export abstract class LocaleEvent {}

/** The guard picked a language (`locale` is its language code, e.g. "en"). */
export class ChangeLocale extends LocaleEvent {
  constructor(readonly locale: string) {
    super();
  }
}
