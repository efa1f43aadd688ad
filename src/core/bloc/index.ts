export { Cubit, type Listener } from './cubit';
export {
  CubitProviders,
  LazyCubits,
  provide,
  useCubit,
  useCubitListener,
  useCubitScope,
  useCubitState,
  useOptionalCubit,
  type CubitClass,
  type CubitProviderSpec,
} from './provider';
