/*
 * Drives the my-information notifier inside a provider container against a sandbox server,
 * checking both the state it exposes and the requests it sends. setUp signs a rider in, empties
 * the request and event lists, and overrides the three providers the notifier reads, so that it
 * works on the harness's own session store and account use case. The tests call the notifier's
 * methods, read its state through a live subscription, and compare that with the request log, the
 * stored rider and the crash reports. The last block feeds altered copies of a loaded state to
 * hasUnregisteredInfo.
 */
import { describe, expect, it } from "vitest";
import type { LoggedRequest } from "../../../sandbox/server";
import { captureLogs, setDebugLogging } from "../../core/log";
import { ProviderContainer } from "../../core/provider";
import { CriminalRecordCheckStatusDto } from "../../data/dto/order-enums-dto";
import { sessionStoreProvider } from "../../data/local/session-store";
import { getCriminalRecordCheckStatusUseCaseProvider } from "../../data/remote/agent-repository";
import {
  CriminalRecordInfraService,
  GetCriminalRecordCheckStatusUseCase,
} from "../../data/remote/criminal-record-check";
import { Address } from "../../domain/model/account-parts";
import { CriminalRecordCheckStatus } from "../../domain/model/criminal-record";
import { VehicleType } from "../../domain/model/order-enums";
import { UpdateParlo } from "../../domain/model/session-records";
import { harnessWorld } from "../../test/harness-world";
import { settle } from "../../test/session-harness";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { accountUseCaseProvider } from "../account";
import { hasUnregisteredInfo, MyInfoState, myInfoViewModelProvider } from "./my-info-view-model";

const V1 = "/api/parlo-app/v1";

/** The address the search gives for 테헤란로 152, with the rider's own detail. */
const SEARCHED = Address.create({
  buildingFirstNo: "152",
  bunjiFirstNo: "737",
  bunjiSecondNo: "12",
  cityDo: "서울",
  detailAddress: "5층",
  eupMyunDong: "역삼동",
  guGun: "강남구",
  roadName: "테헤란로",
  zipCode: "06236",
});

/**
 * Shared by both describe blocks; each test takes its own harness from it through setUp.
 */
const world = harnessWorld();

/**
 * A function rather than a value, so each call filters the log as it stands at that moment.
 */
const rest = (): LoggedRequest[] => world.sandbox.requests.filter((r) => r.host === "rest");
const puts = () => rest().filter((r) => r.method === "PUT");

/**
 * Without a vehicle option the stored rider keeps the vehicle type the sign-in gave.
 */
async function setUp(options: { vehicle?: VehicleType } = {}) {
  const h = world.harness();
  await h.login.loginWithPassword("parlo01", world.sandbox.state.settings.demoPassword);
  // The change goes to the stored session because the callback given to the criminal-record use
  // case reads the vehicle type there.
  if (options.vehicle) await h.sessionStore.updateLoggedInUser((u) => u.copyWith({ vehicleType: options.vehicle }));
  // Work left over from the sign-in and the vehicle change must finish before the lists are
  // emptied, or its events would be counted in the test.
  await settle();
  world.sandbox.requests.length = 0;
  h.events.length = 0;
  // The callback yields null when nobody is signed in or the rider has no vehicle type.
  const criminalRecord = new GetCriminalRecordCheckStatusUseCase(
    async () => (await h.sessionStore.readLoggedInUser())?.vehicleType ?? null,
    new CriminalRecordInfraService(h.main),
  );
  // These are the three providers that the notifier's build() reads, so they must be overridden
  // before the first listen creates it.
  const container = new ProviderContainer({
    overrides: [
      sessionStoreProvider.overrideWithValue(h.sessionStore),
      accountUseCaseProvider.overrideWithValue(h.account),
      getCriminalRecordCheckStatusUseCaseProvider.overrideWithValue(criminalRecord),
    ],
  });
  // Disposed before the harness takes its reporting back.
  world.cleanup.unshift(() => container.dispose());
  // The provider disposes itself when unused. This subscription holds it, so the pending edits and
  // the loading flags survive from one call to the next.
  const sub = container.listen(myInfoViewModelProvider, () => {});
  const vm = container.read(myInfoViewModelProvider.notifier);
  // state is a function because the notifier replaces its state record at each change; a stored
  // copy would go stale.
  return { h, vm, state: () => sub.read() };
}

