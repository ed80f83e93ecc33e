// The colour roles of the dashboard's account cards and request statuses.
import { type Account, AccountType, CategoryType, RequestStatus } from "@kesto/ledra_client";
import type { ColorRole } from "@kesto/ui_utils";

/** The fill of an account's card: by its type, and for individual accounts by the kind of its category. */
export function cardColorOf(account: Pick<Account, "accountType" | "accountCategory">): ColorRole {
  if (account.accountType === AccountType.corporate) return "warning";
  if (account.accountType !== AccountType.individual) return "text";
  const kind = account.accountCategory?.categoryType;
  if (kind === CategoryType.foreignAgent) return "negative";
  if (kind === CategoryType.internalAgent) return "positive";
  return "ok";
}

const statusColors = new Map<RequestStatus, ColorRole>([
  [RequestStatus.pending, "warning"],
  [RequestStatus.awaiting, "ok"],
  [RequestStatus.rejected, "negative"],
  [RequestStatus.approved, "positive"],
]);

/** The colour of a request's status word. */
export function statusColorOf(status: RequestStatus): ColorRole {
  return statusColors.get(status) ?? "text";
}
