import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ADDRESS_PAGE_REPLIES } from "../../../sandbox/routes/pages";
import { DEPLOYMENT_PROPERTIES_ASSET, loadDeploymentProperties } from "../../data/services/deployment-properties";
import type { Address } from "../../domain/model/account-parts";
import { formatAddressLine } from "../../domain/model/address-line";
import { MemoryAssetLoader } from "../../platform/assets";
import {
  type IframeWebViewOptions,
  MemoryWebViewController,
  type WebViewCallbacks,
  webViewFactoryProvider,
} from "../../platform/web-view";
import { renderScreen } from "../../test/login-screen-kit";
import { AppTexts } from "../../ui/common/app-texts";
import { AddressSearchTexts as T } from "../../ui/common/texts/address-search-texts";
import { addressSearchScreens } from "./address-search-screens";
import { openSearchAddress } from "./index";

const ADDRESS_URL = "https://postcode.example/search";
let kit: Awaited<ReturnType<typeof renderScreen>> | null = null;
beforeEach(async () => {
  await loadDeploymentProperties(
    new MemoryAssetLoader({ [DEPLOYMENT_PROPERTIES_ASSET]: `ADDRESS_URL=${ADDRESS_URL}\n` }),
  );
});
afterEach(() => {
  kit?.cleanup();
  kit = null;
});

/** The gallery stands in for an opener; the page's web view is a memory one the test drives. */
async function openPopup() {
  const made: Array<{
    controller: MemoryWebViewController;
    callbacks: WebViewCallbacks;
    options: IframeWebViewOptions;
  }> = [];
  kit = await renderScreen({
    route: "main",
    otherScreens: { ...addressSearchScreens, main: () => <p>main</p> },
    overrides: [
      webViewFactoryProvider.overrideWithValue((_frame, callbacks, options) => {
        const controller = new MemoryWebViewController(callbacks);
        made.push({ controller, callbacks, options });
        return controller;
      }),
    ],
  });
  const navigator = kit.navigator;
  let result: Address | null | undefined;
  act(() => void openSearchAddress(navigator).then((value) => (result = value)));
  await screen.findByRole("heading", { name: T.search });
  await waitFor(() => expect(made).toHaveLength(1));
  const page = made[0];
  return {
    page,
    result: () => result,
    pick: (text: unknown) => act(() => void page.controller.callHandler("onResult", [text])),
  };
}

describe("the address search popup", () => {
  it("loads the configured page, takes its pick, and closes with the detail address", async () => {
    const { page, pick, result } = await openPopup();
    expect(page.controller.history).toEqual([ADDRESS_URL]);
    expect(page.options.handlerOrigins).toEqual(["https://postcode.example"]);
    await waitFor(() => expect(kit?.eventNames()).toContain("진입_주소_검색"));

    pick(ADDRESS_PAGE_REPLIES.teheran);
    const dialog = await screen.findByRole("dialog", { name: T.detail });
    expect(dialog.textContent).toContain("서울 강남구 테헤란로 152");

    fireEvent.click(screen.getByRole("button", { name: AppTexts.common.confirm }));
    expect(await screen.findByText(T.enterDetail, { selector: "[role=status] *" })).toBeTruthy();
    expect(screen.getByRole("dialog")).toBeTruthy();

    fireEvent.change(screen.getByRole("textbox"), { target: { value: "5층" } });
    fireEvent.click(screen.getByRole("button", { name: AppTexts.common.confirm }));
    await waitFor(() => expect(kit?.pathname()).toBe("/main"));
    const address = result();
    expect(address && formatAddressLine(address)).toBe("서울 강남구 테헤란로 152 5층");
    expect(address?.zipCode).toBe("06236");
  });

  it.each([
    ["no zonecode", ADDRESS_PAGE_REPLIES.noZonecode],
    ["text that is not JSON", ADDRESS_PAGE_REPLIES.notJson],
  ])("toasts, reports and closes without a result on %s", async (_case, text) => {
    const { pick, result } = await openPopup();
    pick(text);
    expect(await screen.findByText(T.failed)).toBeTruthy();
    await waitFor(() => expect(kit?.pathname()).toBe("/main"));
    expect(result()).toBeNull();
    expect(kit?.crash.reports).toHaveLength(1);
  });

  it("ignores an empty call, reports a call with another kind of value", async () => {
    const { pick } = await openPopup();
    pick(undefined);
    pick(42);
    await waitFor(() => expect(kit?.crash.reports).toHaveLength(1));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(kit?.pathname()).toBe("/search_address");
  });

  it.each([
    [
      "the close button",
      () => fireEvent.click(screen.getAllByRole("button")[0]),
      ["이벤트_주소검색_팝업_클릭_X버튼_닫기"],
    ],
    ["취소 of the dialog", () => fireEvent.click(screen.getByRole("button", { name: AppTexts.common.cancel })), []],
  ])("%s closes with no result", async (_case, press, events) => {
    const { pick, result } = await openPopup();
    pick(ADDRESS_PAGE_REPLIES.teheran);
    await screen.findByRole("dialog");
    press();
    await waitFor(() => expect(kit?.pathname()).toBe("/main"));
    expect(result()).toBeNull();
    expect(kit?.eventNames().filter((name) => name.startsWith("이벤트_"))).toEqual(events);
  });

  it("shows the page's load progress until it has loaded", async () => {
    const { page } = await openPopup();
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("0");
    act(() => page.controller.finishLoading());
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
