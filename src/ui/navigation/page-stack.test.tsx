import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { HistoryRouter, memoryHistory } from "./history-router";
import { HistoryRouterView } from "./history-router-view";
import { usePageShown } from "./page-shown";
import { RouteNavigator } from "./route-navigator";
import type { RouteObject } from "./route-tree";

// Which pages came and went, by name: a page kept under another neither goes nor comes again.
let lives: string[] = [];

function useLife(name: string): void {
  useEffect(() => {
    lives.push(`+${name}`);
    // `void` drops the number `push` returns, since an effect's cleanup must return nothing.
    return () => void lives.push(`-${name}`);
  }, [name]);
}

/** A half-filled form of its own state only: nothing holds it but the page. */
function FormPage() {
  useLife("form");
  const [back, setBack] = useState("");
  return (
    <label>
      뒷자리
      <input value={back} onChange={(event) => setBack(event.target.value)} />
    </label>
  );
}

function Page({ name }: { name: string }) {
  useLife(name);
  const shown = usePageShown();
  // Written to the DOM because role queries skip hidden pages; an attribute can still be read on a
  // page lying under another.
  return <h1 data-shown={String(shown)}>{name}</h1>;
}

const routes: RouteObject[] = [
  { path: "/sign_up", element: <FormPage /> },
  { path: "/search_address", element: <Page name="search" /> },
  { path: "/detail", element: <Page name="detail" /> },
  { path: "/login", element: <Page name="login" /> },
];

let navigator: RouteNavigator | null = null;
afterEach(() => {
  navigator?.dispose();
  navigator = null;
});

async function startAtForm(): Promise<RouteNavigator> {
  lives = [];
  const router = new HistoryRouter(routes, memoryHistory(["/sign_up"]));
  navigator = new RouteNavigator(router);
  render(<HistoryRouterView router={router} stack={navigator} />);
  // The router awaits its redirect check even when there is none to make, so the form is not there
  // right after `render`.
  await screen.findByRole("textbox");
  return navigator;
}

/**
 * Throws while the form lies under another page: role queries leave out hidden elements.
 */
const field = () => screen.getByRole("textbox") as HTMLInputElement;
const heading = () => screen.getByRole("heading").textContent;

async function shows(name: string): Promise<void> {
  await waitFor(() => expect(screen.queryByRole("heading")?.textContent).toBe(name));
}

describe("the pages of the navigator's stack", () => {
  it("keep a half-filled form under a pushed page, hidden, and give it back filled when that page closes", async () => {
    const at = await startAtForm();
    fireEvent.change(field(), { target: { value: "2345678" } });

    let closed: Promise<unknown> = Promise.resolve();
    // The push's promise is kept, not awaited: it settles with the value the page is popped with,
    // so awaiting it here would hang.
    await act(async () => {
      closed = at.push("/search_address");
    });
    await shows("search");
    // Under the search the form is out of sight, of the screen reader and of the keyboard, but still there.
    expect(screen.queryByRole("textbox")).toBeNull();
    const under = document.querySelector("input")?.closest("[data-stacked-page]") as HTMLElement;
    expect([under.hidden, under.inert, under.dataset.stackedPage]).toEqual([true, true, "under"]);

    await act(() => at.pop("picked"));
    await expect(closed).resolves.toBe("picked");
    expect(field().value).toBe("2345678");
    // No "-form" and no second "+form": the value survived because the page was never unmounted.
    expect(lives).toEqual(["+form", "+search", "-search"]);
  });

  it("move with the browser's back and forward, and let go of the pages popped or replaced", async () => {
    const at = await startAtForm();
    fireEvent.change(field(), { target: { value: "23" } });
    await act(async () => void at.push("/search_address"));
    await shows("search");
    await act(async () => void at.push("/detail"));
    await shows("detail");
    const flags = [...document.querySelectorAll("[data-shown]")].map((page) => page.getAttribute("data-shown"));
    expect(flags).toEqual(["false", "true"]);

    await act(() => at.router.navigate(-1));
    await shows("search");
    expect(lives).toEqual(["+form", "+search", "+detail", "-detail"]);
    // Forward opens the closed page again over the same pages, which stayed as they were.
    await act(() => at.router.navigate(1));
    await shows("detail");
    expect(at.canPop()).toBe(true);
    // From index 2 to 0 in one move, which closes two pages.
    await act(() => at.router.navigate(-2));
    await waitFor(() => expect(field().value).toBe("23"));
    expect(lives.slice(0, 5)).toEqual(["+form", "+search", "+detail", "-detail", "+detail"]);
    // Sorted, so the order in which the two pages unmount does not matter.
    expect(lives.slice(5).sort()).toEqual(["-detail", "-search"]);

    await act(async () => void at.push("/search_address"));
    await shows("search");
    lives = [];
    await act(() => at.go("/login"));
    await shows("login");
    // "+" sorts before "-", so the arrival comes first whatever the real order was.
    expect(lives.sort()).toEqual(["+login", "-form", "-search"]);
    expect(document.querySelectorAll("[data-stacked-page]")).toHaveLength(1);
    expect(heading()).toBe("login");
  });
});
