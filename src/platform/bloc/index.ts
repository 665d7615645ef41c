export { Bloc, type Emitter, type EqualityMode, type EventHandler } from './bloc';
export { deepEqual } from '../../utils/equality';
export {
  type BlocClass,
  BlocProvider,
  type BlocProviderProps,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
} from './react';
export { LatestLoad } from './latest_load';
