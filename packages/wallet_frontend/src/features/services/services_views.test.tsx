// @vitest-environment happy-dom
import {
  ApiError,
  ApiException,
  PackageSize,
  Price,
  RequestInfo,
  ServiceProvider,
  WalletPackage,
  WalletProvider,
  WalletProviderType,
  WalletRequest,
  WalletService,
} from "@kesto/ledra_client";
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import englishFile from "../../../assets/locales/en.json";
import farsiFile from "../../../assets/locales/fa.json";
import pashtoFile from "../../../assets/locales/ps.json";
import { placedRequests } from "../../calls/call_deps.ts";
import { deferred } from "../../testing/deferred.ts";
import { type ServerCalls, walletHarness } from "../../testing/index.ts";
import { PackagesView } from "./packages_view.tsx";
import { ServicesList } from "./services_list.tsx";
import { ServicesView } from "./services_view.tsx";

/** The app around one test, with its English texts and the server's answers the test gives. */
function servicesHarness(serverCalls: ServerCalls = {}) {
  return walletHarness({ table: englishFile, serverCalls });
}

/** How many pages, sheets and dialogs are open above the tab. */
function openEntries(): number {
  // Without an element carrying the attribute the result is NaN, not 0, so a test that expects 0
  // also proves that the navigator was drawn.
  return Number(document.querySelector("[data-nav-depth]")?.getAttribute("data-nav-depth"));
}

// The tests of this file share one window, so history state set by one test would still be there
// in the next.
beforeEach(() => {
  window.history.replaceState(null, "");
});
// `screen` searches the whole document body; a tree left mounted would be found by the next test's
// queries.
afterEach(cleanup);

/**
 * One counter serves providers and packages alike, so no two records made here share an id. The
 * five providers below take 1 to 5 when the module loads.
 */
let nextId = 1;
function offer(service: WalletService, provider: WalletProvider, type = WalletProviderType.afghanistan) {
  return new ServiceProvider({ id: nextId++, service, provider, providerType: type, active: true, creatorId: 1 });
}

/**
 * One call uses up two ids: the package takes the first and the provider built for it the second,
 * even when `extra` replaces that provider. `extra` is spread last, so a key given as undefined
 * takes the default away, as the test of a package without a provider needs. The second default
 * price is there to show that a row draws only the first: 1030 appears as "؋1,030" and 14.71
 * nowhere.
 */
function pkg(name: string, size: PackageSize, extra: Partial<ConstructorParameters<typeof WalletPackage>[0]> = {}) {
  return new WalletPackage({
    id: nextId++,
    serviceProviderId: 1,
    serviceProvider: offer(WalletService.mobileTopUp, WalletProvider.roshan),
    name,
    description: `${name} for any number`,
    packageSize: size,
    sellPrices: [new Price({ currency: 1, amount: 1030, symbol: "؋" }), new Price({ currency: 2, amount: 14.71 })],
    active: true,
    ...extra,
  });
}

const roshan = offer(WalletService.mobileTopUp, WalletProvider.roshan);
const salam = offer(WalletService.mobileTopUp, WalletProvider.salam);
const zong = offer(WalletService.mobileTopUp, WalletProvider.zong, WalletProviderType.pakistan);
const pubg = offer(WalletService.gameCredits, WalletProvider.pubgUc, WalletProviderType.international);
/**
 * The `none` type is the one that gets no heading on a providers page. The service itself is the
 * one the tests use for "Coming Soon!".
 */
const transfer = offer(WalletService.accountTransfer, WalletProvider.enable, WalletProviderType.none);

/** The section headings shown: service groups, or the countries of a providers page. */
function headings() {
  return [...document.querySelectorAll("section > h2, section > h3")]
    .filter((h) => h.closest("[aria-hidden=true]") === null)
    .map((h) => h.textContent);
}

/**
 * Finds rows by words of their English descriptions, so it serves only the tests with English
 * texts. Title and description are joined without a blank, as in "Mobile Top UpBuy Airtime
 * Packages".
 */
function serviceRows() {
  return screen.queryAllByRole("button", { name: /Buy|Transfer/ }).map((b) => b.textContent);
}

