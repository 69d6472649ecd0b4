/*
 * Keeps the state of the licence form and sends it for registration. Building the view model
 * starts a read of the stored rider, which fills in the vehicle and a default class; the setters
 * then replace one part of an immutable state record at a time. Submitting turns the form into a
 * certification record, passes it through the use case to the agent repository and tracks the
 * outcome in submitAsync. State changes go through publish, which drops them once the provider is
 * disposed.
 */
import { AsyncValue } from "../../../core/async";
import { Notifier, notifierProvider, provider } from "../../../core/provider";
import { defineRecord, f, type RecordOf } from "../../../core/record";
import { LoggedInUser } from "../../../data/local/logged-in-user";
import { sessionStoreProvider } from "../../../data/local/session-store";
import { reportError } from "../../../data/services/reporting";
import {
  composeDriverLicenseNumber,
  matchesDriverLicenseNumberBack,
  matchesDriverLicenseRegion,
  ParloDriverLicenseCertification,
} from "../../../domain/model/driver-license-rules";
import { LicenseType, licenseTypeOfLabel } from "../../../domain/model/license-type";
import { VehicleType } from "../../../domain/model/order-enums";
import type { DriverLicenseCertification } from "../../../domain/model/session-records";
import { DriverLicense } from "../../../domain/model/sign-up";
import { VehicleTexts } from "../../../ui/common/texts/vehicle-texts";
import { type AgentRepository, agentRepositoryProvider } from "../../account";

/**
 * Depends on a single repository method, so a caller needs to supply no more than that. The reply,
 * null included, is handed back unchanged.
 */
export class RegisterDriverLicenseUseCase {
  constructor(private readonly agents: Pick<AgentRepository, "registerDriverLicense">) {}

  call(license: ParloDriverLicenseCertification): Promise<DriverLicenseCertification | null> {
    return this.agents.registerDriverLicense(license);
  }
}

export const registerDriverLicenseUseCaseProvider = provider(
  (ref) => new RegisterDriverLicenseUseCase(ref.watch(agentRepositoryProvider)),
  { name: "registerDriverLicenseUseCaseProvider" },
);

const nineClassVehicles: readonly VehicleType[] = [
  VehicleType.kickBoard,
  VehicleType.motorcycle,
  VehicleType.electronicBicycleThrottle,
];

/** The classes this page offers: nine for a kick board, a motorcycle or a throttle e-bike, six for the rest. */
export function driverLicenseClassLabelsFor(vehicle: VehicleType): readonly string[] {
  return nineClassVehicles.includes(vehicle) ? VehicleTexts.motorLicenseTypes : VehicleTexts.carLicenseTypes;
}

/**
 * Both validity flags start true although an empty region fails its rule, so an untouched form
 * shows no error. submitAsync stays absent until the first submission.
 */
export const DriverLicenseInfoState = defineRecord("DriverLicenseInfoState", {
  signedInUser: f.record(LoggedInUser).optional(),
  driverLicense: f.record(DriverLicense),
  isValidDriverLicenseFront: f.bool().withDefault(true),
  isValidDriverLicenseBack: f.bool().withDefault(true),
  submitAsync: f.value<AsyncValue<DriverLicenseCertification | null>>().optional(),
});
export type DriverLicenseInfoState = RecordOf<typeof DriverLicenseInfoState>;

export const initialDriverLicenseInfoState: DriverLicenseInfoState = DriverLicenseInfoState.create({
  driverLicense: DriverLicense.create({}),
});

/**
 * A throw can carry a value that is not an Error, and such a value has no stack to report.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The licence page's form; the fields start empty every time the page opens. */
export class DriverLicenseInfoViewModel extends Notifier<DriverLicenseInfoState> {
  /**
   * The session read and the registration can both finish after the page has closed; publish
   * checks this flag before it writes state.
   */
  private disposed = false;
  /** Settles once the stored rider has been read (or could not be); tests wait on it. */
  loaded: Promise<void> = Promise.resolve();

  build(): DriverLicenseInfoState {
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    // Deferring to a microtask lets build return the initial state before the load begins, so the
    // session store is not read in the middle of building.
    this.loaded = Promise.resolve().then(() => this.loadSignedInUser());
    return initialDriverLicenseInfoState;
  }

