/*
 * Runs the helmet and licence pages on a rendered test shell, with the use cases that would reach
 * the server replaced by fakes. Each group has a helper that opens its page over another one, so a
 * test can tell closing from staying by which page is showing. The fakes take their outcome from
 * the test, and the arrays returned by the helpers record what the pages passed on. The helpers
 * also hand their kit's cleanup to a shared variable, which is run after each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ServerErrorException } from "../../data/dto/server-error";
import { sessionStoreProvider } from "../../data/local/session-store";
import { deploymentProperties } from "../../data/services/deployment-properties";
import { VehicleType } from "../../domain/model/order-enums";
import { encryptedStoreProvider, MemoryEncryptedStore } from "../../platform/encrypted-store";
import { renderScreen } from "../../test/login-screen-kit";
import { aLoggedInUser } from "../../test/session-fixtures";
import { DeliveryPhotoTexts } from "../../ui/common/texts/delivery-photo-texts";
import { HelmetTexts } from "../../ui/common/texts/helmet-texts";
import { VehicleTexts } from "../../ui/common/texts/vehicle-texts";
import { WebDialogArgs } from "../../ui/navigation";
import { useProviderContainer } from "../../ui/provider/react";
import { useAppNavigator } from "../login";
import { inProgressOrderMapViewModelProvider } from "../order";
import { DriverLicenseInfoScreen } from "./driver-license/driver-license-info-screen";
import { registerDriverLicenseUseCaseProvider } from "./driver-license/driver-license-info-view-model";
import { certifySafetyHelmet, SafetyHelmetGuideScreen } from "./safety-helmet/safety-helmet-guide-screen";
import { uploadSafetyHelmetPhotoUseCaseProvider } from "./safety-helmet/upload-picture-complete-view-model";

// A busy machine renders a page slower than the default second.

let cleanup: () => void = () => {};
// The arrow reads the variable when the test ends. Passing the variable itself would register the
// empty function it holds now, and the rendered kit would never be cleaned up.
afterEach(() => cleanup());

/**
 * Stands in for the page that starts the helmet flow. It calls the real function with the real
 * container and navigator, so the message after the guide closes comes from the code under test.
 */
function Opener() {
  const container = useProviderContainer();
  const navigator = useAppNavigator();
  return (
    <button type="button" onClick={() => void certifySafetyHelmet(container, navigator)}>
      open
    </button>
  );
}

/**
 * Replaces the camera page with its two possible answers: false for going back without a photo,
 * and a text for a photo taken. The guide must tell them apart by the popped value.
 */
function FakeCamera() {
  const navigator = useAppNavigator();
  return (
    <div>
      <button type="button" onClick={() => void navigator.pop(false)}>
        camera-back
      </button>
      <button type="button" onClick={() => void navigator.pop("SHOT64")}>
        camera-shot
      </button>
    </div>
  );
}

