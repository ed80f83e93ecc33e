import type { Client } from "@kesto/ledra_client";
import type { AppData } from "@kesto/ui_utils";
import type { AuthCubit } from "../cubits/auth_cubit.ts";
import type { AboutUsData } from "../models/about_us_data.ts";
import type { CompanyInfo } from "../models/company_info.ts";
import { ConnectivityCubit } from "../offline/connectivity_cubit.ts";

export interface WalletDataValues {
  appData: AppData;
  companyInfo: CompanyInfo;
  aboutUs: AboutUsData;
  client: Client;
  authCubit: AuthCubit;
  /** Whether the device is connected; by default it follows the client's connectivity watcher. */
  connectivity?: ConnectivityCubit;
}

/** The application's shared data, created once at start and reached from every view through `useWallet()`. */
export class WalletData implements Readonly<Required<WalletDataValues>> {
  readonly appData: AppData;
  readonly companyInfo: CompanyInfo;
  readonly aboutUs: AboutUsData;
  readonly client: Client;
  readonly authCubit: AuthCubit;
  readonly connectivity: ConnectivityCubit;

  constructor(values: WalletDataValues) {
    this.appData = values.appData;
    this.companyInfo = values.companyInfo;
    this.aboutUs = values.aboutUs;
    this.client = values.client;
    this.authCubit = values.authCubit;
    this.connectivity = values.connectivity ?? new ConnectivityCubit(values.client.connectivityMonitor);
    Object.freeze(this);
  }
}
