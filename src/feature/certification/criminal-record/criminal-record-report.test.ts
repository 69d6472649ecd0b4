/*
 * Checks the criminal-record report from photo encoding to registration. The upload and submission
 * tests sign in to a sandbox server and read back its recorded requests, so they see the real
 * headers, bodies and order of calls. Reply parsing and photo encoding are tested as plain
 * functions with in-memory inputs. The view model runs against a fake use case whose answer the
 * test holds back, which makes the loading state observable.
 */
import { describe, expect, it } from "vitest";
import { uploadWorld } from "../../../../sandbox/routes/uploads";
import { fromBase64, toBase64 } from "../../../core/bytes";
import { ProviderContainer } from "../../../core/provider";
import { ServerErrorException } from "../../../data/dto/server-error";
import { buildImageUploadClient } from "../../../data/remote/api-clients";
import {
  criminalRecordCheckResultFromReply,
  criminalRecordCheckStatusFromReply,
} from "../../../data/remote/criminal-record-check";
import { HttpClient } from "../../../data/remote/http-client";
import { ImageUploadApi, UploadHostMissingError } from "../../../data/remote/image-upload-api";
import { installReporting } from "../../../data/services/reporting";
import { CriminalRecordCheckStatus } from "../../../domain/model/criminal-record";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { imageCompressorProvider, MemoryImageCompressor, memoryImage } from "../../../platform/image-compressor";
import { MEMORY_SIGNATURE_PNG } from "../../../platform/signature-pad";
import { harnessWorld } from "../../../test/harness-world";
import {
  harnessUploads,
  loggedInHarness,
  type sessionHarness,
  settle,
  TEST_IDENTITY,
} from "../../../test/session-harness";
import { apiErrorMessage } from "../../../ui/common/error-messages";
import {
  criminalRecordReportViewModelProvider,
  encodePhotoForUpload,
  UnreadablePhotoError,
  UploadCriminalRecordReportPhotoUseCase,
  uploadCriminalRecordReportPhotoUseCaseProvider,
} from "./criminal-record-report-view-model";

const PHOTO = toBase64(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 250, 251, 252]));
const world = harnessWorld();
/** The session of the test that signed in last. */
let harness: ReturnType<typeof sessionHarness> | null = null;

/**
 * Builds a new session for the calling test. The harness is also kept in the module variable,
 * because one test needs its environment reader and authentication step to build a second client.
 */
async function signedIn() {
  harness = await loggedInHarness(world.sandbox);
  // Registered at once, so the teardown steps are already in the world's cleanup list if a later
  // assertion fails.
  world.cleanup.push(harness.settled, harness.restoreReporting);
  const uploads = harnessUploads(harness);
  const account = harness.agents;
  return { uploads, account, useCase: new UploadCriminalRecordReportPhotoUseCase(account, uploads) };
}

