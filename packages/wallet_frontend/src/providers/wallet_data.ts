import type { Client } from "@kesto/ledra_client";
import type { AppData } from "@kesto/ui_utils";
import type { AuthCubit } from "../cubits/auth_cubit.ts";
import type { AboutUsData } from "../models/about_us_data.ts";
import type { CompanyInfo } from "../models/company_info.ts";

export interface WalletDataValues {
  appData: AppData;
  companyInfo: CompanyInfo;
  aboutUs: AboutUsData;
  client: Client;
  authCubit: AuthCubit;
}

/** The application's shared data, created once at start and reached from every view through `useWallet()`. */
export class WalletData implements Readonly<WalletDataValues> {
  readonly appData: AppData;
  readonly companyInfo: CompanyInfo;
  readonly aboutUs: AboutUsData;
  readonly client: Client;
  readonly authCubit: AuthCubit;

  constructor(values: WalletDataValues) {
    this.appData = values.appData;
    this.companyInfo = values.companyInfo;
    this.aboutUs = values.aboutUs;
    this.client = values.client;
    this.authCubit = values.authCubit;
    Object.freeze(this);
  }
}
