// @vitest-environment happy-dom
import {
  ApiError,
  ApiException,
  DateTime,
  NetworkError,
  PackageSize,
  Price,
  RequestInfo,
  RequestStatus,
  ServiceProvider,
  WalletPackage,
  WalletProvider,
  WalletProviderType,
  WalletRequest,
  WalletService,
} from "@kesto/ledra_client";
import { preloadModalLayers, useNavigator } from "@kesto/ui_utils";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import englishFile from "../../../assets/locales/en.json";
import { deferred } from "../../testing/deferred.ts";
import { testCustomer, testLoginData, walletHarness } from "../../testing/index.ts";
import { PackageRequestForm, requestSheetFocus } from "./package_request_form.tsx";

beforeAll(() => preloadModalLayers());
// The tests of this file share one window, so history state set by one test would still be there
// in the next.
beforeEach(() => window.history.replaceState(null, ""));
// Without unmounting, the next search for the "Open" button would find two of them and fail.
afterEach(cleanup);

/**
 * The form reloads a package through its provider record, so a package without one could not show
 * a changed price.
 */
const roshan = new ServiceProvider({
  id: 3,
  service: WalletService.mobileTopUp,
  provider: WalletProvider.roshan,
  providerType: WalletProviderType.afghanistan,
  active: true,
  creatorId: 1,
});
const afghani = (amount: number) => new Price({ currency: 1, amount, symbol: "؋" });

/**
 * The id stays 40 on every call, because the form finds the reloaded package by its id. The first
 * price is the one shown and sent; an empty list makes a package that cannot be ordered.
 */
function pkg(prices: Price[] = [afghani(26)]) {
  return new WalletPackage({
    id: 40,
    serviceProviderId: roshan.id!,
    serviceProvider: roshan,
    name: "100 AFN Airtime",
    description: "Airtime for any number",
    packageSize: PackageSize.small,
    sellPrices: prices,
    active: true,
  });
}

/** What the server stores for `request`: pending, with an id, at the price sent or at `price`. */
function storedOf(request: WalletRequest, price?: Price): WalletRequest {
  // Spreading an undefined `price` adds nothing, so the price sent stays. With afghani(25), a
  // request sent at 26 comes back at 25 with its phone number kept.
  const json = request.toJson() as { info: Record<string, unknown> };
  return WalletRequest.fromJson({ ...json, id: 501, info: { ...json.info, ...(price && { price: price.toJson() }) } });
}

/** A button that opens the sheet of `chosen`, as a package row does. */
function Opener({ chosen, onShowRequests }: { chosen: WalletPackage; onShowRequests?: (() => void) | undefined }) {
  // The navigator comes from a hook, so the sheet has to be opened from a component inside the
  // harness's wrapper.
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() =>
        void navigator.showSheet(() => <PackageRequestForm pkg={chosen} onShowRequests={onShowRequests} />, {
          label: "Request Details",
          initialFocus: requestSheetFocus,
        })
      }
    >
      Open
    </button>
  );
}

type Send = (request: WalletRequest, key: string) => Promise<WalletRequest>;

/** The app with a button that opens the sheet of `chosen`; the client's calls answer as the test says. */
async function openSheet(
  options: {
    chosen?: WalletPackage;
    send?: Send;
    packages?: () => Promise<WalletPackage[]>;
    /**
     * Leaving this out and giving it as undefined are different: the first keeps the test
     * customer's accounts, the second removes them.
     */
    accounts?: unknown[] | undefined;
    onShowRequests?: () => void;
    /** The customer's requests, from which the sheet offers the recent numbers. */
    requests?: () => Promise<WalletRequest[]>;
  } = {},
) {
  // By default a send is stored at the price sent, a reload returns the very package on show, so
  // no price change is found, and there are no recent numbers.
  const {
    chosen = pkg(),
    send = async (request) => storedOf(request),
    packages = async () => [chosen],
    requests = async () => [],
  } = options;
  const loginData = testLoginData({
    customer: { ...testCustomer, ...("accounts" in options ? { accounts: options.accounts } : {}) },
  });
  const harness = await walletHarness({ table: englishFile, loginData });
  // Both lists are filled before the answer is known, so failed sends are in them too, and keys[i]
  // belongs to sent[i]. A call without a key is recorded as an empty string.
  const keys: string[] = [];
  const sent: WalletRequest[] = [];
  const addRequest = vi.spyOn(harness.wallet.client.wallet, "addRequest").mockImplementation((request, callOptions) => {
    keys.push(callOptions?.idempotencyKey ?? "");
    sent.push(request);
    return send(request, callOptions?.idempotencyKey ?? "");
  });
  // This is the reload that follows a refused price. The client's calls are replaced before the
  // render, so that nothing the sheet asks for on opening gets past them.
  const getPackages = vi.spyOn(harness.wallet.client.wallet, "getPackages").mockImplementation(() => packages());
  const listRequests = vi.spyOn(harness.wallet.client.wallet, "requests").mockImplementation(() => requests());
  render(<Opener chosen={chosen} onShowRequests={options.onShowRequests} />, { wrapper: harness.wrapper });
  fireEvent.click(await screen.findByRole("button", { name: "Open" }));
  const sheet = await screen.findByRole("dialog", { name: "Request Details" });
  return {
    sheet,
    keys,
    sent,
    addRequest,
    getPackages,
    listRequests,
    // The field is looked up anew at each call and may be null: the form takes it away once a
    // request is confirmed, and leaves it out when ordering is blocked.
    phone: () => within(sheet).queryByLabelText("Phone number") as HTMLInputElement | null,
    sendButton: () => within(sheet).getByRole("button", { name: "Send request" }),
  };
}

