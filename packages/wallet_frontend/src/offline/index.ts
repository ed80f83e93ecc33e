export { ConnectivityCubit } from "./connectivity_cubit.ts";
export { KeptLine, type KeptLineProps } from "./kept_line.tsx";
export { type KeptCodec, type KeptNote, KeptSource, type KeptSourceOptions, protocolCodec } from "./kept_source.ts";
export { isNetworkFailure } from "./network_failure.ts";
export { OfflineNotice } from "./offline_notice.tsx";
export { updatedAgo, updatedAgoValidFor } from "./updated_time.ts";
export { useConnected, useConnectivity, useOnReconnect } from "./use_connectivity.ts";
export { whileConnected } from "./while_connected.ts";
