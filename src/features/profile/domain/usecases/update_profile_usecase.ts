/**
 * The guard cannot change the own record from the app: the server offers no update. The use
 * case is registered and handed to `ProfileBloc` so that an update can be added in one place.
 */
export class UpdateProfileUseCase {}