const tooShort = "A phone number has 7 to 15 digits; it may start with +.";

describe("the phone number", () => {
  // Each row gives the text entered, the text the field keeps, and whether Send lets it through.
  // The + is not counted as a digit: "+700123" has six and is refused, while "++93 (700) 12"
  // becomes +9370012, whose seven digits are just enough. Of the seventeen digits in the long
  // paste, the first fifteen stay.
  it.each<[string, string, string, boolean]>([
    ["a pasted international number", "+93 700 123 456", "+93700123456", true],
    ["dashes and Persian digits", "۰۷۰۰-۱۲۳-۴۵۶", "0700123456", true],
    ["Arabic-Indic digits", "٠٧٠٠١٢٣٤٥٦", "0700123456", true],
    ["a + that does not lead", "0093+700 123", "0093700123", true],
    ["one leading + of two", "++93 (700) 12", "+9370012", true],
    ["fifteen digits after a +", "+123456789012345", "+123456789012345", true],
    ["a paste past fifteen digits, cut", "12345678901234567", "123456789012345", true],
    ["seven digits", "7001234", "7001234", true],
    ["too few digits", "123", "123", false],
    ["a + alone", "+", "+", false],
    ["six digits after a +", "+700123", "+700123", false],
  ])("%s: %j is kept as %j (sent: %s)", async (_case, typed, kept, sends) => {
    const { phone, sendButton, sent, sheet } = await openSheet();
    // The whole text arrives in one change, as a paste does, so the formatter has to handle it at
    // once and not key by key.
    fireEvent.change(phone()!, { target: { value: typed } });
    expect(phone()!.value).toBe(kept);
    // No message while the number is being typed.
    expect(within(sheet).queryByText(tooShort)).toBeNull();
    // Pressing Send switches the field's check on before the form is validated, so the message can
    // appear from here on.
    await userEvent.click(sendButton());
    if (sends) {
      await waitFor(() => expect(sent.map((r) => r.info.phone)).toEqual([kept]));
    } else {
      expect(within(sheet).getByText(tooShort)).toBeTruthy();
      expect(sent).toEqual([]);
    }
  });

  it("refuses a sixteenth digit typed, and the message follows the edits once Send was pressed", async () => {
    const { phone, sendButton, sheet, sent } = await openSheet();
    const user = userEvent.setup();
    // The sheet opens on the field.
    expect(document.activeElement).toBe(phone());
    expect(phone()!.placeholder).toBe("+9000000000");
    expect(phone()!.getAttribute("dir")).toBe("ltr");
    // Sixteen digits are typed one key at a time; the last one, 6, is dropped and the + takes up
    // none of the fifteen places.
    await user.type(phone()!, "+1234567890123456");
    expect(phone()!.value).toBe("+123456789012345");

    await user.clear(phone()!);
    // Five digits fail the check when Send is pressed. The "34" typed afterwards makes 7001234,
    // which has seven, so the message goes without a second press.
    await user.type(phone()!, "70012");
    await user.click(sendButton());
    expect(within(sheet).getByText(tooShort)).toBeTruthy();
    await user.type(phone()!, "34");
    expect(within(sheet).queryByText(tooShort)).toBeNull();
    // A corrected number is not sent by itself: the failed press ended at validation, and a new
    // press is needed.
    expect(sent).toEqual([]);
  });
});