describe("the helmet page", () => {
  // The upload argument decides how the fake upload ends. The returned array fills as uploads are
  // attempted, so a test can check both that none happened and what was sent.
  async function openGuide(upload: (photo: string) => Promise<boolean>) {
    const uploads: string[] = [];
    const kit = await renderScreen({
      route: "permissionDetail",
      otherScreens: {
        permissionDetail: () => <Opener />,
        safetyHelmetGuide: () => <SafetyHelmetGuideScreen />,
        safetyHelmetCamera: () => <FakeCamera />,
      },
      overrides: [
        uploadSafetyHelmetPhotoUseCaseProvider.overrideWithValue({
          call: (photo: string) => {
            // Recorded before the outcome is known, so an upload that fails is listed too.
            uploads.push(photo);
            return upload(photo);
          },
        } as never),
      ],
    });
    cleanup = kit.cleanup;
    // The guide is reached through the opener rather than rendered directly, because closing it
    // has to lead back to something.
    fireEvent.click(screen.getByRole("button", { name: "open" }));
    await screen.findByText(HelmetTexts.title);
    return { kit, uploads };
  }

  it("takes the photo only with both boxes ticked, ignores the camera's back, then uploads, closes and says so", async () => {
    const { kit, uploads } = await openGuide(async () => true);
    await waitFor(() => expect(kit.eventNames()).toContain("진입_안전모등록가이드"));
    expect(screen.getAllByText(/^[1-8]\.$/)).toHaveLength(8);
    const capture = screen.getByRole("button", { name: HelmetTexts.capture });
    // The boxes are ticked one by one and the first is then cleared again, which shows that the
    // button follows the current state of both and not merely the fact that each was once touched.
    const [first, second] = screen.getAllByRole("checkbox");
    expect(capture).toBeDisabled();
    fireEvent.click(first);
    expect(capture).toBeDisabled();
    fireEvent.click(second);
    expect(capture).toBeEnabled();
    fireEvent.click(first);
    expect(capture).toBeDisabled();
    // Ticked again so that both boxes are on for the capture below.
    fireEvent.click(first);

    fireEvent.click(capture);
    // Pops false, the answer that must not be taken for a photo.
    fireEvent.click(await screen.findByRole("button", { name: "camera-back" }));
    // The guide shows again (it waited under the camera, hidden, with its boxes ticked).
    fireEvent.click(await screen.findByRole("button", { name: HelmetTexts.capture }));
    // Checked with the camera open a second time: the first visit ended in false and has led to no
    // upload.
    expect(uploads).toEqual([]);

    fireEvent.click(await screen.findByRole("button", { name: "camera-shot" }));
    // Role queries skip hidden elements, so finding the opener's button means the guide has closed
    // and the page beneath is showing again.
    await screen.findByRole("button", { name: "open" });
    expect(uploads).toEqual(["SHOT64"]);
    expect(await screen.findByText(DeliveryPhotoTexts.registered)).toBeInTheDocument();
    // The path confirms the return to the opener's route, apart from what is drawn.
    expect(kit.pathname()).toBe("/permission/detail");
  });

  it("closes on a failed upload too, and its opener shows the failure", async () => {
    await openGuide(async () => {
      // The assertion below looks for the app's fixed helmet failure text, not for this message.
      throw new ServerErrorException(null, "사진을 올리지 못했습니다.");
    });
    for (const box of screen.getAllByRole("checkbox")) fireEvent.click(box);
    fireEvent.click(screen.getByRole("button", { name: HelmetTexts.capture }));
    fireEvent.click(await screen.findByRole("button", { name: "camera-shot" }));
    expect(await screen.findByText(DeliveryPhotoTexts.helmetFailed)).toBeInTheDocument();
    // The opener is showing again, so a failed upload does not keep the rider on the guide.
    expect(await screen.findByRole("button", { name: "open" })).toBeInTheDocument();
  });
});

