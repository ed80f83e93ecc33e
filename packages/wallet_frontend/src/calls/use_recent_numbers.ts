// The numbers the customer ordered for lately, read from the first page of their requests.
import { defaultPagination, Filter, type WalletRequest } from "@kesto/ledra_client";
import { useEffect, useState } from "react";
import { useClient } from "../hooks/context_hooks.ts";

/** How many recent numbers are offered. */
export const recentNumberCount = 5;

/**
 * The distinct phone numbers of `requests`, newest request first, at most `count`. Numbers are told apart by
 * their digits and a leading "+" (spaces and dashes of an older record do not make another number); each is
 * given in that plain form.
 */
export function recentNumbers(requests: readonly WalletRequest[], count = recentNumberCount): string[] {
  const newestFirst = requests
    .map((request, order) => ({ request, order }))
    .sort(
      (a, b) =>
        (b.request.createdAt?.microsecondsSinceEpoch ?? 0) - (a.request.createdAt?.microsecondsSinceEpoch ?? 0) ||
        a.order - b.order,
    );
  const numbers: string[] = [];
  for (const { request } of newestFirst) {
    const phone = plainNumber(request.info.phone);
    if (phone !== undefined && !numbers.includes(phone)) numbers.push(phone);
    if (numbers.length === count) break;
  }
  return numbers;
}

function plainNumber(phone: string | undefined): string | undefined {
  const text = phone?.trim() ?? "";
  const digits = text.replace(/[^0-9]/g, "");
  return digits === "" ? undefined : (text.startsWith("+") ? "+" : "") + digits;
}

/**
 * The recent numbers of the signed-in customer, from the first page of their requests over every account, asked
 * once when the caller is first drawn. Empty until the answer comes, and for good when the call fails: the
 * numbers are a shortcut, and the field takes any number typed.
 */
export function useRecentNumbers(): readonly string[] {
  const client = useClient();
  const [numbers, setNumbers] = useState<readonly string[]>([]);
  useEffect(() => {
    let current = true;
    client.wallet.requests(new Filter({ pagination: defaultPagination.copyWith() })).then(
      (requests) => {
        if (current) setNumbers(recentNumbers(requests));
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [client]);
  return numbers;
}