describe("PackageRequestForm", () => {
  it("sends one request for three clicks in one event tick, with the price shown", async () => {
    const answer = deferred<WalletRequest>();
    const { phone, sendButton, sent } = await openSheet({ send: () => answer.promise });
    fireEvent.change(phone()!, { target: { value: "0700123456" } });
    const button = sendButton();
    // The outer act holds back rendering until all three clicks have run. A guard that relied on
    // the button being drawn as busy would let the second and third click through.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(sent).toHaveLength(1);
    expect(sent[0]!.info.toJson()).toEqual({ phone: "0700123456", price: { currency: 1, amount: 26, symbol: "؋" } });
    expect(button.getAttribute("aria-busy")).toBe("true");
    // The answer is given inside act so that the updates it causes are finished before the test
    // ends.
    await act(async () => answer.resolve(storedOf(sent[0]!)));
  });

  it("confirms a stored request in place, announced once, with a way to the requests that takes the focus", async () => {
    const onShowRequests = vi.fn();
    const { phone, sendButton, sheet } = await openSheet({
      // The server records its own price: that is the one confirmed.
      send: async (request) => storedOf(request, afghani(25)),
      onShowRequests,
    });
    fireEvent.change(phone()!, { target: { value: "+93 700 123 456" } });
    await userEvent.click(sendButton());
    // The status region is in the sheet from the start and is empty until there is news, so
    // finding it proves nothing yet; the wait for the heading does.
    const status = await within(sheet).findByRole("status");
    await waitFor(() => expect(within(status).getByRole("heading", { name: "Request sent" })).toBeTruthy());
    // A line's text is its label and value run together, which is why "Price" and "؋25" have no
    // space between them. The 25 is the server's price, although 26 was sent.
    const lines = [...status.querySelectorAll("dl > div")].map((line) => line.textContent);
    expect(lines).toEqual(["Package100 AFN Airtime", "Phone number+93700123456", "Price؋25", "StatusPending"]);
    // Announced once, by the live region it appears in, which the focus (read out too) is not in.
    const regions = [...screen.queryAllByRole("status"), ...screen.queryAllByRole("alert")];
    expect(regions.filter((region) => region.textContent?.includes("Request sent"))).toEqual([status]);
    // The button stands outside the status region, in the block the form searches first when it
    // moves the focus.
    expect(document.activeElement).toBe(within(sheet).getByRole("button", { name: "See my requests" }));
    expect(phone()).toBeNull();
    expect(within(sheet).queryByRole("button", { name: "Send request" })).toBeNull();
    await userEvent.click(within(sheet).getByRole("button", { name: "See my requests" }));
    expect(onShowRequests).toHaveBeenCalledTimes(1);
  });

  it("copies the confirmed request's receipt, with the package the sheet showed, where there is no share sheet", async () => {
    const writeText = vi.fn(async (_text: string) => {});
    // With `share` undefined, the receipt goes to the clipboard, where the stub catches its text.
    vi.stubGlobal("navigator", { ...navigator, share: undefined, clipboard: { writeText } });
    try {
      const { phone, sendButton, sheet } = await openSheet({ send: async (request) => storedOf(request, afghani(25)) });
      fireEvent.change(phone()!, { target: { value: "0700123456" } });
      await userEvent.click(sendButton());
      await userEvent.click(await within(sheet).findByRole("button", { name: "Copy" }));
      // The provider, service and date lines are checked by their label alone. The price is
      // written with the currency's code here, "25 AFN", and not with the sign the sheet uses.
      expect(writeText.mock.lastCall?.[0].split("\n")).toEqual([
        "Kesto Wallet request receipt",
        "Request number: 501",
        "Package: 100 AFN Airtime",
        expect.stringMatching(/^Service Provider: /),
        expect.stringMatching(/^Service: /),
        "Phone number: 0700123456",
        "Price: 25 AFN",
        "Status: Pending",
        expect.stringMatching(/^Made on: /),
      ]);
      expect(await screen.findByText("Copied to the clipboard")).toBeTruthy();
    } finally {
      // This has to run even when an expectation fails, or the stubbed navigator would stay in
      // place for the tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it("gives the focus to the close button after a send when no way to the requests is offered", async () => {
    const { phone, sendButton, sheet } = await openSheet();
    fireEvent.change(phone()!, { target: { value: "0700123456" } });
    await userEvent.click(sendButton());
    await within(sheet).findByRole("heading", { name: "Request sent" });
    // Without onShowRequests the block searched first is not rendered, so the focus falls back to
    // the title row's close button. The receipt button is outside that block and is passed over.
    // The focus moves in an effect after the render, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(within(sheet).getByRole("button", { name: "Close" })));
  });

  // A function that returns undefined means the send succeeds; otherwise what it returns is the
  // rejection. The lost answer must not read "Request not sent", since the server may have stored
  // the order.
  it.each<[string, () => unknown, string]>([
    ["a stored request", () => undefined, "Request sent"],
    [
      "a refusal",
      () => new ApiException({ error: ApiError.exceedPendingRequestLimit }),
      "Request not sent. You have reached the limit of pending requests.",
    ],
    [
      "a lost answer",
      () => NetworkError.socket(),
      "We could not confirm your order. Check your requests before you order again.",
    ],
  ])("tells %s that comes after the sheet was closed in a snack bar", async (_case, failure, text) => {
    const answer = deferred<WalletRequest>();
    const { phone, sendButton, sheet, sent } = await openSheet({ send: () => answer.promise });
    fireEvent.change(phone()!, { target: { value: "0700123456" } });
    await userEvent.click(sendButton());
    await userEvent.click(within(sheet).getAllByRole("button", { name: "Close" }).at(-1)!);
    // The answer is held back until the dialog is gone, because the form chooses between sheet and
    // snack bar by whether it is still shown when the answer comes.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const error = failure();
    await act(async () => (error === undefined ? answer.resolve(storedOf(sent[0]!)) : answer.reject(error)));
    // The sheet's own status region went away with it, so the one left is the snack bar; getByRole
    // would throw if there were two.
    expect(screen.getByRole("status").textContent).toBe(text);
  });

  it("says an order whose answer was lost may be stored, repeats it with its key, and a new number is a new order", async () => {
    // The nth send gets the nth answer, which lets the test settle each try separately.
    const answers = [deferred<WalletRequest>(), deferred<WalletRequest>(), deferred<WalletRequest>()];
    let call = 0;
    const { phone, sendButton, sheet, keys, sent } = await openSheet({ send: () => answers[call++]!.promise });
    const user = userEvent.setup();
    fireEvent.change(phone()!, { target: { value: "0700123456" } });
    await user.click(sendButton());
    await act(async () => answers[0]!.reject(NetworkError.refused()));
    expect(within(sheet).getByRole("alert").textContent).toBe(
      "We could not confirm your order. Check your requests before you order again.",
    );
    expect(phone()!.value).toBe("0700123456");

    // Changed and changed back, it is still the same order.
    await user.type(phone()!, "7");
    await user.type(phone()!, "{Backspace}");
    await user.click(sendButton());
    await act(async () => answers[1]!.reject(NetworkError.hostLookup("server")));
    // Refused while offline, it never left: the no-internet failure, not the unknown outcome.
    expect(within(sheet).getByRole("alert").textContent).toBe(
      "No internet connection. Check your connection and try again.",
    );

    await user.type(phone()!, "7");
    await user.click(sendButton());
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // The second try repeats the first key, and the third, for 07001234567, has another. A fresh
    // key on the repeat could store the order twice.
    expect(keys.slice(1)).toEqual([keys[0], expect.not.stringMatching(keys[0]!)]);
    expect(sent.map((r) => r.info.phone)).toEqual(["0700123456", "0700123456", "07001234567"]);
    await act(async () => answers[2]!.resolve(storedOf(sent[2]!)));
  });

  it("loads the package again on a refused price, says the price changed, and orders at the new one next", async () => {
    const answers = [deferred<WalletRequest>(), deferred<WalletRequest>()];
    let call = 0;
    const { phone, sendButton, sheet, keys, sent, getPackages } = await openSheet({
      send: () => answers[call++]!.promise,
      // Only the first price is compared and shown, so 29 replaces 26 and the dollar price plays
      // no part.
      packages: async () => [pkg([afghani(29), new Price({ currency: 2, amount: 0.4, symbol: "$" })])],
    });
    fireEvent.change(phone()!, { target: { value: "0700123456" } });
    await userEvent.click(sendButton());
    // badRequest is one of the refusals that may mean a stale price. The form reloads the package,
    // finds 29 where it sent 26, and treats the send as a price change.
    await act(async () => answers[0]!.reject(new ApiException({ error: ApiError.badRequest })));
    expect(getPackages).toHaveBeenCalledExactlyOnceWith(roshan);
    expect(within(sheet).getByRole("status").textContent).toBe(
      "The price of this package has changed; the new price is shown above. Press Send request to order at this price. Earlier price: ؋26",
    );
    expect(sheet.querySelector("[data-price]")!.textContent).toBe("؋29");
    // A changed price is an outcome of the send and not a failure, so no error is shown beside the
    // note.
    expect(within(sheet).queryByRole("alert")).toBeNull();

    await userEvent.click(sendButton());
    expect(sent.map((r) => r.info.price?.amount)).toEqual([26, 29]);
    // The price is part of what identifies an order, so the same number at 29 is a new order with
    // a new key.
    expect(keys[1]).not.toBe(keys[0]);
    await act(async () => answers[1]!.resolve(storedOf(sent[1]!)));
    expect(within(sheet).getByRole("status").textContent).toContain("Price؋29");
  });

  // The reload returns the package at 26, the price that was sent. With no change to report, the
  // original error is thrown on and shown.
  it("shows a refusal whose price did not change as the failure it is", async () => {
    const { phone, sendButton, sheet, getPackages } = await openSheet({
      send: async () => {
        throw new ApiException({ error: ApiError.badRequest });
      },
    });
    fireEvent.change(phone()!, { target: { value: "0700123456" } });
    await userEvent.click(sendButton());
    // The alert comes only after the reload has answered, so it has to be waited for.
    expect((await within(sheet).findByRole("alert")).textContent).toBe(
      "The request was not accepted. Check the details and try again.",
    );
    expect(getPackages).toHaveBeenCalledTimes(1);
    expect(sheet.querySelector("[data-price-changed]")).toBeNull();
  });

  // An empty account list blocks ordering, and so does an empty price list; the account is checked
  // first.
  it.each<[string, { chosen?: WalletPackage; accounts?: unknown[] }, string]>([
    [
      "a customer without an account",
      { accounts: [] },
      "Ordering needs an account. Ask your branch to open one for you.",
    ],
    ["a package without a price", { chosen: pkg([]) }, "This package has no price yet, so it cannot be ordered."],
  ])("does not let %s order, and says why", async (_case, options, text) => {
    const { sheet, phone, sendButton, addRequest } = await openSheet(options);
    expect(within(sheet).getByText(text)).toBeTruthy();
    // Without a field, the sheet opens on its title.
    expect(document.activeElement).toBe(within(sheet).getByRole("heading", { name: "Request Details" }));
    expect(phone()).toBeNull();
    // The button stays in the sheet and is marked as disabled, so a click can still reach it. The
    // next lines make sure that nothing is sent.
    expect(sendButton().getAttribute("aria-disabled")).toBe("true");
    await userEvent.click(sendButton());
    expect(addRequest).not.toHaveBeenCalled();
  });
});

/** A request of the customer for `phone`, made `minutesAgo` before a fixed time. */
function earlier(id: number, phone: string | undefined, minutesAgo: number): WalletRequest {
  // The times count back from noon UTC: 50 minutes ago is 11:10 and 1 minute ago is 11:59, so a
  // smaller number means a newer request.
  return new WalletRequest({
    id,
    packageId: 40,
    info: new RequestInfo({ phone }),
    status: RequestStatus.approved,
    createdAt: DateTime.fromMillisecondsSinceEpoch(Date.UTC(2026, 11, 20, 12, 0) - minutesAgo * 60_000, {
      isUtc: true,
    }),
  });
}

describe("the number shortcuts", () => {
  // Out of order, with a number written two ways, one without a number, and seven numbers in all.
  const history = [
    earlier(1, "0700111111", 50),
    earlier(2, "+93700222222", 5),
    earlier(3, "0700 111 111", 1),
    earlier(4, undefined, 0),
    earlier(5, "0700333333", 20),
    earlier(6, "0700444444", 30),
    earlier(7, "+93700222222", 40),
    earlier(8, "0700555555", 60),
    earlier(9, "0700666666", 70),
    earlier(10, "0700777777", 80),
  ];

  // The group and its name come from the fieldset and its legend. While there are no chips this
  // throws, which waitFor takes as a reason to try again.
  const chips = (sheet: HTMLElement) =>
    within(within(sheet).getByRole("group", { name: "Recent numbers" })).getAllByRole("button");

  it("offers the five newest distinct numbers of the customer's requests, newest first", async () => {
    const { sheet, listRequests } = await openSheet({ requests: async () => history });
    // From newest to oldest, request 4 has no number, 3 gives 0700111111, then come 2, 5 and 6.
    // Requests 7 and 1 repeat numbers already listed, 8 fills the fifth place, and 9 and 10 are
    // left out.
    await waitFor(() =>
      expect(chips(sheet).map((chip) => chip.textContent)).toEqual([
        "0700111111",
        "+93700222222",
        "0700333333",
        "0700444444",
        "0700555555",
      ]),
    );
    // The first page of the customer's requests, over every account.
    expect(listRequests).toHaveBeenCalledTimes(1);
    expect(listRequests.mock.calls[0]![0].toJson()).toEqual({ pagination: { limit: 100, page: 1 } });
    expect(chips(sheet)[0]!.getAttribute("dir")).toBe("ltr");
  });

  it("shows no shortcuts for a customer without requests, nor when the requests cannot be read", async () => {
    for (const requests of [async () => [], () => Promise.reject(NetworkError.refused())]) {
      const { sheet, listRequests } = await openSheet({ requests });
      await waitFor(() => expect(listRequests).toHaveBeenCalled());
      // The pending answer and its render are let through first; otherwise the missing group could
      // just mean that the list had not arrived.
      await act(async () => {});
      expect(within(sheet).queryByRole("group", { name: "Recent numbers" })).toBeNull();
      // afterEach runs only once both rounds are over, so the first sheet has to be unmounted
      // here.
      cleanup();
    }
  });

  it("a tapped number fills the field as a typed one, and is a new order with a key of its own", async () => {
    const answers = [deferred<WalletRequest>(), deferred<WalletRequest>()];
    let call = 0;
    const { sheet, phone, sendButton, keys, sent } = await openSheet({
      requests: async () => history,
      send: () => answers[call++]!.promise,
    });
    const user = userEvent.setup();
    await user.type(phone()!, "070");
    // This press switches the field's check on with three digits entered, so that the tap below
    // has a message to clear.
    await user.click(sendButton());
    expect(within(sheet).getByText(tooShort)).toBeTruthy();

    await user.click(await within(sheet).findByRole("button", { name: "0700333333" }));
    expect(phone()!.value).toBe("0700333333");
    // The field's check follows the new text as it follows typing: the message is gone.
    expect(within(sheet).queryByText(tooShort)).toBeNull();
    await user.click(sendButton());
    // The first order's outcome is unknown, which keeps its key ready for a repeat. The next
    // number must not pick that key up, or the server could take it for the same order.
    await act(async () => answers[0]!.reject(NetworkError.socket()));

    await user.click(within(sheet).getByRole("button", { name: "+93700222222" }));
    await user.click(sendButton());
    expect(sent.map((r) => r.info.phone)).toEqual(["0700333333", "+93700222222"]);
    expect(keys[1]).not.toBe(keys[0]);
    await act(async () => answers[1]!.resolve(storedOf(sent[1]!)));
  });

  describe("where the browser has the Contact Picker", () => {
    afterEach(() => {
      // The property would otherwise stay on the shared navigator and show the contacts button in
      // later tests. Deleting it works because it is defined as configurable.
      Reflect.deleteProperty(navigator, "contacts");
    });

    it("offers the contacts only there, and a number picked goes through the field's rules", async () => {
      const first = await openSheet();
      expect(within(first.sheet).queryByRole("button", { name: "Choose from contacts" })).toBeNull();
      cleanup();

      // The empty entry is passed over for the next one. That has eighteen digits, of which the
      // first fifteen, 937005554441234, are kept behind the +.
      const select = vi.fn(async () => [{ tel: ["", "+93 (700) 555-444 1234567"] }]);
      // The form looks for a picker once, when the shortcuts are first rendered, so the contacts
      // have to be in place before the sheet opens.
      Object.defineProperty(navigator, "contacts", { value: { select }, configurable: true });
      const { sheet, phone } = await openSheet();
      await userEvent.click(within(sheet).getByRole("button", { name: "Choose from contacts" }));
      expect(select).toHaveBeenCalledWith(["tel"], { multiple: false });
      // One leading +, the digits, at most fifteen of them: as a paste of the same text is kept.
      await waitFor(() => expect(phone()!.value).toBe("+937005554441234"));

      // Nothing chosen leaves the field as it was.
      select.mockResolvedValueOnce([]);
      await userEvent.click(within(sheet).getByRole("button", { name: "Choose from contacts" }));
      // The empty choice is given time to arrive; checking at once would pass even if it cleared
      // the field a moment later.
      await act(async () => {});
      expect(phone()!.value).toBe("+937005554441234");
    });
  });
});
