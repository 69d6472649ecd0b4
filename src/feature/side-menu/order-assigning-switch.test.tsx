/*
 * Follows one order-assigning change from request to failure through the real use case, with the
 * repository replaced. A probe prints what the hook returns, and an overlay host gives the toast a
 * place to render. The repository's promise stays pending until the test rejects it, so the state
 * in between can be checked before the outcome.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { ProviderContainer } from "../../core/provider";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { ServerErrorException } from "../../data/dto/server-error";
import { type ParloRepository, parloRepositoryProvider } from "../../data/remote/parlo-repository";
import { AppOverlayHost, appOverlay } from "../../ui/common/app-overlay";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { ProviderScope } from "../../ui/provider/react";
import { setOrderAssigningEnableUseCaseProvider } from "../offers";
import { useOrderAssigningChange } from "./order-assigning-switch";

afterEach(() => act(() => appOverlay.closeAll()));

function Probe() {
  return <span data-testid="changing">{String(useOrderAssigningChange())}</span>;
}

it("shows the change on its way, then toasts its failure", async () => {
  const failure = new ServerErrorException(ServerErrorCode.values[0], null);
  let fail: (error: unknown) => void = () => {};
  const useCases = {
    // Keeps the reject function, so the test chooses the moment of failure.
    setOrderAssigningEnable: () => new Promise<boolean>((_, reject) => (fail = reject)),
  } as unknown as ParloRepository;
  const container = new ProviderContainer({
    overrides: [parloRepositoryProvider.overrideWithValue(useCases)],
  });
  render(
    <ProviderScope container={container}>
      <Probe />
      <AppOverlayHost />
    </ProviderScope>,
  );
  let change: Promise<void> = Promise.resolve();
  await act(async () => {
    // Stored without awaiting, because the call cannot finish until the test rejects it below.
    change = container.read(setOrderAssigningEnableUseCaseProvider.notifier).change(true);
  });
  expect(screen.getByTestId("changing").textContent).toBe("true");
  await act(async () => {
    fail(failure);
    // Settles normally although the repository rejected: the error ends up in the provider's
    // state, where the hook's listener picks it up for the toast.
    await change;
  });
  expect(screen.getByTestId("changing").textContent).toBe("false");
  expect(screen.getByText(apiErrorMessage(failure))).toBeInTheDocument();
  container.dispose();
});
