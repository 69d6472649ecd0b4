/*
 * Checks the helmet photo upload at two levels. The first suite runs the real use case with
 * repositories wired to a sandbox world, then reads back the requests that world recorded and the
 * rider's profile it holds. The second suite swaps the use case for a promise the test settles by
 * hand, so the view-model can be observed while an upload is still open.
 */
import { describe, expect, it } from "vitest";
import { sessionWorld } from "../../../../sandbox/session-world";
import { toBase64 } from "../../../core/bytes";
import { ProviderContainer } from "../../../core/provider";
import { AccountInfraService } from "../../../data/remote/account-infra-service";
import { ParloInfraService } from "../../../data/remote/parlo-infra-service";
import { AgentPublicService } from "../../../data/remote/public-api-data-source";
import { installReporting } from "../../../data/services/reporting";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { sandboxWorld } from "../../../test/sandbox-world";
import { harnessUploads, loggedInHarness } from "../../../test/session-harness";
import { AgentRepository } from "../../account";
import {
  UploadSafetyHelmetPhotoUseCase,
  uploadPictureCompleteViewModelProvider,
  uploadSafetyHelmetPhotoUseCaseProvider,
} from "./upload-picture-complete-view-model";

const PHOTO = toBase64(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7]));
const HELMET = "/api/parlo-app/v1/helmet-photo";
const world = sandboxWorld();

/**
 * Logs in before building the use case, because both repositories talk through the logged-in
 * harness. The harness's own teardown is queued on the world's cleanup, so a test using this needs
 * no teardown of its own.
 */
async function signedIn() {
  const harness = await loggedInHarness(world.sandbox);
  world.cleanup.push(harness.settled, harness.restoreReporting);
  const uploads = harnessUploads(harness);
  const agents = new AgentRepository(
    new AccountInfraService(harness.main),
    new AgentPublicService(harness.main),
    new ParloInfraService(harness.main),
  );
  return new UploadSafetyHelmetPhotoUseCase(agents, uploads);
}

describe("UploadSafetyHelmetPhotoUseCase", () => {
  it("uploads to the profile path, then registers the address it got, and the helmet is under review", async () => {
    const useCase = await signedIn();
    await expect(useCase.call(PHOTO)).resolves.toBe(true);
    // Order matters here: the upload must be the first recorded request and the registration the
    // second, since the registration sends the address the upload returned.
    const [upload, post] = world.sandbox.requests;
    expect([upload.host, upload.path, upload.body]).toEqual(["upload", "/upload/agentprofile", { imageData: PHOTO }]);
    expect(post.path).toBe(HELMET);
    expect(post.body).toEqual({ photoUrl: expect.stringMatching(/^https:\/\/images\.sandbox\.test\/agentprofile\//) });
    const rider = world.sandbox.state.riders[0];
    expect(sessionWorld(world.sandbox.state).profiles.get(rider.id)?.helmet?.status).toBe("PENDING");
  });

  it("registers nothing when the upload fails", async () => {
    const useCase = await signedIn();
    // The 500 rejects the first await inside the use case, so control never reaches the
    // registration step.
    world.sandbox.fail("upload", "/upload/agentprofile", { status: 500, body: {} });
    await expect(useCase.call(PHOTO)).rejects.toBeDefined();
    expect(world.sandbox.requests.some((r) => r.path === HELMET)).toBe(false);
  });
});

describe("UploadPictureCompleteViewModel", () => {
  it("uploads once while loading, and ends in the error with its report when the upload fails", async () => {
    const crash = new MemoryCrashReporter();
    const restore = installReporting({ crashReporter: crash });
    const calls: string[] = [];
    // Replaced each time the fake is called, so it settles the most recent upload; before any call
    // it does nothing.
    let settleUpload: (ok: boolean) => void = () => {};
    const container = new ProviderContainer({
      overrides: [
        uploadSafetyHelmetPhotoUseCaseProvider.overrideWithValue({
          call: (photo: string) => {
            calls.push(photo);
            return new Promise<boolean>((resolve, reject) => {
              settleUpload = (ok) => (ok ? resolve(true) : reject(new Error("upload failed")));
            });
          },
        } as never),
      ],
    });
    // The provider is auto-disposed, so this subscription keeps one view-model and its state alive
    // for the whole test.
    const sub = container.listen(uploadPictureCompleteViewModelProvider, () => {});
    const vm = container.read(uploadPictureCompleteViewModelProvider.notifier);
    expect(sub.read().toString()).toMatch(/^UploadPictureCompleteState\(uploadAgentSafetyHelmetPhotoAsync: /);
    expect(sub.read().sendSms).toBe(true);

    const first = vm.uploadSafetyHelmetPhoto("A");
    // Returns at the loading guard without reaching the fake, which is why the recorded calls stay
    // at "A" alone.
    void vm.uploadSafetyHelmetPhoto("B");
    expect(sub.read().uploadAgentSafetyHelmetPhotoAsync.isLoading).toBe(true);
    settleUpload(false);
    // Resolves even though the upload failed: the view-model catches the error and puts it in the
    // state instead of rethrowing.
    await first;
    expect(calls).toEqual(["A"]);
    expect(sub.read().uploadAgentSafetyHelmetPhotoAsync.hasError).toBe(true);
    expect(crash.reports).toHaveLength(1);

    // An error no longer counts as loading, so a retry gets through. The call runs synchronously
    // as far as the fake, so settleUpload already belongs to "C" on the next line.
    const second = vm.uploadSafetyHelmetPhoto("C");
    settleUpload(true);
    await second;
    expect(sub.read().uploadAgentSafetyHelmetPhotoAsync.kind).toBe("data");
    sub.close();
    container.dispose();
    restore();
  });
});