describe("MyInfoViewModel", () => {
  it("loads once at a time, puts the taken edits into the stored rider in order, and keeps the record on failure", async () => {
    const { h, vm, state } = await setUp();
    // Deliberately not awaited: loadMyInfo sets the loading value before its first await, so the
    // second call finds it and returns without a request.
    const first = vm.loadMyInfo();
    await vm.loadMyInfo();
    await first;
    expect(rest().filter((r) => r.path === `${V1}/accounts`)).toHaveLength(1);
    const loaded = state().myInfo;
    expect(loaded?.username).toBe("parlo01");
    // The same object is put into both fields, hence the identity check.
    expect(state().myInfoAsync.value).toBe(loaded);
    // No edit is pending yet, so the load writes nothing to the stored rider.
    expect(h.events).toHaveLength(0);

    // The two edits merge into one pending edit: phone and number from the first, address from the
    // second.
    await vm.updateParlo(UpdateParlo.create({ phoneNumber: "01099998888", identificationNumber: "9001011234567" }));
    await vm.updateParlo(UpdateParlo.create({ address: SEARCHED }));
    await vm.loadMyInfo();
    // loadMyInfo does not wait for its three store writes, so they need this to finish before the
    // events are read.
    await settle();
    // Three announced changes, one field each, in the order phone, number, address.
    const changed = h.events.map((e) => {
      const { prev, curr } = e as { prev: Record<string, unknown>; curr: Record<string, unknown> };
      // Object.is compares an address by identity, so each event lists just the fields whose value
      // was replaced.
      return ["phoneNumber", "identificationNumber", "address"].filter((k) => !Object.is(prev[k], curr[k]));
    });
    expect(changed).toEqual([["phoneNumber"], ["identificationNumber"], ["address"]]);
    const stored = await h.sessionStore.readLoggedInUser();
    expect(stored?.phoneNumber).toBe("01099998888");
    expect(stored?.identificationNumber).toBe("9001011234567");
    expect(stored?.address?.equals(SEARCHED)).toBe(true);
    expect(state().myInfo?.phoneNumber).toBe("01099998888");

    const before = state().myInfo;
    world.sandbox.fail("rest", `${V1}/accounts`, { status: 500, body: {} });
    // The pending edit is not cleared by a load, so this one hands the same three values to the
    // store again before it asks the server.
    await vm.loadMyInfo();
    expect(state().myInfoAsync.hasError).toBe(true);
    // The failure path touches only myInfoAsync, so the very same record object stays on show.
    expect(state().myInfo).toBe(before);
    expect(h.crash.reports).toHaveLength(1);
  });

  it("asks for the certified person only after a certification, with the client credentials and the pair", async () => {
    const { h, vm, state } = await setUp();
    // With no pair kept the method returns before it even sets the loading value.
    await vm.getUserContent();
    expect(rest()).toHaveLength(0);

    const logs = captureLogs();
    // setDebugLogging returns the function that undoes it; it is on so that the debug line of
    // setCertData reaches the capture.
    const debug = setDebugLogging(true);
    try {
      vm.setCertData("REC-1", "CERT-1");
      const first = vm.getUserContent();
      await vm.getUserContent();
      await first;
    } finally {
      // Logging is shared by the whole module graph, so it is put back even when a call above
      // throws.
      debug();
      logs.restore();
    }
    const [get] = rest();
    expect(rest()).toHaveLength(1);
    expect(get.path).toBe(`${V1}/certification/content`);
    expect(get.query).toEqual({ recCert: "REC-1", certNum: "CERT-1" });
    // This call carries the client's own credentials from the environment, not the signed-in
    // rider's token.
    expect(get.headers.authorization).toBe(h.readEnv("BASIC_AUTH"));
    expect(state().userContent?.name).toBe("김파를로");
    expect(state().getUserContentAsync.value).toBe(state().userContent);
    // The line names the call and leaves its arguments out.
    expect(logs.lines.map((l) => l.text)).toContain("setCertData");

    // The sandbox refuses this pair. Only the async field turns into an error, so the name read
    // with the first pair stays.
    vm.setCertData("REC-9", "CERT-9");
    await vm.getUserContent();
    expect(state().getUserContentAsync.hasError).toBe(true);
    expect(state().userContent?.name).toBe("김파를로");
    expect(h.crash.reports).toHaveLength(1);

    // Neither the pair nor a resident number shows in a log line, a text form or a failure's text.
    await vm.updateParlo(UpdateParlo.create({ identificationNumber: "9001011234567" }));
    // The state is turned into text while it holds REC-9 and CERT-9, which its record marks as
    // secret fields.
    const texts = [
      ...logs.lines.map((l) => l.text),
      String(state()),
      apiErrorMessage(state().getUserContentAsync.error),
      ...h.crash.reports.map((r) => `${r.error} ${r.stack}`),
    ].join("\n");
    for (const secret of ["REC-1", "CERT-1", "REC-9", "CERT-9", "9001011234567"]) expect(texts).not.toContain(secret);
  });

  it("sends only the given edit, with nulls for what it leaves out, and keeps an earlier phone pending", async () => {
    const { vm, state } = await setUp();
    await vm.updateParlo(UpdateParlo.create({ phoneNumber: "01011112222" }));
    // Left running so that the next edit meets the loading value. That edit is dropped, not
    // queued: 01033334444 is neither sent nor merged.
    const sent = vm.updateParlo(UpdateParlo.create({ address: SEARCHED }));
    await vm.updateParlo(UpdateParlo.create({ phoneNumber: "01033334444" }));
    await sent;
    expect(puts()).toHaveLength(2);
    // The id in the path is the agent id of the stored session.
    expect(puts()[1].path).toBe(`${V1}/agents/1001`);
    // Comparing the JSON text also fixes the key order and the explicit nulls. The names on the
    // wire differ from the model's: phoneNumber goes out as phone1 and zipCode as zipcode.
    expect(JSON.stringify(puts()[1].body)).toBe(
      JSON.stringify({
        phone1: null,
        identificationNumber: null,
        address: {
          buildingFirstNo: "152",
          buildingSecondNo: null,
          bunjiFirstNo: "737",
          bunjiSecondNo: "12",
          cityDo: "서울",
          detailAddress: "5층",
          eupMyunDong: "역삼동",
          guGun: "강남구",
          latLng: null,
          ri: null,
          roadName: "테헤란로",
          zipcode: "06236",
        },
      }),
    );
    // The address edit has a null phone, and the merge lets null fall back to what was pending, so
    // 01011112222 stays.
    expect(state().updateParlo.phoneNumber).toBe("01011112222");
    expect(state().updateParlo.address?.equals(SEARCHED)).toBe(true);
    // A taken update has no value to compare, so its kind is checked instead.
    expect(state().updateParloAsync.kind).toBe("data");
    // The sandbox kept the phone of the first edit: null changed nothing.
    expect(world.sandbox.state.riders.find((r) => r.id === 1001)?.phoneNumber).toBe("01011112222");
  });

  it("a refused update changes neither the pending edit nor the stored rider, now or at the next load", async () => {
    const { h, vm, state } = await setUp();
    // The stored session's own agent id goes into the path: 7 is not the token's rider, so the server refuses.
    await h.sessionStore.updateLoggedInUser((u) => u.copyWith({ agentId: 7 }));
    // The agent id change announces itself too, so it has to arrive before the events are emptied.
    await settle();
    h.events.length = 0;
    await vm.updateParlo(UpdateParlo.create({ phoneNumber: "01011112222", address: SEARCHED }));
    expect(puts().map((r) => r.path)).toEqual([`${V1}/agents/7`]);
    expect(state().updateParloAsync.hasError).toBe(true);
    expect(apiErrorMessage(state().updateParloAsync.error)).not.toBe("");
    // The request throws before the merge, so the pending edit still equals the empty one of
    // build().
    expect(state().updateParlo.equals(UpdateParlo.create({}))).toBe(true);

    // With nothing pending, this load has no phone or address to put into the store.
    await vm.loadMyInfo();
    await settle();
    expect(h.events).toHaveLength(0);
    const stored = await h.sessionStore.readLoggedInUser();
    expect(stored?.phoneNumber).not.toBe("01011112222");
    expect(h.crash.reports).toHaveLength(1);
  });

  it("gives a non-motorcycle rider excluded without a request and copies it into the record", async () => {
    const { vm, state } = await setUp({ vehicle: VehicleType.kickBoard });
    // Without a record the answer is kept, and the record stays absent.
    await vm.checkCriminalRecordStatus();
    // The record is copied only if there is one; otherwise null is written back and the answer
    // lives in the async field alone.
    expect(state().myInfo).toBeNull();
    expect(state().getCriminalRecordCheckStatusAsync.value?.status).toBe(CriminalRecordCheckStatusDto.excluded);
    // Without a record this call returns at once, so the approved status is not remembered for a
    // later load.
    vm.setCriminalRecordStatus(CriminalRecordCheckStatusDto.approved);
    expect(state().myInfo).toBeNull();

    await vm.loadMyInfo();
    // Drops the load's own request, so the count below belongs to the status check.
    world.sandbox.requests.length = 0;
    await vm.checkCriminalRecordStatus();
    expect(rest()).toHaveLength(0);
    expect(state().myInfo?.criminalRecordCheckStatusWithDueDate.status).toBe(CriminalRecordCheckStatusDto.excluded);
  });

  it("asks the server for a motorcycle rider's status; a new status drops the due date shown before", async () => {
    const { vm, state } = await setUp();
    await vm.loadMyInfo();
    world.sandbox.requests.length = 0;
    await vm.checkCriminalRecordStatus();
    expect(rest().map((r) => r.path)).toEqual([`${V1}/criminal-record-check/status`]);
    const shown = state().myInfo?.criminalRecordCheckStatusWithDueDate;
    // One answer object goes into both the record and the async field.
    expect(shown).toBe(state().getCriminalRecordCheckStatusAsync.value);
    expect(shown?.submissionDueDate).not.toBeNull();

    // This value comes from the domain enum and is turned into the reply enum by its name. The new
    // status record is built without a due date, so the old one does not carry over.
    vm.setCriminalRecordStatus(CriminalRecordCheckStatus.pending);
    expect(state().myInfo?.criminalRecordCheckStatusWithDueDate.toString()).toBe(
      "CriminalRecordCheckStatusWithDueDateDto(status: CriminalRecordCheckStatusDto.pending, submissionDueDate: null)",
    );

    world.sandbox.fail("rest", `${V1}/criminal-record-check/status`, { status: 500, body: {} });
    await vm.checkCriminalRecordStatus();
    expect(state().getCriminalRecordCheckStatusAsync.hasError).toBe(true);
    // A failed check leaves the record alone, so the pending status set above is still shown.
    expect(state().myInfo?.criminalRecordCheckStatusWithDueDate.status).toBe(CriminalRecordCheckStatusDto.pending);
  });
});