describe("ServicesList", () => {
  it("loads once, shows the loading indicator, then the groups; searching filters without a new load", async () => {
    // The load stays open until the test resolves it, which gives time to see the loading
    // indicator.
    const answer = deferred<ServiceProvider[]>();
    const load = vi.fn(() => answer.promise);
    const { wrapper } = await servicesHarness({ getServiceProviders: load });
    render(<ServicesList onTap={() => {}} />, { wrapper });
    expect(await screen.findByRole("status", { name: "Loading" })).toBeTruthy();
    // The load starts once the loading indicator is drawn.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Four providers make three rows: salam offers the same service as roshan, so it joins the
    // existing row although it is loaded last. The first two services fall into one group, which
    // is why there are only two headings.
    await act(async () => answer.resolve([roshan, pubg, transfer, salam]));
    expect(headings()).toEqual(["Network", "Exchange"]);
    expect(serviceRows()).toEqual([
      "Mobile Top UpBuy Airtime Packages",
      "Game CreditsBuy Game Credit Packages",
      "Account TransferEasily Transfer Money",
    ]);

    const user = userEvent.setup();
    // Typed in capitals to show that case is ignored: "TOP" finds "Mobile Top Up" and neither of
    // the other two names.
    await user.type(screen.getByRole("textbox"), "TOP");
    expect(headings()).toEqual(["Network"]);
    await user.clear(screen.getByRole("textbox"));
    expect(headings()).toEqual(["Network", "Exchange"]);
    // Still one call after typing and clearing, so the search works on the records already loaded.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("hands a service's providers to onTap, in loaded order", async () => {
    const onTap = vi.fn();
    const { wrapper } = await servicesHarness({ getServiceProviders: async () => [roshan, pubg, salam] });
    render(<ServicesList onTap={onTap} />, { wrapper });
    await userEvent.click(await screen.findByRole("button", { name: /^Mobile Top Up/ }));
    // The provider of another service stood between these two in the answer. It is left out, and
    // the order of the others is kept.
    expect(onTap).toHaveBeenCalledWith(WalletService.mobileTopUp, [roshan, salam]);
  });

  it("shows an empty card for an empty list: the title and the search, no sections and no placeholder", async () => {
    const { wrapper } = await servicesHarness({ getServiceProviders: async () => [] });
    render(<ServicesList onTap={() => {}} />, { wrapper });
    // The empty result can only be judged once loading is over, since a card that is still loading
    // has no sections either.
    await waitFor(() => expect(screen.queryByRole("status")).toBeNull());
    expect(screen.getByRole("heading", { name: "All services" })).toBeTruthy();
    expect(screen.getByRole("textbox")).toBeTruthy();
    expect(headings()).toEqual([]);
    // This is where the card differs from the packages page, which answers an empty list with a
    // placeholder and a Retry button.
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
  });

  it("shows a failure with the service_error icon, and retry loads again", async () => {
    // The two answers are used up in order: the first load fails and the one started by Retry
    // succeeds.
    const load = vi
      .fn<() => Promise<ServiceProvider[]>>()
      .mockRejectedValueOnce(new ApiException({ error: ApiError.insufficientBalance }))
      .mockResolvedValueOnce([pubg]);
    const { wrapper } = await servicesHarness({ getServiceProviders: load });
    render(<ServicesList onTap={() => {}} />, { wrapper });
    expect(await screen.findByText("Your balance is not enough.")).toBeTruthy();
    expect(document.querySelector('[data-icon="service_error"]')).not.toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("button", { name: /^Game Credits/ })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

// Both tests run once per language. The expected texts are read from the same table the app is
// given, so the tests check that the right keys are used and not how a text is worded.
describe.each([
  ["Farsi", farsiFile as Record<string, string>],
  ["Pashto", pashtoFile as Record<string, string>],
])("the catalogue in %s", (_language, table) => {
  it("names the services, their groups and descriptions in the language, and finds a service by that name", async () => {
    const { wrapper } = await walletHarness({
      table,
      serverCalls: { getServiceProviders: async () => [roshan, pubg, transfer] },
    });
    render(<ServicesList onTap={() => {}} />, { wrapper });
    await screen.findByRole("button", { name: new RegExp(`^${table.mobile_top_up}`) });
    expect(headings()).toEqual([table.network, table.exchange]);
    // Rows are read as list items here, because `serviceRows` looks for English words.
    const rows = [...document.querySelectorAll("[data-services-body] li")].map((li) => li.textContent);
    expect(rows).toEqual([
      `${table.mobile_top_up}${table.buy_airtime_packages}`,
      `${table.game_credits}${table.buy_game_credit_packages}`,
      `${table.account_transfer}${table.easily_transfer_money}`,
    ]);
    // Nothing in the rows says it is English any more.
    expect(document.querySelector("[data-services-body] [lang]")).toBeNull();

    const user = userEvent.setup();
    // Searches for the last word of the translated name. The test relies on that word occurring in
    // no other service name of the table, as exactly one row must remain.
    await user.type(screen.getByRole("textbox"), table.game_credits!.split(" ").at(-1)!);
    expect(document.querySelectorAll("[data-services-body] li")).toHaveLength(1);
    // The English name still finds it.
    await user.clear(screen.getByRole("textbox"));
    await user.type(screen.getByRole("textbox"), "top");
    expect([...document.querySelectorAll("[data-services-body] li")].map((li) => li.textContent)).toEqual([
      `${table.mobile_top_up}${table.buy_airtime_packages}`,
    ]);
  });

  it("titles the providers page by the service in the language, and keeps the providers' names, marked English", async () => {
    const { wrapper } = await walletHarness({
      table,
      serverCalls: { getServiceProviders: async () => [roshan, zong], getPackages: async () => [] },
    });
    render(<ServicesView />, { wrapper });
    await userEvent.click(await screen.findByRole("button", { name: new RegExp(`^${table.mobile_top_up}`) }));
    expect(await screen.findByRole("button", { name: table.mobile_top_up })).toBeTruthy();
    expect(headings()).toEqual([table.afghanistan, table.pakistan]);
    const zongRow = screen.getByRole("button", { name: /Zong/ });
    // "##" stands for the service and "#" for the provider. A string pattern replaces just the
    // first match, and "#" also matches half of a "##", so the longer mark has to be filled in
    // first.
    const subtitle = table.buy_from_provider!.replace("##", table.mobile_top_up!).replace("#", "Zong");
    expect(zongRow.textContent).toBe(`Zong${subtitle}`);
    // The provider's name occurs twice in the row, as its title and inside the translated
    // subtitle, and each occurrence is marked on its own.
    expect([...zongRow.querySelectorAll("[lang=en]")].map((part) => part.textContent)).toEqual(["Zong", "Zong"]);
    // The row as a whole must not be marked English, since the words around the name are in the
    // customer's language.
    expect(zongRow.closest("li")!.firstElementChild!.hasAttribute("lang")).toBe(false);
  });
});

/** Sends a package request with its request key, as the client's `addRequest` is called. */
type RequestSender = (request: WalletRequest, options: { requestKey: string }) => Promise<WalletRequest>;

describe("ServicesView", () => {
  // Renders the tab and waits for the first service row, so the tests can click at once. Unless a
  // test passes its own sender, a request is answered with itself. The harness is handed back too,
  // because one test needs its `wallet`.
  async function renderServices(addRequest: RequestSender = async (request) => request) {
    // Answers with one package named "Daily" whichever provider is asked for; the recorded
    // argument is what tells which provider's page was opened.
    const getPackages = vi.fn(async (_provider: ServiceProvider) => [pkg("Daily", PackageSize.small)]);
    const harness = await servicesHarness({
      getServiceProviders: async () => [roshan, zong, transfer],
      getPackages,
      // The client sends the sheet's request key as the call's idempotency key.
      addRequest: (request, options) => addRequest(request, { requestKey: options?.idempotencyKey ?? "" }),
    });
    render(<ServicesView />, { wrapper: harness.wrapper });
    await screen.findByRole("button", { name: /^Mobile Top Up/ });
    return { ...harness, getPackages };
  }

  it("says Coming Soon! for a service not offered yet, and opens no page", async () => {
    await renderServices();
    await userEvent.click(screen.getByRole("button", { name: /^Account Transfer/ }));
    // The snack bar has the role "status", the same role as the loading indicator, so the text is
    // compared as well.
    expect(screen.getByRole("status").textContent).toBe("Coming Soon!");
    expect(openEntries()).toBe(0);
  });

  it("opens the providers page titled by the service, then a provider's packages with that provider", async () => {
    const { getPackages } = await renderServices();
    await userEvent.click(screen.getByRole("button", { name: /^Mobile Top Up/ }));
    // A name given as a string must match in full, so this finds the title button of the providers
    // page and not the service row, whose name also contains its description.
    expect(await screen.findByRole("button", { name: "Mobile Top Up" })).toBeTruthy();
    expect(headings()).toEqual(["Afghanistan", "Pakistan"]);
    expect(screen.getByRole("button", { name: /^Zong/ }).textContent).toBe("ZongBuy Zong Mobile Top Up");
    await userEvent.click(screen.getByRole("button", { name: /^Roshan/ }));
    expect(await screen.findByRole("button", { name: /^Daily/ })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Roshan" })).toBeTruthy();
    // Exactly one load, for the provider that was tapped; drawing the providers page loads no
    // packages.
    expect(getPackages.mock.calls.map(([provider]) => provider)).toEqual([roshan]);
  });

  it("sends every try of one sheet with one request key, keeps the sheet after a failure and confirms a success in it", async () => {
    // One answer for each expected send. The third is never settled, as only the key of that send
    // is of interest.
    const answers = [deferred<WalletRequest>(), deferred<WalletRequest>(), deferred<WalletRequest>()];
    const keys: string[] = [];
    const sent: WalletRequest[] = [];
    const addRequest: RequestSender = (request, { requestKey }) => {
      keys.push(requestKey);
      sent.push(request);
      // The key was pushed just above, so the first send gets answer 0, the second answer 1 and so
      // on.
      return answers[keys.length - 1]!.promise;
    };
    await renderServices(addRequest);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: /^Mobile Top Up/ }));
    await user.click(await screen.findByRole("button", { name: /^Roshan/ }));
    await user.click(await screen.findByRole("button", { name: /^Daily/ }));

    const sheet = await screen.findByRole("dialog", { name: "Request Details" });
    const send = within(sheet).getByRole("button", { name: "Send request" });
    // The phone field is still empty: the form shows its own message and nothing reaches the
    // sender, so this click uses up none of the answers.
    await user.click(send);
    expect(within(sheet).getByText("Phone number is required")).toBeTruthy();
    expect(sent).toHaveLength(0);

    // A leading blank and Persian digits on purpose: the field must show, and the request must
    // carry, "0700123456".
    await user.type(within(sheet).getByLabelText("Phone number"), " ۰۷۰۰۱۲۳۴۵۶");
    await user.click(send);
    expect(send.getAttribute("aria-busy")).toBe("true");
    await act(async () => answers[0]!.reject(new ApiException({ error: ApiError.exceedPendingRequestLimit })));
    expect(within(sheet).getByRole("alert").textContent).toBe("You have reached the limit of pending requests.");
    expect((within(sheet).getByLabelText("Phone number") as HTMLInputElement).value).toBe("0700123456");
    expect(send.getAttribute("aria-busy")).not.toBe("true");

    await user.click(send);
    // A new try clears the failure first.
    expect(within(sheet).queryByRole("alert")).toBeNull();
    // The server's answer is played by the very request that the second try sent.
    await act(async () => answers[1]!.resolve(sent[1]!));
    // The sheet stays, now with the confirmation; closed, it leaves the packages page as it was.
    expect(within(sheet).getByRole("heading", { name: "Request sent" })).toBeTruthy();
    // The sheet holds more than one button named "Close" at this point; the last in document order
    // is taken.
    await user.click(within(sheet).getAllByRole("button", { name: "Close" }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("button", { name: /^Daily/ })).toBeTruthy();
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // A retry after a failure has to repeat the key, because it is passed to the call as its
    // idempotency key. A new key would make the retry look like a different request.
    expect(keys[1]).toBe(keys[0]);
    // Two sends so far: the click on the empty form is not among them, and the failure changed
    // neither the package nor the number.
    expect(sent.map((r) => [r.packageId, r.info.phone])).toEqual([
      [sent[0]!.packageId, "0700123456"],
      [sent[0]!.packageId, "0700123456"],
    ]);

    // A new opening of the sheet is a new request.
    await user.click(screen.getByRole("button", { name: /^Daily/ }));
    const again = await screen.findByRole("dialog", { name: "Request Details" });
    await user.type(within(again).getByLabelText("Phone number"), "0700999888");
    await user.click(within(again).getByRole("button", { name: "Send request" }));
    expect(keys[2]).not.toBe(keys[0]);
    // A long walk through three pages and two sheets: more time than a short test needs on a busy machine.
  }, 20_000);

  it("tells the requests list of the request the server stored, and of nothing that failed", async () => {
    const stored = deferred<WalletRequest>();
    let fail = true;
    // `fail` is read at each call, so the same sender refuses the first try and, once the flag is
    // turned, waits for `stored` on the second.
    const harness = await renderServices(async (request) => {
      if (fail) throw new ApiException({ error: ApiError.exceedPendingRequestLimit });
      // Resolving `stored` only releases the answer; its value is dropped and the request that was
      // sent is returned. That is why the last check finds the typed number and not the empty info
      // `stored` is resolved with.
      return stored.promise.then(() => request);
    });
    const placed: (WalletRequest | undefined)[] = [];
    // Listening starts before the first try, so a wrong notice about the failed request would be
    // caught too.
    placedRequests(harness.wallet).listen((request) => placed.push(request));
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: /^Mobile Top Up/ }));
    await user.click(await screen.findByRole("button", { name: /^Roshan/ }));
    await user.click(await screen.findByRole("button", { name: /^Daily/ }));
    const sheet = await screen.findByRole("dialog", { name: "Request Details" });
    await user.type(within(sheet).getByLabelText("Phone number"), "0700123456");
    await user.click(within(sheet).getByRole("button", { name: "Send request" }));
    // Waits until the failure is on the screen; checked earlier, the empty list would prove
    // nothing.
    await within(sheet).findByRole("alert");
    expect(placed).toEqual([]);
    fail = false;
    await user.click(within(sheet).getByRole("button", { name: "Send request" }));
    await act(async () => stored.resolve(new WalletRequest({ packageId: 1, info: new RequestInfo({}) })));
    await waitFor(() => expect(placed).toHaveLength(1));
    expect(placed[0]?.info.phone).toBe("0700123456");
  }, 20_000);

  it("an answer arriving after the sheet was closed by the user closes nothing else", async () => {
    const answer = deferred<WalletRequest>();
    await renderServices(() => answer.promise);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: /^Mobile Top Up/ }));
    await user.click(await screen.findByRole("button", { name: /^Roshan/ }));
    await user.click(await screen.findByRole("button", { name: /^Daily/ }));
    const sheet = await screen.findByRole("dialog", { name: "Request Details" });
    await user.type(within(sheet).getByLabelText("Phone number"), "0700123456");
    await user.click(within(sheet).getByRole("button", { name: "Send request" }));
    // The sheet is closed while its request is still unanswered; the answer is only given after
    // the dialog has gone.
    await user.click(within(sheet).getAllByRole("button", { name: "Close" }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await act(async () => answer.reject(new ApiException({ error: ApiError.insufficientBalance })));
    // An empty act gives work still queued after the rejection a chance to run before the checks.
    await act(async () => {});
    expect(screen.getByRole("button", { name: /^Daily/ })).toBeTruthy();
    // The providers page and the packages page. A count of 1 would mean that the late answer had
    // closed a page in place of the sheet.
    expect(openEntries()).toBe(2);
    // The customer still learns how it ended.
    expect(screen.getByRole("status").textContent).toBe("Request not sent. Your balance is not enough.");
  });
});

