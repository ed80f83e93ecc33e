import type {
  Balance,
  Filter,
  ServiceProvider,
  WalletHome,
  WalletLoginData,
  WalletPackage,
  WalletRequest,
} from "../protocol/index.ts";
import { listOf } from "../serialization/index.ts";
import type { ResultToken } from "./result_token.ts";

/**
 * What an endpoint needs of the client: one call of the server. Results are named through the loaded protocol, so
 * that an endpoint does not load the records before its first call.
 */
export interface ServerCaller {
  callServer<T>(endpoint: string, method: string, args: Record<string, unknown>, resultToken?: ResultToken): Promise<T>;
}

/** A named endpoint of the server; its name is the last segment of the URL its calls are posted to. */
export abstract class EndpointRef {
  abstract readonly name: string;
  constructor(protected readonly caller: ServerCaller) {}
}

export class EndpointAccount extends EndpointRef {
  readonly name = "account";
}
export class EndpointBackup extends EndpointRef {
  readonly name = "backup";
}
export class EndpointBalance extends EndpointRef {
  readonly name = "balance";
}
export class EndpointCustomer extends EndpointRef {
  readonly name = "customer";
}
export class EndpointDashboard extends EndpointRef {
  readonly name = "dashboard";
}
export class EndpointDatabase extends EndpointRef {
  readonly name = "database";
}
export class EndpointFile extends EndpointRef {
  readonly name = "file";
}
export class EndpointInitial extends EndpointRef {
  readonly name = "initial";
}
export class EndpointLog extends EndpointRef {
  readonly name = "log";
}
export class EndpointMark extends EndpointRef {
  readonly name = "mark";
}
export class EndpointMigration extends EndpointRef {
  readonly name = "migration";
}
export class EndpointOperation extends EndpointRef {
  readonly name = "operation";
}
export class EndpointReminder extends EndpointRef {
  readonly name = "reminder";
}
export class EndpointShift extends EndpointRef {
  readonly name = "shift";
}
export class EndpointStaff extends EndpointRef {
  readonly name = "staff";
}
export class EndpointSuspicious extends EndpointRef {
  readonly name = "suspicious";
}
export class EndpointVerification extends EndpointRef {
  readonly name = "verification";
}

export class EndpointLogin extends EndpointRef {
  readonly name = "login";

  login(username: string, password: string): Promise<WalletLoginData> {
    return this.caller.callServer(this.name, "login", { username, password }, (p) => p.WalletLoginData);
  }
}

export class EndpointWallet extends EndpointRef {
  readonly name = "wallet";

  addRequest(request: WalletRequest): Promise<WalletRequest> {
    return this.caller.callServer(this.name, "addRequest", { request }, (p) => p.WalletRequest);
  }

  getPackages(serviceProvider: ServiceProvider): Promise<WalletPackage[]> {
    return this.caller.callServer(this.name, "getPackages", { serviceProvider }, (p) => listOf(p.WalletPackage));
  }

  getServiceProviders(): Promise<ServiceProvider[]> {
    return this.caller.callServer(this.name, "getServiceProviders", {}, (p) => listOf(p.ServiceProvider));
  }

  getHome(): Promise<WalletHome> {
    return this.caller.callServer(this.name, "getHome", {}, (p) => p.WalletHome);
  }

  requests(filter: Filter): Promise<WalletRequest[]> {
    return this.caller.callServer(this.name, "requests", { filter }, (p) => listOf(p.WalletRequest));
  }

  balances(filter: Filter): Promise<Balance[]> {
    return this.caller.callServer(this.name, "balances", { filter }, (p) => listOf(p.Balance));
  }
}

export class EndpointPackage extends EndpointRef {
  readonly name = "package";
}
export class EndpointProvider extends EndpointRef {
  readonly name = "provider";
}
export class EndpointRequest extends EndpointRef {
  readonly name = "request";
}
export class EndpointUser extends EndpointRef {
  readonly name = "user";
}
