import { Pagination } from "../protocol/class/pagination.ts";

/**
 * The shared default page request: `limit` 100, `page` 1, no `nextPage`. It is frozen, so that no holder can change
 * it by accident (an assignment throws); a holder that moves through pages takes its own `copyWith()` first.
 */
export const defaultPagination: Readonly<Pagination> = Object.freeze(new Pagination({ limit: 100, page: 1 }));
