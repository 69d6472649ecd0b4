/*
 * Runs the certification update against a sandbox server and the launch-intent look-ups against an
 * in-memory native side. The first group logs a rider in, sends a pair of values through the use
 * case, and then compares the recorded request and the stored rider with what was expected. The
 * second group calls the repository through a real channel object and checks that a missing answer
 * or a failing handler both come back as null.
 */
import { describe, expect, it } from "vitest";
import { captureLogs } from "../../../core/log";
import { ServerErrorException } from "../../../data/dto/server-error";
import { CertificationService } from "../../../data/remote/certification-service";
import { BasicMethodChannelRegistry, MethodChannel, ParloServiceChannels } from "../../../platform/channel";
import { installLaunchIntent, MemoryLaunchIntent } from "../../../platform/launch-intent";
import { harnessWorld } from "../../../test/harness-world";
import { settle } from "../../../test/session-harness";
import { CertificationRepository, IntentUrlRepository } from "./certification-repository";
import { UpdateCertificationUseCase } from "./certification-use-cases";

const PATH = "/api/parlo-app/v1/accounts/update-certification";
const world = harnessWorld();

/**
 * Logs in through the harness and builds the use case on the same session store, so the tests can
 * see what it changes there.
 */
async function signedIn() {
  const harness = world.harness();
  const user = await harness.login.loginWithPassword("parlo01", world.sandbox.state.settings.demoPassword);
  await settle();
  // The flag is set to true first; otherwise its change to false after a certification could not
  // be observed.
  await harness.sessionStore.updateLoggedInUser((u) => u.copyWith({ nameCertificationRequired: true }));
  // Empties the log of the login's own requests, so the tests look only at what follows.
  world.sandbox.requests.length = 0;
  const useCase = new UpdateCertificationUseCase(
    new CertificationRepository(new CertificationService(harness.main)),
    harness.sessionStore,
  );
  return { h: harness, user, useCase };
}

describe("registering an identity certification", () => {
  it("sends the pair with the rider's token, marks the stored rider certified and takes a pair only once", async () => {
    const { h, user, useCase } = await signedIn();
    const before = await h.sessionStore.readLoggedInUser();
    expect(await useCase.updateCertification("REC-1", "CERT-1")).toMatch(/^cert-1001-/);
    const [sent] = world.sandbox.requests.filter((r) => r.path === PATH);
    expect(sent.body).toEqual({ recCert: "REC-1", certNum: "CERT-1" });
    // The header equals the stored token exactly; the next check shows that the token already
    // begins with "bearer ", so no prefix is added on sending.
    expect(sent.headers.authorization).toBe(user.token.accessToken);
    expect(user.token.accessToken).toMatch(/^bearer /);
    // Only the flag changes; the rest of the stored rider stays as it was.
    const after = await h.sessionStore.readLoggedInUser();
    expect(after?.equals(before!.copyWith({ nameCertificationRequired: false }))).toBe(true);

    // The same pair again. Catching turns the rejection into a value that can be inspected; had
    // the call succeeded, again would be a string and the instance check would fail.
    const again = await useCase.updateCertification("REC-1", "CERT-1").catch((e: unknown) => e);
    expect(again).toBeInstanceOf(ServerErrorException);
    expect((again as ServerErrorException).code?.name).toBe("duplicatedNameCertification");
  });

  it("sends a missing value as JSON null and leaves the stored rider as it was when the server refuses", async () => {
    const { h, useCase } = await signedIn();
    const before = await h.sessionStore.readLoggedInUser();
    await expect(useCase.updateCertification("REC-1", null)).rejects.toBeInstanceOf(ServerErrorException);
    // The key has to be present with null: toEqual would overlook an undefined value, but it does
    // not accept a missing key where null is expected.
    expect(world.sandbox.requests.find((r) => r.path === PATH)?.body).toEqual({ recCert: "REC-1", certNum: null });
    const after = await h.sessionStore.readLoggedInUser();
    expect(after?.nameCertificationRequired).toBe(true);
    expect(after?.equals(before!)).toBe(true);
  });

  // Status and success flag both claim success here, so the missing certId alone causes the
  // failure. The reply names no server error, hence the null code.
  it("treats a reply without certId as a failure even when it says success", async () => {
    const { useCase } = await signedIn();
    world.sandbox.fail("rest", PATH, { status: 200, body: { success: true } });
    const error = await useCase.updateCertification("REC-1", "CERT-1").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerErrorException);
    expect((error as ServerErrorException).code).toBeNull();
  });
});

describe("the launch-intent look-ups", () => {
  it("answers through the channel, none for an unknown link, and none with a logged line when the channel fails", async () => {
    const registry = new BasicMethodChannelRegistry();
    const channel = new MethodChannel(ParloServiceChannels.launchIntent, registry);
    const repository = new IntentUrlRepository(channel);
    const remove = installLaunchIntent(
      registry,
      new MemoryLaunchIntent(new Map([["intent://a", "carrier://a"]]), new Map([["intent://a", "market://a"]])),
    );
    expect(await repository.getAppUrl("intent://a")).toBe("carrier://a");
    expect(await repository.getMarketUrl("intent://a")).toBe("market://a");
    // The link is in neither map, so the look-up ends in null without an error.
    expect(await repository.getAppUrl("intent://b")).toBeNull();

    // Takes the working handler off before the throwing one is put on the same channel.
    remove();
    registry.setNativeHandler(ParloServiceChannels.launchIntent, () => {
      throw new Error("native side broke");
    });
    const logs = captureLogs();
    try {
      expect(await repository.getMarketUrl("intent://a")).toBeNull();
    } finally {
      // Restored in finally, so a failed expectation does not leave log capture switched on.
      logs.restore();
    }
    // Only the method and the error's name are logged; neither the link nor the message "native
    // side broke" appears.
    expect(logs.lines.map((l) => l.text)).toEqual(["getMarketUrl failed: Error"]);
    // Without a channel the repository answers null before it tries any call.
    expect(await new IntentUrlRepository(null).getAppUrl("intent://a")).toBeNull();
  });
});
