// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ThemeMode } from "../app_theme/theme_mode.ts";
import { stepHistory } from "../testing/history_steps.ts";
import { kitSetup } from "../testing/kit_setup.tsx";
import { AppButton } from "./app_button.tsx";
import { AppDropdown } from "./app_dropdown.tsx";
import { AppSwitch } from "./app_switch.tsx";
import { ButtonCard } from "./button_card.tsx";
import { LanguageDropDown, ThemDropDown } from "./choice_drop_downs.tsx";
import { ErrorTextProvider } from "./error_text.tsx";
import { AppColumn, AppRow } from "./layout.tsx";
import { FormError, StateWidget } from "./state_views.tsx";
import { SvgData } from "./svg_data.ts";
import { AppStringSvg, SvgIcon } from "./svg_icon.tsx";
import { WalletImage } from "./wallet_image.tsx";

// The document outlives a test, and many tests search all of it by selector or by text. Without
// the unmount, the widgets of one test would turn up in the queries of the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the node inside the kit's wrapper and returns once the "ready" marker is in the
 * document. The node has to contain that marker, or the wait runs out and the test fails here. The
 * kit comes back too, for tests that look at the store or the theme cubit afterwards.
 */
async function show(node: ReactNode, language = "en", storedTheme?: number) {
  const kit = await kitSetup(language, storedTheme);
  const view = render(kit.wrap(node));
  await screen.findByTestId("ready");
  return { kit, view };
}

const ready = <span data-testid="ready" />;

describe("SvgData and icons", () => {
  it("is equal by name and names its file below the assets", () => {
    // These are two separate objects, so the match comes from the name and not from identity.
    expect(new SvgData("info").equals(SvgData.info)).toBe(true);
    expect(SvgData.info.equals(SvgData.home)).toBe(false);
    expect(SvgData.defaultImage.path).toBe("assets/svg/default_image.svg");
  });

  it("draws an icon from the app's asset address, hidden from screen readers unless labelled", async () => {
    await show(
      <>
        {ready}
        <SvgIcon icon="home" size={20} color="primary" />
        <SvgIcon icon={SvgData.back} label="Back" />
      </>,
    );
    const home = document.querySelector<HTMLElement>('[data-icon="home"]');
    expect(home?.getAttribute("aria-hidden")).toBe("true");
    // The address is the icon's own path, "assets/svg/home.svg", below "/static/front/".
    expect(home?.style.getPropertyValue("--icon-url")).toBe('url("/static/front/assets/svg/home.svg")');
    // A colour name turns into a reference to a CSS variable, so the stylesheet decides the actual
    // colour.
    expect(home?.style.getPropertyValue("--icon-color")).toBe("var(--kesto-primary)");
    expect(home?.style.width).toBe("20px");
    // Role queries skip elements hidden from assistive technology, so finding the image by its
    // name also proves that a label takes away the hiding.
    expect(screen.getByRole("img", { name: "Back" })).toBeTruthy();
  });

  it("shows SVG text as an image, never as markup of the page", () => {
    // The script element is the probe: if the text were parsed into the page, the query at the end
    // of this test would find it.
    render(<AppStringSvg svg={'<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'} />);
    const image = document.querySelector("img");
    // With no image the optional chain gives undefined, which is not true, so a missing image
    // fails here as well.
    expect(image?.getAttribute("src")?.startsWith("data:image/svg+xml;charset=utf-8,")).toBe(true);
    // No size was passed, so 38 is the default width.
    expect(image?.getAttribute("width")).toBe("38");
    expect(document.querySelector("script")).toBeNull();
  });
});