describe("PackagesView", () => {
  // Draws the page alone, without the tab around it, so a tapped package goes to the `onPackage`
  // mock and opens no sheet.
  async function renderPackages(load: () => Promise<WalletPackage[]>) {
    const onPackage = vi.fn();
    const { wrapper } = await servicesHarness({ getPackages: load });
    render(<PackagesView title="Roshan" provider={roshan} onPackage={onPackage} />, { wrapper });
    return { onPackage };
  }

  // Gives null when there is no chip group at all, which differs from an empty list. A star marks
  // the pressed chip, so one comparison covers texts, order and selection.
  function chips() {
    const group = screen.queryByRole("group");
    if (group === null) return null;
    return within(group)
      .getAllByRole("button")
      .map((chip) => `${chip.textContent}${chip.getAttribute("aria-pressed") === "true" ? "*" : ""}`);
  }

  function rows() {
    return screen.queryAllByRole("listitem").map((item) => item.textContent);
  }

  it("shows the skeleton while loading, then the rows with the first price; sizes give chips that filter", async () => {
    const answer = deferred<WalletPackage[]>();
    const { onPackage } = await renderPackages(() => answer.promise);
    await waitFor(() => expect(document.querySelectorAll("[data-skeleton-row]")).toHaveLength(12));
    await act(async () =>
      answer.resolve([
        pkg("Daily", PackageSize.medium),
        pkg("Weekly", PackageSize.small),
        pkg("Night", PackageSize.medium, { sellPrices: [new Price({ currency: 2, amount: 1234.5, symbol: "$" })] }),
      ]),
    );
    expect(document.querySelector("[data-skeleton]")).toBeNull();
    // Medium comes before Small because the first loaded package is a medium one; the chips follow
    // the order in which the sizes occur.
    expect(chips()).toEqual(["All Packages*", "Medium", "Small"]);
    expect(rows()).toEqual([
      "DailyDaily for any number؋1,030",
      "WeeklyWeekly for any number؋1,030",
      "NightNight for any number$1,234.5",
    ]);

    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Medium" }));
    // The second click on the same chip is intended: a chip that is already selected stays
    // selected and does not fall back to all packages.
    await user.click(screen.getByRole("button", { name: "Medium" }));
    expect(chips()).toEqual(["All Packages", "Medium*", "Small"]);
    // Both names are five letters long, so the first five characters of a row are its name.
    expect(rows().map((r) => r?.slice(0, 5))).toEqual(["Daily", "Night"]);

    await user.type(screen.getByRole("textbox"), "yearly");
    // A search without a match leaves an empty list and keeps the chips with their selection. The
    // placeholder with Retry is for a load that brought nothing, hence the check below.
    expect(rows()).toEqual([]);
    expect(chips()).toEqual(["All Packages", "Medium*", "Small"]);
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();

    await user.clear(screen.getByRole("textbox"));
    // Clearing the text alone would still leave the size filter on; both have to go before all
    // three rows are back.
    await user.click(screen.getByRole("button", { name: "All Packages" }));
    expect(rows()).toHaveLength(3);
    await user.click(screen.getByRole("button", { name: /^Weekly/ }));
    // Only the name is compared, as the ids come from the running counter.
    expect(onPackage).toHaveBeenCalledWith(expect.objectContaining({ name: "Weekly" }));
  });

  it("shows no chips when every package has the same size, and draws a package without price or provider", async () => {
    // Both keys override the defaults of `pkg`: no sell price, and no provider to take a picture
    // from.
    await renderPackages(async () => [
      pkg("Daily", PackageSize.small, { sellPrices: [], serviceProvider: undefined }),
      pkg("Weekly", PackageSize.small),
    ]);
    expect(await screen.findByRole("button", { name: /^Daily/ })).toBeTruthy();
    expect(chips()).toBeNull();
    const [bare] = screen.getAllByRole("listitem");
    // The price element is drawn even without a price, only empty; were it missing, this line
    // would throw.
    expect(bare!.querySelector("[data-price]")!.textContent).toBe("");
    expect(bare!.querySelector('[data-icon="default_image"]')).not.toBeNull();
  });

  // Each case gives its name, the first load, and then the title, the line of text and the icon
  // expected in the placeholder.
  it.each<[string, () => Promise<WalletPackage[]>, string, string, string]>([
    ["an empty list", async () => [], "Packages list", "The list is empty. Please try again later.", "no_packages"],
    [
      "a failed load",
      async () => {
        throw new ApiException({ error: ApiError.notFound });
      },
      "An unexpected error occurred",
      "Not found.",
      "package_error",
    ],
  ])("shows %s as its placeholder with a retry that loads again", async (_case, failing, title, line, icon) => {
    // Only the first call runs the case's load. Later calls fall back to the mock's own function,
    // so Retry brings the "Daily" package in both cases.
    const load = vi.fn(async () => [pkg("Daily", PackageSize.small)]).mockImplementationOnce(failing);
    await renderPackages(load);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(document.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
    expect(chips()).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("button", { name: /^Daily/ })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
