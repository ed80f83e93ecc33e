export { AuthCubit, type KeyManagerSource } from "./auth_cubit.ts";
export { AuthState } from "./auth_state.ts";
export { AwaitBuilder, type AwaitBuilderProps } from "./await_builder.tsx";
export { AwaitCubit, type GetList } from "./await_cubit.ts";
export { AwaitState, type AwaitStateValues } from "./await_state.ts";
export { NotifyCubit } from "./notify_cubit.ts";
export { ProfileData } from "./profile_data.ts";
