/*
 * Checks the row functions of the my-information page as plain values, without rendering anything.
 * Each test builds a rider from the fixture with a few fields changed, maps the resulting rows to
 * short tuples and compares the whole table at once, so inputs and expected lines match by
 * position. Adding a case therefore means adding a line at the same place in both lists. The
 * due-date cases depend on the fixed NOW, which is passed in instead of the real clock.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { CriminalRecordCheckStatusDto as S } from "../../data/dto/order-enums-dto";
import { CriminalRecordCheckStatusWithDueDateDto } from "../../data/dto/order-replies-dto";
import { PartTimeInsuranceStatus } from "../../domain/model/hourly-insurance";
import { VehicleType } from "../../domain/model/order-enums";
import {
  AgentHelmetPhotoCertificationStatus as H,
  DriverLicenseCertificationStatus as L,
} from "../../domain/model/session-enums";
import { aMyInfo } from "../../test/my-info-fixtures";
import {
  criminalRecordRow,
  helmetRow,
  insuranceRow,
  licenseRow,
  phoneRow,
  residentNumberRow,
  vehicleText,
  withholdingRow,
} from "./my-info-rows";

/**
 * Mid-afternoon on purpose for the sums below: half a day back is 03:00 on the same date, one day
 * ahead is 11 March.
 */
const NOW = DateTime.local(2025, 3, 10, 15, 0);
const DAY = 86_400_000;

describe("the criminal-record row", () => {
  it("shows each status with its colour, the due-date line while it holds, and a tap for all but excluded", () => {
    // Leaving out dueInMs gives a record without a due date, which differs from a due date that
    // has passed.
    const row = (status: S, dueInMs?: number) => {
      const due = dueInMs === undefined ? null : NOW.add(dueInMs);
      const r = criminalRecordRow(
        CriminalRecordCheckStatusWithDueDateDto.create({ status, submissionDueDate: due }),
        NOW,
      );
      return [r.text, r.tone, r.dueLine, r.tappable];
    };
    // The due date matters most for rejected: one day ahead divides to 1 and holds, while 1.5 days
    // past truncates to -1 and lapses. A lapsed or absent date drops the line and turns the text
    // into the request to certify again.
    expect([
      row(S.unregistered),
      row(S.excluded),
      row(S.pending),
      row(S.approved),
      row(S.rejected, DAY),
      row(S.rejected, -DAY / 2),
      row(S.rejected, -1.5 * DAY),
      row(S.rejected),
      row(S.unsuitable),
    ]).toEqual([
      ["인증 필요", "red", null, true],
      ["비대상", "black", null, false],
      ["검증 중", "black", null, true],
      ["인증 완료", "green", null, true],
      ["인증 필요", "red", "2025년 03월 11일 까지", true],
      // Less than a whole day past still counts as zero days left.
      ["인증 필요", "red", "2025년 03월 10일 까지", true],
      ["재인증 필요", "red", null, true],
      ["재인증 필요", "red", null, true],
      ["재인증 필요", "red", null, true],
    ]);
  });
});

