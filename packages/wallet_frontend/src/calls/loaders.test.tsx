// @vitest-environment happy-dom
// Nothing is tried again by itself: against a server that cannot be reached, every loader of the app makes one
// call, shows its failure with a retry, and waits.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  type Filter,
  NetworkError,
  ServiceProvider,
  WalletProvider,
  WalletProviderType,
  WalletService,
} from "@kesto/ledra_client";
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { homeLoginData, testHome, testRequest } from "../features/home/home_test_fixture.ts";
import { HomeView } from "../features/home/home_view.tsx";
import { PackagesView } from "../features/services/packages_view.tsx";
import { ServicesList } from "../features/services/services_list.tsx";
import { fakeIntersections } from "../testing/intersection.ts";
import { type ServerCalls, walletHarness } from "../testing/wallet_harness.tsx";

/**
 * The same table feeds the harness and the expected message below, so rewording a translation does
 * not break the test.
 */
const english = JSON.parse(readFileSync(join(import.meta.dirname, "../../assets/locales/en.json"), "utf8"));

/**
 * A function, not one shared promise: each call gets its own rejection, so none is left unhandled
 * before a loader asks.
 */
const unreachable = () => Promise.reject(NetworkError.refused());
const roshan = new ServiceProvider({
  id: 2,
  service: WalletService.mobileTopUp,
  provider: WalletProvider.roshan,
  providerType: WalletProviderType.afghanistan,
  active: true,
  creatorId: 1,
});
/**
 * As many records as a page may hold, so the list goes on to ask for page 2.
 */
const fullPage = Array.from({ length: 100 }, (_, i) => testRequest(i + 1, 0));

let intersections: ReturnType<typeof fakeIntersections>;

beforeEach(() => {
  // Only these timers are faked, the rest stays real. The animation frame calls must be among
  // them, since `usePackages` starts its load inside a frame.
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "requestAnimationFrame",
      "cancelAnimationFrame",
    ],
  });
  intersections = fakeIntersections(vi.stubGlobal);
});
afterEach(() => {
  // Unmounts while the fake timers are still in place, so the views' cleanups cancel their frames
  // and timers on the clock that made them.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The async advance lets promises settle between timers, and `act` has React apply the resulting
 * updates before the next assertion.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function openTab(name: string) {
  act(() => screen.getByRole("tab", { name }).click());
  await pass(1500);
}

interface Case {
  calls: ServerCalls;
  view: ReactNode;
  /** What brings the loader to its load. */
  reach?: () => Promise<void>;
  /** The calls of this loader, among all calls made. */
  count: (calls: ServerCalls) => number;
}

/**
 * Wraps a server call in a mock but leaves its behaviour as it is; `callsOf` reads the recorded
 * arguments back.
 */
const counted = <F extends (...args: never[]) => unknown>(call: F) => vi.fn(call);
const callsOf = (call: unknown) => (call as ReturnType<typeof vi.fn>).mock.calls;

/**
 * Each entry is a factory, so every test gets fresh mocks and its count starts at zero. The key
 * becomes the test's name.
 */
const cases: Record<string, () => Case> = {
  "the home record": () => ({
    calls: { getHome: counted(unreachable) },
    view: <HomeView />,
    count: (calls) => callsOf(calls.getHome).length,
  }),
  // The home record answers here, so the single retry button looked for at the end can only come
  // from the balances. The requests cases do the same.
  balances: () => ({
    calls: { getHome: async () => testHome(), balances: counted(unreachable) },
    view: <HomeView />,
    reach: () => openTab("Balance"),
    count: (calls) => callsOf(calls.balances).length,
  }),
  "the first page of requests": () => ({
    calls: { getHome: async () => testHome(), requests: counted(unreachable) },
    view: <HomeView />,
    reach: () => openTab("Requests"),
    count: (calls) => callsOf(calls.requests).length,
  }),
  "a later page of requests": () => ({
    calls: {
      getHome: async () => testHome(),
      requests: counted(async (filter: Filter) => (filter.pagination?.page === 1 ? fullPage : unreachable())),
    },
    view: <HomeView />,
    reach: async () => {
      await openTab("Requests");
      // The end is reached, the failure row lengthens the list, the end is reached again, and so on.
      for (let i = 0; i < 20; i++) {
        // After page 2 has failed, `loadMore` returns early while the error stands, so all these
        // signals together must add no call.
        act(() => intersections.reachEnd());
        await pass(50);
      }
    },
    // Page 1 goes through the same mock and succeeds, so only the calls for page 2 are counted.
    count: (calls) => callsOf(calls.requests).filter(([filter]) => filter.pagination.page === 2).length,
  }),
  providers: () => ({
    calls: { getServiceProviders: counted(unreachable) },
    view: <ServicesList onTap={() => {}} />,
    count: (calls) => callsOf(calls.getServiceProviders).length,
  }),
  packages: () => ({
    calls: { getPackages: counted(unreachable) },
    view: <PackagesView title="Roshan" provider={roshan} onPackage={() => {}} />,
    count: (calls) => callsOf(calls.getPackages).length,
  }),
};

describe("against a server that cannot be reached", () => {
  it.each(Object.keys(cases))("%s is called once, shows its failure with a retry, and waits", async (name) => {
    const { calls, view, reach, count } = cases[name]!();
    const harness = await walletHarness({ table: english, loginData: homeLoginData(), serverCalls: calls });
    render(view, { wrapper: harness.wrapper });
    await pass(1500);
    await reach?.();
    // Half a minute with nothing pressed: a loader that tried again on a timer in that time would
    // push the count above one.
    await pass(30_000);
    expect(count(calls)).toBe(1);
    // Exactly one button: a second failure shown elsewhere in the view would fail here, and would
    // make the single-button lookup below throw.
    expect(screen.getAllByRole("button", { name: /retry/i })).toHaveLength(1);
    expect(screen.getByText(english.error_connection_refused)).toBeTruthy();
    // Its retry makes one call more.
    act(() => screen.getByRole("button", { name: /retry/i }).click());
    await pass(1500);
    expect(count(calls)).toBe(2);
  });
});