describe("hasUnregisteredInfo", () => {
  it("holds the rider while the address, phone or resident number is missing", async () => {
    const { vm, state } = await setUp();
    await vm.loadMyInfo();
    const info = state().myInfo;
    if (info === null) throw new Error("no record");
    // The cityDo row needs an address to copy, hence the fallback.
    const address = info.address ?? SEARCHED;
    // Each row holds a name, a state and the expected answer. A missing record does not hold the
    // rider, since nothing is known yet, while a city of " 0 " trims to "0" and counts as no
    // address.
    const cases: Array<[string, MyInfoState, boolean]> = [
      ["all present", state(), false],
      ["no record", MyInfoState.create({}), false],
      [
        'cityDo " 0 "',
        state().copyWith({ myInfo: info.copyWith({ address: address.copyWith({ cityDo: " 0 " }) }) }),
        true,
      ],
      ["no address", state().copyWith({ myInfo: info.copyWith({ address: null }) }), true],
      ["empty phone", state().copyWith({ myInfo: info.copyWith({ phoneNumber: "" }) }), true],
      ["no phone", state().copyWith({ myInfo: info.copyWith({ phoneNumber: null }) }), true],
      ["no number", state().copyWith({ myInfo: info.copyWith({ identificationNumber: null }) }), true],
      ["empty number", state().copyWith({ myInfo: info.copyWith({ identificationNumber: "" }) }), true],
    ];
    // Names are kept beside the answers, so a mismatch shows which case broke.
    expect(cases.map(([name, s]) => [name, hasUnregisteredInfo(s)])).toEqual(cases.map(([name, , v]) => [name, v]));
  });
});
