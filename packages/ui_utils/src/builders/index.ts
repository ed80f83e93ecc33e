export { Cubit, type CubitListener } from "./cubit.ts";
export { useCubit } from "./use_cubit.ts";
export { useMounted } from "./use_mounted.ts";