describe("AppButton", () => {
  it("shows the translated label and calls onPressed", async () => {
    const pressed = vi.fn();
    await show(
      <>
        {ready}
        <AppButton onPressed={pressed} text="Login" />
      </>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Login" }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it("shows only the icon with 16 of side padding when the text is empty", async () => {
    await show(
      <>
        {ready}
        <AppButton onPressed={() => {}} text="" prefixIcon="x" ariaLabel="retry" />
      </>,
    );
    // The label is given as "retry" but found as "Retry". Names passed as strings match exactly,
    // case included, so the label has been through the translation.
    const button = screen.getByRole("button", { name: "Retry" });
    expect(button.style.padding).toBe("8px 16px");
    expect(button.textContent).toBe("");
    // The icon-only form must not be mistaken for the loading form, whose spinner has the role
    // "status".
    expect(within(button).queryByRole("status")).toBeNull();
    expect(button.querySelector('[data-icon="x"]')).not.toBeNull();
  });

  it("shows the spinner instead of icon and text while loading, and ignores taps", async () => {
    const pressed = vi.fn();
    await show(
      <>
        {ready}
        <AppButton onPressed={pressed} text="Login" prefixIcon="log_out" loading />
      </>,
    );
    // The button keeps its name while the spinner stands in for the text, so a screen reader still
    // tells which action is running.
    const button = screen.getByRole("button", { name: "Login" });
    expect(button.getAttribute("aria-busy")).toBe("true");
    // The aria-disabled attribute only announces the state and does not stop clicks by itself. The
    // click below therefore checks that the press is really held back.
    expect(button.getAttribute("aria-disabled")).toBe("true");
    expect(within(button).getByRole("status")).toBeTruthy();
    expect(button.querySelector('[data-icon="log_out"]')).toBeNull();
    await userEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
  });

  it("does nothing without an action", async () => {
    await show(
      <>
        {ready}
        <AppButton text="Login" />
      </>,
    );
    // A missing onPressed is announced in the same way as loading, so a button without an action
    // does not look usable.
    expect(screen.getByRole("button", { name: "Login" }).getAttribute("aria-disabled")).toBe("true");
  });
});

describe("ButtonCard, AppRow and AppColumn", () => {
  it("shows title, subtitle and the default icons, and runs onTap", async () => {
    const tapped = vi.fn();
    await show(
      <>
        {ready}
        <ButtonCard title="Security Setting" subtitle="PIN and face ID" onTap={tapped} />
      </>,
    );
    // The pattern matches a part of the name, which leaves room for the subtitle in the accessible
    // name of the card.
    const card = screen.getByRole("button", { name: /Security Setting/ });
    expect(card.textContent).toContain("PIN and face ID");
    const info = card.querySelector<HTMLElement>('[data-icon="info"]');
    // Neither icon was passed in: "info", 24 wide, and "vector" are what the card shows by
    // default.
    expect(info?.style.width).toBe("24px");
    expect(card.querySelector('[data-icon="vector"]')).not.toBeNull();
    await userEvent.click(card);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it("puts the separator between each pair only", () => {
    render(
      <AppRow separator={<i>|</i>}>
        <b>a</b>
        <b>b</b>
        <b>c</b>
      </AppRow>,
    );
    // Three children give two separators, with none before the first or after the last.
    expect(document.body.textContent).toBe("a|b|c");
    // The next check reads the text of the whole body. Without this unmount it would see
    // "a|b|cone" instead of "one".
    cleanup();
    render(
      <AppColumn separator={<i>-</i>}>
        <b>one</b>
      </AppColumn>,
    );
    // A single child has no neighbour, so no separator appears at all.
    expect(document.body.textContent).toBe("one");
  });
});

describe("StateWidget and FormError", () => {
  it("shows only the icon and the translated default title without error and retry", async () => {
    await show(
      <>
        {ready}
        <StateWidget />
      </>,
    );
    expect(screen.getByText("Unexpected error")).toBeTruthy();
    // The retry button depends on onRetry. Without a handler there is nothing to press.
    expect(screen.queryByRole("button")).toBeNull();
    expect(document.querySelector('[data-icon="info"]')).not.toBeNull();
  });

  it("shows the failure through the app's error rule and retries on request", async () => {
    const retry = vi.fn();
    // The rule turns an error into the sentence to show, and both widgets below take it from the
    // provider. The marker sits inside the provider because the whole tree is passed to show as
    // one node.
    await show(
      <ErrorTextProvider rule={(error, t) => `${t("unexpected_error")}: ${(error as Error).message}`}>
        {ready}
        <StateWidget title="No Requests" error={new Error("boom")} icon="home" onRetry={retry} />
        <FormError error={new Error("bad")} />
      </ErrorTextProvider>,
    );
    // The title is treated as a translation key: "No Requests" comes out as "$no_requests", so a
    // sentence passed here does not reach the screen as written.
    expect(screen.getByText("$no_requests")).toBeTruthy();
    // The rule joins the translation of "unexpected_error", a colon and the error's message, here
    // "boom".
    expect(screen.getByText("Unexpected error: boom")).toBeTruthy();
    // This query throws on more than one match, so it also shows that only FormError is an alert
    // and StateWidget is not.
    expect(screen.getByRole("alert").textContent).toBe("Unexpected error: bad");
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("FormError without a failure shows an empty line", async () => {
    await show(
      <>
        {ready}
        <FormError />
      </>,
    );
    // The alert element stays in the page without an error. If FormError rendered nothing, this
    // query would throw.
    expect(screen.getByRole("alert").textContent).toBe("");
  });
});

describe("WalletImage", () => {
  it("shows the default picture in a 24 box with a margin of 24 / 4.2 when there is nothing to show", async () => {
    await show(
      <>
        {ready}
        <WalletImage />
      </>,
    );
    const icon = document.querySelector<HTMLElement>('[data-icon="default_image"]');
    const margin = Number.parseFloat(icon?.style.margin ?? "");
    // 24 / 4.2 is about 5.714, which leaves about 12.571 for the picture. parseFloat drops the
    // "px" and gives NaN for a missing icon, which fails the comparison.
    expect(margin).toBeCloseTo(24 / 4.2, 4);
    // The margin is kept inside the box: picture and margins together are the box's 24.
    expect(Number.parseFloat(icon?.style.width ?? "") + 2 * margin).toBeCloseTo(24, 4);
  });

  it("shows the loading state, then the picture, or the default picture when it fails", async () => {
    await show(
      <>
        {ready}
        <WalletImage url="/pictures/a.png" width={40} height={40} alt="profile" />
        <WalletImage url="/pictures/missing.png" width={30} />
      </>,
    );
    // Neither picture has reported load or error yet, so each shows its own spinner.
    expect(screen.getAllByRole("status")).toHaveLength(2);
    // The images come in document order, so the first is a.png and the second is missing.png.
    const [good, bad] = Array.from(document.querySelectorAll("img"));
    // The test fires the outcomes itself instead of depending on a real download. Inside act,
    // React has applied both updates before the next queries run.
    act(() => {
      fireEvent.load(good as HTMLImageElement);
      fireEvent.error(bad as HTMLImageElement);
    });
    expect(screen.queryAllByRole("status")).toHaveLength(0);
    expect(screen.getByAltText("profile")).toBeTruthy();
    const fallback = document.querySelector<HTMLElement>('[data-icon="default_image"]');
    // Only the width of 30 was given, and the default picture follows it: a margin of about 7.143
    // on each side leaves about 15.714 for the picture.
    expect(Number.parseFloat(fallback?.style.width ?? "") + 2 * (30 / 4.2)).toBeCloseTo(30, 4);
  });

  it("shows the placeholder instead of the loading and empty states", async () => {
    await show(
      <>
        {ready}
        <WalletImage url="/pictures/a.png" width={40} placeholder={<span>JS</span>} />
        <WalletImage placeholder={<span>AB</span>} />
      </>,
    );
    // No load event is fired in this test, so the first image is still loading, while the second
    // has no address at all. These are the two states the placeholder covers.
    expect(screen.getByText("JS")).toBeTruthy();
    expect(screen.getByText("AB")).toBeTruthy();
    expect(document.querySelector('[data-icon="default_image"]')).toBeNull();
  });
});

describe("choices and switch", () => {
  it("ThemDropDown shows a mode at once without storing it", async () => {
    // The stored theme value 1 makes the cubit start as Light. The same number is checked again at
    // the end.
    const { kit } = await show(
      <>
        {ready}
        <ThemDropDown />
      </>,
      "en",
      1,
    );
    const trigger = screen.getByRole("button", { name: "Theme: Light" });
    // The first tap opens the menu even before its code was fetched.
    await userEvent.click(trigger);
    // The query waits, since the menu appears only after its code has arrived.
    const items = await screen.findAllByRole("menuitemradio");
    expect(items.map((item) => item.textContent)).toEqual(["System", "Dark", "Light"]);
    // The list is System, Dark, Light, so index 2 is the stored mode, and it carries the check
    // mark.
    expect(items[2]?.getAttribute("aria-checked")).toBe("true");
    await userEvent.click(screen.getByRole("menuitemradio", { name: "Dark" }));
    expect(kit.themeCubit.state).toBe(ThemeMode.dark);
    expect(document.documentElement.getAttribute("data-theme")).toBe("dark");
    // The store still holds the 1 that the test began with although the interface is dark by now,
    // so the choice changed the cubit and the page but not the stored value.
    expect(await kit.store.getInt("themeMode")).toBe(1);
    expect(screen.getByRole("button", { name: "Theme: Dark" })).toBeTruthy();
  });

  it("LanguageDropDown switches the interface to Farsi, right to left, and stores it", async () => {
    const { kit } = await show(
      <>
        {ready}
        <LanguageDropDown />
        <AppButton text="Login" />
        <AppSwitch value={false} onChanged={() => {}} ariaLabel="Face ID" />
      </>,
    );
    expect(screen.getByRole("switch").getAttribute("dir")).toBe("ltr");
    await userEvent.click(screen.getByRole("button", { name: "Language: English" }));
    // Each language in its own script beside its English name, each read in its own language.
    expect((await screen.findAllByRole("menuitemradio")).map((item) => item.textContent)).toEqual([
      "English",
      "فارسی Farsi",
      "پښتو Pashto",
    ]);
    expect(screen.getByText("پښتو").getAttribute("lang")).toBe("ps");
    // The pattern matches whole texts only. Three matches come from the menu and the fourth from
    // the trigger, which shows the current language.
    expect(screen.getAllByText(/^(English|Farsi|Pashto)$/).map((name) => name.getAttribute("lang"))).toEqual([
      "en",
      "en",
      "en",
      "en",
    ]);
    await userEvent.click(screen.getByRole("menuitemradio", { name: /Farsi/ }));
    // Waiting for the Farsi label comes first, because it shows that the new language has arrived.
    // The checks after it can then read their values directly.
    expect(await screen.findByRole("button", { name: "ورود" })).toBeTruthy();
    expect(document.documentElement.dir).toBe("rtl");
    expect(await kit.store.getString("language")).toBe("fa");
    // A second match would throw, so this also proves that the menu has closed and only the
    // trigger names the language.
    expect(screen.getByText("Farsi")).toBeTruthy();
    expect(screen.getByRole("switch").getAttribute("dir")).toBe("rtl");
  });

  it("AppDropdown sizes its menu to the content unless given a width", async () => {
    const items = ["a", "b"];
    // The width becomes part of the label, "pick any" or "pick 200", so that each of the two
    // triggers can be found by name.
    const dropdown = (width?: number) => (
      <AppDropdown
        items={items}
        value="a"
        width={width}
        ariaLabel={`pick ${width ?? "any"}`}
        itemBuilder={(item) => <span>item {item}</span>}
        selectedBuilder={(value) => <span>{value}</span>}
        onSelected={() => {}}
      />
    );
    await show(
      <>
        {ready}
        {dropdown()}
        {dropdown(200)}
      </>,
    );
    await userEvent.click(screen.getByRole("button", { name: "pick any" }));
    expect((await screen.findByRole("menu")).style.width).toBe("");
    // The first menu has to close before the second opens, or the query for the single menu below
    // could match both.
    await userEvent.keyboard("{Escape}");
    await userEvent.click(screen.getByRole("button", { name: "pick 200" }));
    expect(screen.getByRole("menu").style.width).toBe("200px");
  });

  it("AppDropdown closes on the system back gesture and leaves no history entry behind when closed otherwise", async () => {
    const chosen = vi.fn();
    await show(
      <>
        {ready}
        <AppDropdown
          items={["a", "b"]}
          value="a"
          ariaLabel="pick"
          itemBuilder={(item) => <span>item {item}</span>}
          selectedBuilder={(value) => <span>{value}</span>}
          onSelected={chosen}
        />
      </>,
    );
    // Reads the marker of the current history entry afresh at each call. The state is null on an
    // entry that never got one, hence the optional chain.
    const menuEntry = () => (window.history.state as { kestoMenu?: number } | null)?.kestoMenu;
    await userEvent.click(screen.getByRole("button", { name: "pick" }));
    expect(menuEntry()).toBeDefined();
    // history.back() returns before the move has happened, so the step goes through stepHistory
    // before the menu is checked.
    await stepHistory(() => window.history.back());
    expect(screen.queryByRole("menu")).toBeNull();
    expect(menuEntry()).toBeUndefined();
    // Going back closes the menu without choosing, so "a" stays the value and nothing is reported.
    expect(chosen).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole("button", { name: "pick" }));
    expect(menuEntry()).toBeDefined();
    // Choosing an item closes the menu without the back gesture, so its history entry has to be
    // taken off by a move of its own, and stepHistory covers that move too. Otherwise the
    // customer's next back press would seem to do nothing.
    await stepHistory(() => void userEvent.click(screen.getByRole("menuitemradio", { name: "item b" })));
    expect(chosen).toHaveBeenCalledWith("b");
    expect(menuEntry()).toBeUndefined();
  });

  it("AppSwitch reports the new value", async () => {
    const changed = vi.fn();
    await show(
      <>
        {ready}
        <AppSwitch value onChanged={changed} ariaLabel="Face ID" />
      </>,
      "fa",
    );
    // The interface is in Farsi here, yet the label comes through unchanged.
    const control = screen.getByRole("switch", { name: "Face ID" });
    expect(control.getAttribute("aria-checked")).toBe("true");
    await userEvent.click(control);
    // The handler gets the opposite of the value passed in: true was given, so false is reported.
    expect(changed).toHaveBeenCalledWith(false);
  });
});
