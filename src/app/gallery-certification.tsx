/*
 * Draws the main map's certification cards and the wallet banner from fixed states instead of a
 * live rider session. Each sample gets its own provider container, in which the page's view model
 * is replaced by one that returns a prepared state. The cards read that state as usual, and their
 * page openings are handed on to the app's real navigator.
 */
import { type ReactNode, useState } from "react";
import { ProviderContainer } from "../core/provider";
import { OperationInfo } from "../domain/model/operation-info";
import { AgentStatus, PickUpDelayTime } from "../domain/model/order-enums";
import { AgentHelmetPhotoCertificationStatus, DriverLicenseCertificationStatus } from "../domain/model/session-enums";
import { CertificationBanners, YcashShortageBanner } from "../feature/main-map";
import {
  type InprogressOrderMapState,
  InprogressOrderMapViewModel,
  initialInprogressOrderMapState,
  inProgressOrderMapViewModelProvider,
} from "../feature/order";
import { appRouterProvider, type RouteNavigator } from "../ui/navigation";
import { ProviderScope } from "../ui/provider/react";
import { GallerySection } from "./gallery-section";

/**
 * Taken from copyWith's own parameter, so a sample can name only fields the state accepts and
 * follows the state when its fields change.
 */
type Changes = Parameters<InprogressOrderMapState["copyWith"]>[0];

/** The main page's state held still, for one sample of the cards. */
class SamplePage extends InprogressOrderMapViewModel {
  constructor(private readonly sample: InprogressOrderMapState) {
    super();
  }
  /**
   * Returns the prepared state in place of the parent's own build, so nothing the parent would
   * start there runs for a sample.
   */
  override build(): InprogressOrderMapState {
    return this.sample;
  }
}

type AppNavigator = () => RouteNavigator | null;

/** A sample's own state; its cards open their pages on the app's navigator. */
function WithPage({
  changes,
  height,
  navigator,
  children,
}: {
  changes: Changes;
  height: number;
  navigator: AppNavigator;
  children: ReactNode;
}) {
  // The initialiser runs once per mounted sample, so re-renders keep the same container. It also
  // means that changes passed later to a mounted sample have no effect.
  const [container] = useState(
    () =>
      new ProviderContainer({
        overrides: [
          inProgressOrderMapViewModelProvider.overrideWith(
            () => new SamplePage(initialInprogressOrderMapState.copyWith(changes)),
          ),
          appRouterProvider.overrideWithValue({
            // The navigator is asked for at the tap, not when the container is made, because it
            // may still be null then. With no navigator the push resolves to undefined, so a
            // caller that awaits it carries on.
            pushNamed: (name: string) => navigator()?.pushNamed(name) ?? Promise.resolve(undefined),
          } as RouteNavigator),
        ],
      }),
  );
  return (
    <ProviderScope container={container}>
      <div style={{ position: "relative", height, background: "#dfe6dd", overflow: "hidden" }}>{children}</div>
    </ProviderScope>
  );
}

const missing: Changes = {
  orders: [],
  notConfirmOrders: [],
  isCompletedSafetyEducation: false,
  isPassDriverLicense: false,
  isPassSafetyHelmet: false,
};

/**
 * Each entry holds a label, the state changes and a height in pixels. The label doubles as React
 * key and data attribute, so it must be unique. The height must fit the cards, because the frame
 * hides what overflows: 620 for three cards, 170 for one.
 */
const SAMPLES: readonly [string, Changes, number][] = [
  ["all three missing", missing, 620],
  [
    "licence rejected, helmet rejected",
    {
      ...missing,
      isCompletedSafetyEducation: true,
      driverLicenseCertificationStatus: DriverLicenseCertificationStatus.rejected,
      helmetPhotoCertificationStatus: AgentHelmetPhotoCertificationStatus.rejected,
    },
    240,
  ],
  [
    "helmet under review",
    {
      ...missing,
      isCompletedSafetyEducation: true,
      isPassDriverLicense: true,
      helmetPhotoCertificationStatus: AgentHelmetPhotoCertificationStatus.pending,
    },
    170,
  ],
];

/** The main map's certification cards in each state, and the wallet-shortage banner. */
export function CertificationGallerySections({ navigator }: { navigator: AppNavigator }) {
  return (
    <>
      <GallerySection title="CertificationBanners">
        {SAMPLES.map(([label, changes, height]) => (
          <div key={label} data-gallery-certification={label}>
            <WithPage changes={changes} height={height} navigator={navigator}>
              <CertificationBanners />
            </WithPage>
          </div>
        ))}
      </GallerySection>
      <GallerySection title="YcashShortageBanner">
        <WithPage
          changes={{
            agentStatus: AgentStatus.onDuty,
            operationInfo: OperationInfo.create({
              ycashAmount: -1,
              dailyCompleteOrdersCount: 0,
              pickUpDelayTime: PickUpDelayTime.values[0],
              hasReturnOrder: false,
            }),
          }}
          height={120}
          navigator={navigator}
        >
          <YcashShortageBanner />
        </WithPage>
      </GallerySection>
    </>
  );
}
