/*
 * Gives each of a set of server endpoints its fixed name and adds no behaviour of its own. The
 * classes take their constructor from `EndpointRef`, which stores the caller it is handed, and
 * supply the abstract `name` that forms the last part of the URL. That string is therefore part of
 * the contract with the server, while the class name matters only to TypeScript callers.
 */
import { EndpointRef } from "./endpoint_ref.ts";

/* The endpoints of the server that this application calls no method of; `login` and `wallet`, with their calls, are
   generated from the schema. */

export class EndpointAccount extends EndpointRef {
  /**
   * A field initialiser runs after the inherited constructor has returned, so code added to the
   * `EndpointRef` constructor would still read `name` as undefined.
   */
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