describe("the licence page", () => {
  const AGREEMENT = "https://licence.example/agreement";

  async function openLicence(vehicleType: VehicleType, answer: () => Promise<null>) {
    // The loader is stubbed with a single key=value line, so the consent address comes from this
    // test and not from a real settings file.
    await deploymentProperties.load({ loadString: async () => `DRIVER_LICENSE_AGREEMENT_URL=${AGREEMENT}` });
    const encrypted = new MemoryEncryptedStore();
    // Collects the arguments given to the web dialog, which itself draws only a marker word.
    const opened: unknown[] = [];
    const kit = await renderScreen({
      route: "permissionDetail",
      otherScreens: {
        permissionDetail: () => <div>below</div>,
        driverLicenseInfo: () => <DriverLicenseInfoScreen />,
        webDialog: (props) => {
          opened.push(props.argument);
          return <div>consent</div>;
        },
      },
      overrides: [
        encryptedStoreProvider.overrideWithValue(encrypted),
        registerDriverLicenseUseCaseProvider.overrideWithValue({ call: answer } as never),
      ],
    });
    cleanup = kit.cleanup;
    // The rider is stored before the page is pushed, so the session already holds the vehicle type
    // when the page is built.
    await kit.container.read(sessionStoreProvider).writeLoggedInUser(aLoggedInUser({ vehicleType }));
    // The push's promise is discarded, so the helper does not wait for the licence page's result;
    // act lets the resulting render finish.
    await act(async () => void kit.navigator.pushNamed("driverLicenseInfo"));
    await screen.findByText(VehicleTexts.licenseCertification);
    return { kit, opened };
  }

  // These are functions so that each use looks up the current input; an element kept from before a
  // render could be stale.
  const region = () => document.querySelector<HTMLInputElement>("[data-field=license-region] input")!;
  const number = () => document.querySelector<HTMLInputElement>("[data-field=license-number] input")!;

  it("shows the error line once a part fails and hides it when both pass; the mask puts the dashes in", async () => {
    const { kit } = await openLicence(VehicleType.motorcycle, async () => null);
    await waitFor(() => expect(kit.eventNames()).toContain("진입_운전면허_정보_인증"));
    // Untouched empty fields raise no error; the line appears only after an entry fails.
    expect(screen.queryByText(VehicleTexts.enterLicenseExactly)).toBeNull();
    expect(document.querySelector("[data-field=license-type]")).toHaveTextContent("1종 보통");
    // A region the page rejects. The number is still empty at this point, so the region alone
    // brings up the error line.
    fireEvent.change(region(), { target: { value: "27" } });
    expect(screen.getByText(VehicleTexts.enterLicenseExactly)).toBeInTheDocument();
    fireEvent.change(region(), { target: { value: "서울" } });
    // Ten bare digits go in. The mask puts a dash after the second and the eighth, giving
    // 12-345678-90, and with the region corrected both parts pass.
    fireEvent.change(number(), { target: { value: "1234567890" } });
    expect(number().value).toBe("12-345678-90");
    expect(screen.queryByText(VehicleTexts.enterLicenseExactly)).toBeNull();
  });

  it("offers nine classes to a motorcycle rider and takes the one confirmed", async () => {
    await openLicence(VehicleType.motorcycle, async () => null);
    fireEvent.click(document.querySelector("[data-field=license-type] button")!);
    expect(await screen.findByText(VehicleTexts.chooseLicenseType)).toBeInTheDocument();
    expect(screen.getAllByRole("radio")).toHaveLength(9);
    fireEvent.click(screen.getByText("원동기"));
    // Choosing a radio is not the end of it: the field is checked after the dialog is confirmed.
    fireEvent.click(screen.getByRole("button", { name: "확인" }));
    await waitFor(() => expect(document.querySelector("[data-field=license-type]")).toHaveTextContent("원동기"));
  });

  it("opens the consent page by its arrow with the title and the deployment's address", async () => {
    const { opened } = await openLicence(VehicleType.car, async () => null);
    fireEvent.click(document.querySelector("[data-action=license-agreement]")!);
    await screen.findByText("consent");
    // The last recorded argument is compared by content, so it does not matter if the dialog's
    // builder ran more than once.
    expect(opened.at(-1)).toEqual(WebDialogArgs.create({ title: VehicleTexts.licenseAgreementTitle, url: AGREEMENT }));
  });

  it("marks the licence passed on the main page and closes after a registration", async () => {
    const { kit } = await openLicence(VehicleType.walk, async () => null);
    // The main page lies under the licence page and holds its state.
    kit.container.listen(inProgressOrderMapViewModelProvider, () => {});
    const submit = screen.getByRole("button", { name: VehicleTexts.submit });
    expect(submit).toBeDisabled();
    // Ticking the second checkbox is all this rider does before submitting. With the walk vehicle
    // type, no region or number is entered and the registration still goes through.
    fireEvent.click(screen.getAllByRole("checkbox")[1]);
    fireEvent.click(screen.getByRole("button", { name: VehicleTexts.submit }));
    // The marker of the page underneath shows that the licence page has closed.
    await screen.findByText("below");
    expect(kit.container.read(inProgressOrderMapViewModelProvider).isPassDriverLicense).toBe(true);
  });

  it("shows the validation failure with the server's message and stays", async () => {
    await openLicence(VehicleType.walk, async () => {
      // Thrown inside an async function, so the page sees a rejected promise, as it would from a
      // failed request.
      throw new Error("면허 확인 실패");
    });
    fireEvent.click(screen.getAllByRole("checkbox")[1]);
    fireEvent.click(screen.getByRole("button", { name: VehicleTexts.submit }));
    expect(await screen.findByText(VehicleTexts.licenseCheckFailed)).toBeInTheDocument();
    // The page's heading is still there, so the failure has not closed it.
    expect(screen.getByText(VehicleTexts.licenseCertification)).toBeInTheDocument();
  });
});