  private publish(next: DriverLicenseInfoState): void {
    if (!this.disposed) this.state = next;
  }

  /**
   * Changes the nested licence record only; the validity flags and submitAsync stay as they are.
   */
  private form(changes: Parameters<DriverLicense["copyWith"]>[0]): void {
    this.publish(this.state.copyWith({ driverLicense: this.state.driverLicense.copyWith(changes) }));
  }

  private async loadSignedInUser(): Promise<void> {
    try {
      const user = await this.ref.read(sessionStoreProvider).requireLoggedInUser();
      // The state is read again after the await, so number parts and consents entered during the
      // load survive. The class and the vehicle are set here whatever they held before.
      this.publish(
        this.state.copyWith({
          signedInUser: user,
          driverLicense: this.state.driverLicense.copyWith({
            licenseType: LicenseType.firstClassOrdinary,
            vehicleType: user.vehicleType,
          }),
        }),
      );
    } catch (error) {
      // Only reached before login; the form keeps its first values.
      reportError(error, stackOf(error));
    }
  }

  /**
   * The text is stored even when it fails the rule, so the field keeps what was typed: "27" is
   * kept with the flag false, and "서울" turns the flag back to true.
   */
  setLicenseNumberFront(text: string): void {
    this.publish(
      this.state.copyWith({
        driverLicense: this.state.driverLicense.copyWith({ licenseNumberFront: text }),
        isValidDriverLicenseFront: matchesDriverLicenseRegion(text),
      }),
    );
  }

  /**
   * Expects the text with its dashes: "12-345678-90" passes, while a partial "12-3" is stored and
   * marked invalid.
   */
  setLicenseNumberBack(text: string): void {
    this.publish(
      this.state.copyWith({
        driverLicense: this.state.driverLicense.copyWith({ licenseNumberBack: text }),
        isValidDriverLicenseBack: matchesDriverLicenseNumberBack(text),
      }),
    );
  }

  /** A label that names no class clears the class. */
  chooseLicenseType(label: string): void {
    // The vehicle is taken from the stored rider again with each choice; before that rider has
    // loaded, the form's own value stays.
    this.form({
      licenseType: licenseTypeOfLabel(label),
      vehicleType: this.state.signedInUser?.vehicleType ?? this.state.driverLicense.vehicleType,
    });
  }

  /**
   * A null value carries no decision, so the earlier consent stands.
   */
  setUniqueIdentificationAgreement(value: boolean | null): void {
    if (value !== null) this.form({ isUniqueIdentificationAgreement: value });
  }

  setUsePersonalVehicleAgreement(value: boolean | null): void {
    if (value !== null) this.form({ isUsePersonalVehicleAgreement: value });
  }

  /** Registers what was typed; a second press while one runs sends nothing. */
  async submitDriverLicense(): Promise<void> {
    if (this.state.submitAsync?.isLoading) return;
    // Published before the first await, so a second call in the same tick already meets the
    // loading state and returns at the guard above.
    this.publish(this.state.copyWith({ submitAsync: AsyncValue.loading() }));
    const form = this.state.driverLicense;
    // Built from the form as it stood at the press; edits made during the request do not change
    // what is sent. A missing region makes the composed number null, which goes out as an empty
    // text, as does a cleared class.
    const license = ParloDriverLicenseCertification.create({
      licenseNumber: composeDriverLicenseNumber(form) ?? "",
      licenseType: form.licenseType?.wire ?? "",
    });
    try {
      const kept = await this.ref.read(registerDriverLicenseUseCaseProvider).call(license);
      this.publish(this.state.copyWith({ submitAsync: AsyncValue.data(kept) }));
    } catch (error) {
      reportError(error, stackOf(error));
      // The failure ends up in the state and is not rethrown, so the returned promise still
      // resolves. The error replaces the loading value, which lets the next press through.
      this.publish(this.state.copyWith({ submitAsync: AsyncValue.error(error, stackOf(error)) }));
    }
  }
}

/**
 * autoDispose drops the state when the last listener leaves, so a reopened page builds a fresh
 * form.
 */
export const driverLicenseInfoViewModelProvider = notifierProvider(() => new DriverLicenseInfoViewModel(), {
  name: "driverLicenseInfoViewModelProvider",
  autoDispose: true,
});
