export { ConnectivityCubit } from "./connectivity_cubit.ts";
export { type KeptEntry, KeptDataStore, keptIndexKey } from "./kept_data_store.ts";
export { KeptLine, type KeptLineProps } from "./kept_line.tsx";
export { type KeptCodec, type KeptNote, KeptSource, type KeptSourceOptions, protocolCodec } from "./kept_source.ts";
export { isNetworkFailure } from "./network_failure.ts";
export { OfflineNotice } from "./offline_notice.tsx";
export { OfflineProvider, type OfflineValues, useConnected, useOffline, useOnReconnect } from "./offline_provider.tsx";
export { updatedAgo, updatedAgoValidFor } from "./updated_time.ts";
