/*
 * Renders real components against the React bindings of the provider container. The first test
 * drives one screen, in strict mode, that reads an auto-dispose counter through a family member
 * and through a selected part, then unmounts it and checks that the container has let the counter
 * go. The second has a scope build its own container from overrides. The build count and the
 * listener mock live at module level, so they are never reset between renders.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { expect, test, vi } from "vitest";
import { Notifier, notifierProvider, ProviderContainer, provider } from "../../core/provider";
import { ProviderScope, useProvider, useProviderContainer, useProviderListener } from "./react";

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  inc(): void {
    this.state = this.state + 1;
  }
}

const counter = notifierProvider(() => new Counter(), { autoDispose: true });
let labelBuilds = 0;
const label = provider.family(
  (ref, prefix: { text: string }) => {
    labelBuilds++;
    return `${prefix.text} ${ref.watch(counter)}`;
  },
  { autoDispose: true },
);
const heard = vi.fn();

function CounterScreen() {
  const container = useProviderContainer();
  const text = useProvider(label({ text: "count" }));
  // The selector returns a fresh array on each read. React needs an unchanged snapshot to keep its
  // identity, so this covers the hook handing back the earlier array while the parity is equal.
  const [parity] = useProvider(counter.select((n) => [n % 2 === 0 ? "even" : "odd"]));
  const [, rerender] = useState(0);
  useProviderListener(counter, (previous, next) => heard(previous, next));
  return (
    <>
      <p>{text}</p>
      <p>{parity}</p>
      <button type="button" onClick={() => container.read(counter.notifier).inc()}>
        inc
      </button>
      <button type="button" onClick={() => rerender((n) => n + 1)}>
        again
      </button>
    </>
  );
}

test("useProvider renders again on change; an auto-dispose family member is built once while shown", async () => {
  const container = new ProviderContainer();
  const { unmount } = render(
    <StrictMode>
      <ProviderScope container={container}>
        <CounterScreen />
      </ProviderScope>
    </StrictMode>,
  );
  expect(screen.getByText("count 0")).toBeInTheDocument();
  expect(screen.getByText("even")).toBeInTheDocument();
  await act(async () => screen.getByText("inc").click());
  expect(await screen.findByText("count 1")).toBeInTheDocument();
  expect(screen.getByText("odd")).toBeInTheDocument();
  expect(heard).toHaveBeenCalledWith(0, 1);
  await act(async () => screen.getByText("again").click());
  // One build is for count 0 and one for count 1; strict mode's repeated renders add none.
  expect(labelBuilds).toBe(2); // an equal argument on a new render is the same member

  unmount();
  // Gives a deferred disposal one timer turn to run after the subscriptions have closed.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(container.exists(counter)).toBe(false);
  // The scope was handed this container, so disposing it stays with the test.
  container.dispose();
});

const greeting = provider(() => "hello");

function Greeting() {
  return <p>{useProvider(greeting)}</p>;
}

test("a scope made from overrides serves them", () => {
  render(
    <ProviderScope overrides={[greeting.overrideWithValue("hi")]}>
      <Greeting />
    </ProviderScope>,
  );
  expect(screen.getByText("hi")).toBeInTheDocument();
});