describe("the upload host", () => {
  it("takes a photo as one form field with the application headers and the rider's token", async () => {
    const { uploads } = await signedIn();
    const url = await uploads.uploadCriminalRecordReportPhoto(PHOTO);
    expect(url).toMatch(/^https:\/\/images\.sandbox\.test\/criminal-record-check\//);
    await uploads.uploadAgentProfilePhoto(PHOTO);
    // Keeps the upload host's requests only. The two uploads were awaited one after the other, so
    // the report photo comes first and the profile photo second.
    const [record, profile] = world.sandbox.requests.filter((r) => r.host === "upload");
    expect([record.path, profile.path]).toEqual(["/upload/criminal-record-check", "/upload/agentprofile"]);
    expect(record.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
    expect(record.body).toEqual({ imageData: PHOTO });
    expect(record.headers).toMatchObject({
      "x-application-os": "android",
      "x-application-package": TEST_IDENTITY.packageName,
      "x-application-build": "release",
      "user-agent": TEST_IDENTITY.userAgent,
    });
    expect(record.headers.authorization).toMatch(/^bearer /);
  });

  it("keeps the base address's own path for the signature and fails a reply without imageUrl", async () => {
    const { uploads } = await signedIn();
    // The reply has status 200 but no address in it, so the failure must come from reading the
    // body and not from the status.
    world.sandbox.fail("upload", "/upload/criminal-record-check", { status: 200, body: {} });
    await expect(uploads.uploadCriminalRecordReportPhoto(PHOTO)).rejects.toThrow(/imageUrl/);
    // Only the upload address is supplied here; any other key is still read from the signed-in
    // harness.
    const api = new ImageUploadApi(
      buildImageUploadClient(
        (key) => (key === "IMAGE_UPLOAD_URL" ? `${world.sandbox.urls.upload}` : harness!.readEnv(key)),
        TEST_IDENTITY,
        harness!.authStep,
      ),
    );
    // The signature route takes PNG images only.
    await api.uploadLiquorSignatureImageToServer({ imageData: toBase64(MEMORY_SIGNATURE_PNG) } as never);
    expect(world.sandbox.requests.at(-1)?.path).toBe("/upload/liquor-signature-image");
  });

  // An empty base, one without a scheme, a bare path, a plain http host and a non-http scheme.
  // Each must be refused before a request leaves.
  it.each(["", "upload/", "/relative", "http://example.com/", "ftp://127.0.0.1/"])(
    "sends nothing with the upload host %j",
    async (base) => {
      await signedIn();
      // No steps are attached, so the refusal cannot come from the authentication step.
      const api = new ImageUploadApi(
        new HttpClient({ name: "x", baseAddress: base, timeoutMs: 1000, defaultContentType: null, steps: [] }),
      );
      await expect(api.uploadCriminalRecordPhotoToServer({ imageData: PHOTO } as never)).rejects.toBeInstanceOf(
        UploadHostMissingError,
      );
      // The list covers the whole sandbox, so a request to any of its hosts would fail this, not
      // just one to the upload host.
      expect(world.sandbox.requests).toEqual([]);
    },
  );
});

describe("the criminal-record submission", () => {
  it("uploads every photo, then registers the addresses in photo order and gets pending", async () => {
    const { useCase } = await signedIn();
    // The three contents differ on purpose: the assertion below traces each address back to its
    // photo by content, which equal photos would make ambiguous.
    const photos = [PHOTO, toBase64(new Uint8Array([1, 2, 3])), toBase64(new Uint8Array([4, 5, 6]))];
    expect(await useCase.submitCriminalRecordReport(photos)).toBe(CriminalRecordCheckStatus.pending);
    const uploads = world.sandbox.requests.filter((r) => r.host === "upload");
    // Compared as sets because the uploads run at the same time and may arrive in any order.
    expect(new Set(uploads.map((r) => (r.body as { imageData: string }).imageData))).toEqual(new Set(photos));
    // The host hands out addresses in the order the uploads arrive; the registration lists them in photo order.
    const issued = [...uploadWorld(world.sandbox.state).issued.keys()];
    const sent = uploads.map((r) => (r.body as { imageData: string }).imageData);
    const post = world.sandbox.requests.find((r) => r.path === "/api/parlo-app/v1/criminal-record-check")!;
    // If the photos arrive as third, first, second, the issued addresses 0, 1 and 2 belong to them
    // in that order, and the registration must list 1, 2, 0. Sending them in order of arrival
    // would pair photos and positions wrongly.
    expect(post.body).toEqual({ photoUrls: photos.map((photo) => issued[sent.indexOf(photo)]) });
  });

  it("sends an empty list without any upload (the server refuses it)", async () => {
    const { useCase } = await signedIn();
    // With no photos there is no failed upload to stop at, so the use case goes on to register an
    // empty list. The rejection is the server's answer.
    await expect(useCase.submitCriminalRecordReport([])).rejects.toBeDefined();
    expect(world.sandbox.requests.filter((r) => r.host === "upload")).toEqual([]);
    const post = world.sandbox.requests.find((r) => r.path === "/api/parlo-app/v1/criminal-record-check")!;
    expect(post.body).toEqual({ photoUrls: [] });
  });

  it("registers nothing when one upload fails", async () => {
    const { useCase } = await signedIn();
    // Just one of the three uploads fails. The other two may succeed, and the registration must
    // still not be sent.
    world.sandbox.fail("upload", "/upload/criminal-record-check", { status: 500, body: {} }, { times: 1 });
    await expect(useCase.submitCriminalRecordReport([PHOTO, PHOTO, PHOTO])).rejects.toBeDefined();
    expect(world.sandbox.requests.some((r) => r.path === "/api/parlo-app/v1/criminal-record-check")).toBe(false);
  });
});

describe("the check's replies", () => {
  it("reads the status, the server's error, an unknown status and a missing due date", () => {
    expect(criminalRecordCheckResultFromReply({ status: "PENDING" }).status.name).toBe("pending");
    // Hands back the thrown error as a value. If nothing were thrown the result would be
    // undefined, and the class check below would fail.
    const error = (() => {
      try {
        criminalRecordCheckResultFromReply({ success: false, error: { errorCode: "INVALID_ACTION", message: "no" } });
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(ServerErrorException);
    // An unknown status is an error that lists the accepted names, rather than being mapped to
    // some default.
    expect(() => criminalRecordCheckStatusFromReply({ status: "FOO" })).toThrow(
      "`FOO` is not one of the supported values: UNREGISTERED, EXCLUDED, PENDING, APPROVED, REJECTED, UNSUITABLE",
    );
    expect(criminalRecordCheckStatusFromReply({ success: true, status: "REJECTED" }).submissionDueDate).toBeNull();
    // "success" false without an "error" is no failure: the status is read.
    expect(criminalRecordCheckResultFromReply({ success: false, status: "APPROVED" }).status.name).toBe("approved");
  });
});

describe("encodePhotoForUpload", () => {
  // The cases cover both orientations, the square and a photo within the limit. For 1023 × 2049
  // the ratio is about 0.4993; times 1024 that is 511.25, rounded to 511. The 1000 × 800 photo
  // stays as it is, since neither side exceeds 1024.
  it.each([
    [4000, 3000, [1024, 768]],
    [3000, 4000, [768, 1024]],
    [2048, 2048, [1024, 1024]],
    [1000, 800, [1000, 800]],
    [1023, 2049, [511, 1024]],
  ])("%i × %i becomes %j", async (width, height, [w, h]) => {
    const compressor = new MemoryImageCompressor();
    const encoded = await encodePhotoForUpload(new Blob([memoryImage(width, height)]), compressor);
    expect(await compressor.imageSize(fromBase64(encoded))).toEqual({ width: w, height: h });
    // The first pass asks for the photo's own size at quality 100; shrinking is a separate second
    // pass, made only when the long side is over the limit.
    expect(compressor.targets[0]).toEqual({ width, height, quality: 100 });
  });

  it("sends the file's own bytes when the platform cannot re-encode, and fails on a file that is no image", async () => {
    const own = memoryImage(4000, 3000);
    // A compressor created with false cannot re-encode, so the 4000 × 3000 file goes out unshrunk:
    // the size limit does not hold on this path.
    expect(await encodePhotoForUpload(new Blob([own]), new MemoryImageCompressor(false))).toBe(toBase64(own));
    // The catch turns the rejection into a value so that both its class and its displayed text can
    // be checked. Had the call succeeded, the encoded text would fail the class check.
    const unreadable = await encodePhotoForUpload(new Blob(["not an image"]), new MemoryImageCompressor()).catch(
      (e: unknown) => e,
    );
    expect(unreadable).toBeInstanceOf(UnreadablePhotoError);
    expect(apiErrorMessage(unreadable)).toBe("사진을 읽을 수 없습니다. 다른 사진을 선택해주세요.");
  });
});

describe("CriminalRecordReportViewModel", () => {
  it("submits once while loading, keeps the photos on failure and removes only the first equal photo", async () => {
    // The view model reports a failed submission as well as storing it, so an in-memory reporter
    // takes the report; restore undoes this at the end.
    const restore = installReporting({ crashReporter: new MemoryCrashReporter() });
    let fail = true;
    const calls: string[][] = [];
    // Replaced on each fake call by the function that lets that call finish. Until it is called,
    // the submission stays in the loading state.
    let release: () => void = () => {};
    const container = new ProviderContainer({
      overrides: [
        imageCompressorProvider.overrideWithValue(new MemoryImageCompressor()),
        uploadCriminalRecordReportPhotoUseCaseProvider.overrideWithValue({
          submitCriminalRecordReport: async (photos: readonly string[]) => {
            calls.push([...photos]);
            await new Promise<void>((resolve) => (release = resolve));
            // The flag is read after the release, so its value at that moment decides the outcome.
            if (fail) throw new Error("upload failed");
            return CriminalRecordCheckStatus.pending;
          },
        } as never),
      ],
    });
    // The provider disposes itself when unused; this subscription keeps the same state alive
    // through the whole test.
    const sub = container.listen(criminalRecordReportViewModelProvider, () => {});
    const vm = container.read(criminalRecordReportViewModelProvider.notifier);
    vm.addCriminalRecordPhoto("A");
    vm.addCriminalRecordPhoto("B");
    vm.addCriminalRecordPhoto("A");
    // From A, B, A the entry at index 0 goes, leaving B, A. Filtering by value would have removed
    // both copies.
    vm.removeCriminalRecordPhoto("A");
    expect(sub.read().base64photos).toEqual(["B", "A"]);
    // The size check rejects the junk before anything is appended, so the list is unchanged.
    await expect(vm.addCriminalRecordPhotoFile(new Blob(["junk"]))).rejects.toThrow();
    expect(sub.read().base64photos).toEqual(["B", "A"]);

    // Not awaited: the method runs up to the fake's pending promise, so by the next line the state
    // is loading and the release function is set.
    const first = vm.submitCriminalRecordPhotos();
    // Returns at once because of the loading guard. Without that guard it would start a second
    // call and wait for a release that comes only later.
    await vm.submitCriminalRecordPhotos();
    expect(calls).toHaveLength(1);
    release();
    await first;
    expect(sub.read().submitCriminalRecordReportAsync.hasError).toBe(true);
    expect(sub.read().base64photos).toEqual(["B", "A"]);
    // The text form gives the count of the photos and not their contents, which hold personal
    // data.
    expect(`${sub.read()}`).toContain("[2 photos]");

    // The stored error is not a loading state, so the guard lets a retry through, and the photos
    // kept from the failed attempt are sent again.
    fail = false;
    const second = vm.submitCriminalRecordPhotos();
    await settle(0);
    // This now finishes the second call, whose promise replaced the earlier release function.
    release();
    await second;
    expect(sub.read().submitCriminalRecordReportAsync.value).toBe(CriminalRecordCheckStatus.pending);
    sub.close();
    restore();
  });
});