describe("the certification rows", () => {
  it("shows the helmet only for helmet vehicles with a photo asked for; taps only when absent or rejected", () => {
    // A hidden row is null and passes through unchanged, so the table tells it apart from a row
    // with empty text.
    const helmet = (vehicleType: VehicleType, status: H | null, helmetPhotoRequired = true) => {
      const r = helmetRow(aMyInfo({ vehicleType, agentHelmetPhotoCertificationStatus: status, helmetPhotoRequired }));
      return r && [r.text, r.tone, r.tappable];
    };
    // The unregistered status still yields a row, blank and not tappable. The last two cases yield
    // none: a car is not a helmet vehicle, and the other rider was not asked for a photo.
    expect([
      helmet(VehicleType.motorcycle, null),
      helmet(VehicleType.kickBoard, H.approved),
      helmet(VehicleType.electronicBicycleThrottle, H.rejected),
      helmet(VehicleType.motorcycle, H.pending),
      helmet(VehicleType.motorcycle, H.unregistered),
      helmet(VehicleType.car, null),
      helmet(VehicleType.motorcycle, null, false),
    ]).toEqual([
      ["인증 필요", "red", true],
      ["인증 완료", "green", false],
      ["재인증 필요", "red", true],
      ["검증 중", "primary", false],
      ["", "primary", false],
      null,
      null,
    ]);
  });

  it("shows the licence for licence vehicles with the masked number under it", () => {
    const license = (
      vehicleType: VehicleType,
      status: L | null,
      driverLicenseNumber: string | null = "112233444466",
    ) => {
      const r = licenseRow(aMyInfo({ vehicleType, driverLicenseCertificationStatus: status, driverLicenseNumber }));
      return r && [r.text, r.tone, r.tappable, r.number];
    };
    // The mask keeps the first four digits and the last two: 112233444466 becomes 11-22-******-66.
    // The dashed number is stripped to 112233333344 first, hence the ending 44. Null and empty
    // numbers both give no number line.
    expect([
      license(VehicleType.car, L.approved),
      license(VehicleType.car, L.approved, "11-22-333333-44"),
      license(VehicleType.motorcycle, L.pending, null),
      license(VehicleType.kickBoard, L.rejected),
      license(VehicleType.motorcycle, null, ""),
      license(VehicleType.bicycle, null),
    ]).toEqual([
      ["인증 완료", "green", false, "(11-22-******-66)"],
      ["인증 완료", "green", false, "(11-22-******-44)"],
      ["검증 중", "primary", false, null],
      ["재인증 필요", "red", true, "(11-22-******-66)"],
      ["인증 필요", "red", true, null],
      null,
    ]);
  });

  it("never shows the resident number in the clear; only an empty one asks to be registered", () => {
    // Both spellings reduce to the same thirteen digits, of which the first six and the seventh
    // are kept: 900101, then 1. The asterisks are a fixed text, so they do not reveal how many
    // digits follow.
    const cases = ["9001011234567", "900101-1234567", "", null].map((identificationNumber) => {
      const r = residentNumberRow(aMyInfo({ identificationNumber }));
      return [r.text, r.tappable];
    });
    expect(cases).toEqual([
      ["900101-1******", false],
      ["900101-1******", false],
      ["정보를 등록해주세요.", true],
      ["", false],
    ]);
    // The phone makes the same distinction: null, as when nothing is loaded, shows blank, and only
    // an empty string asks for registration.
    expect([null, "", "01012345678"].map((phoneNumber) => phoneRow(aMyInfo({ phoneNumber })).text)).toEqual([
      "",
      "정보를 등록해주세요.",
      "01012345678",
    ]);
  });
});

describe("the work and operation rows", () => {
  it("labels each vehicle, the withholding and the insurance", () => {
    const vehicles = [
      VehicleType.walk,
      VehicleType.bicycle,
      VehicleType.electronicBicyclePas,
      VehicleType.electronicBicycleThrottle,
      VehicleType.kickBoard,
      VehicleType.motorcycle,
      VehicleType.car,
    ].map((vehicleType) => vehicleText(aMyInfo({ vehicleType })));
    expect(vehicles).toEqual([
      "도보",
      "자전거",
      "전기자전거(PAS)",
      "전기자전거(스로틀)",
      "킥보드",
      "오토바이",
      "자동차",
    ]);
    expect([withholdingRow(aMyInfo()), withholdingRow(aMyInfo({ withholdingTaxEnabled: false }))]).toEqual([
      { text: "허용", tone: "primary" },
      { text: "불허용", tone: "red" },
    ]);
    // The fee line goes with both subscribed states, applied or not. An unsubscribed rider and an
    // unknown status share the default branch and have no fee line.
    const fee = "(시간당 1,077원/일 최대 7,460원)";
    expect(
      [PartTimeInsuranceStatus.apply, PartTimeInsuranceStatus.notApply, PartTimeInsuranceStatus.unsubscribe, null].map(
        insuranceRow,
      ),
    ).toEqual([
      { text: "적용", tone: "green", feeLine: fee },
      { text: "미적용", tone: "red", feeLine: fee },
      { text: "미가입", tone: "primary", feeLine: null },
      { text: "미가입", tone: "primary", feeLine: null },
    ]);
  });
});
