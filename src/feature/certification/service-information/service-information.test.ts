/*
 * Tests the agreements' reply reader and both view-models without rendering a page. The account
 * use case is replaced by a fake that records each signing and then waits until the test answers,
 * so the state can be checked before and after the server's reply. The list test makes its fetch
 * throw and looks at what the view-model keeps and reports.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/provider";
import { newServerErrorException, readErrorDto } from "../../../data/dto/server-error";
import { readInformedAgreements } from "../../../data/remote/session-infra-service";
import type { InformedAgreement } from "../../../domain/model/informed-agreement";
import type { AgreementSignPayload, CertResult } from "../../../domain/model/session-records";
import { memoryCrashReporting } from "../../../test/crash-reporting";
import { accountUseCaseProvider } from "../../account";
import { agreementContentLabel } from "./service-information-detail-screen";
import {
  getInformedAgreementsUseCaseProvider,
  serviceInformationDetailViewModelProvider,
  serviceInformationViewModelProvider,
} from "./service-information-view-model";

/**
 * A complete raw item as the server would send it, so that a test names just the field it changes
 * or removes.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 22,
  title: "마케팅 정보 수신 동의",
  description: "선택",
  certificationRequired: true,
  historyRequired: true,
  agreed: false,
  agreementType: "OPTIONAL",
  agreementContents: [
    { date: "2024-03-01T00:00:00.000+09:00", version: "1.1", contents: "<p>new</p>" },
    { date: "2023-07-01T00:00:00.000+09:00", version: "1.0", contents: "<p>old</p>" },
  ],
  ...over,
});

const reporting = memoryCrashReporting();

describe("the informed agreements' reply", () => {
  it("reads every item with its dated versions and fails on a missing field", () => {
    const [agreement] = readInformedAgreements({ success: true, agreements: [item()] });
    expect([agreement.type.name, agreement.contents.map((c) => c.version)]).toEqual(["optional", ["1.1", "1.0"]]);
    expect(agreement.contents[1].content).toBe("<p>old</p>");
    expect(agreementContentLabel(agreement.contents[0])).toBe("2024년 03월 01일");
    // Takes one field out of an otherwise valid item, so the error must name that field and no
    // other.
    const { historyRequired: _dropped, ...without } = item();
    expect(() => readInformedAgreements({ agreements: [without] })).toThrow(/historyRequired/);
  });
});

/**
 * Builds a container around the fakes and returns handles to drive it. Each signing takes the next
 * entry of failures: undefined lets it succeed, any other value is thrown, and an exhausted list
 * means success.
 */
function detail(agreement: InformedAgreement, failures: unknown[] = []) {
  const signed: Array<[readonly AgreementSignPayload[], CertResult]> = [];
  let open: () => void = () => {};
  const container = new ProviderContainer({
    overrides: [
      accountUseCaseProvider.overrideWithValue({
        signLoginAgreements: async (payloads: readonly AgreementSignPayload[], cert: CertResult) => {
          signed.push([payloads, cert]);
          // Recorded first, then held open. The view-model reaches this line synchronously, so a
          // test may call answer right after starting a signing without awaiting anything.
          await new Promise<void>((resolve) => (open = resolve));
          const failure = failures.shift();
          if (failure !== undefined) throw failure;
        },
      } as never),
      getInformedAgreementsUseCaseProvider.overrideWithValue({
        getInformedAgreements: async () => [agreement],
      } as never),
    ],
  });
  const family = serviceInformationDetailViewModelProvider(agreement);
  // Keeps the auto-disposed view-model alive between the calls of a test.
  const sub = container.listen(family, () => {});
  // The answer is wrapped in a function because open is replaced on each signing; handing out open
  // itself would pass on the initial empty function.
  return { vm: container.read(family.notifier), state: () => sub.read(), signed, answer: () => open(), container };
}

describe("ServiceInformationDetailViewModel", () => {
  const [agreement] = readInformedAgreements({ agreements: [item()] });

  it("signs the chosen older version once while signing, and moves the consent only on success", async () => {
    const { vm, state, signed, answer } = detail(agreement);
    vm.selectAgreementContent(agreement.contents[1]);
    const first = vm.signInformedAgreement(true);
    // Can be awaited while the first is still open because it returns at the loading guard; had it
    // reached the fake, this line would hang.
    await vm.signInformedAgreement(true);
    expect(signed).toHaveLength(1);
    expect(signed[0][0].map((p) => [p.id, p.version, p.agree])).toEqual([[22, "1.0", true]]);
    // The request has gone out but has no answer yet, so the consent must still show its old
    // value.
    expect(state().agreed).toBe(false);
    answer();
    await first;
    expect([state().agreed, state().signAsync.kind]).toEqual([true, "data"]);
  });

  it("withdraws without certification fields, and forgets a certification the server no longer knows", async () => {
    const notFound = newServerErrorException(readErrorDto({ errorCode: "NAME_CERTIFICATION_NOT_FOUND" }));
    // The first signing succeeds and the second fails with the unknown-certification error,
    // matching the two steps below.
    const { vm, state, signed, answer } = detail(agreement, [undefined, notFound]);
    const withdraw = vm.signInformedAgreement(false);
    answer();
    await withdraw;
    // With no certification stored, the request carries an empty record whose fields read as null.
    expect([signed[0][1].certId, signed[0][1].recCert, signed[0][1].certNum]).toEqual([null, null, null]);
    // Puts a certification in place first, so the null checked after the failure proves that it
    // was removed.
    vm.setDetailCertResult({ certId: "C", recCert: "R", certNum: "N" } as never);
    const agree = vm.signInformedAgreement(true);
    answer();
    await agree;
    expect(state().certResult).toBeNull();
    expect(state().signAsync.hasError).toBe(true);
    // The failed consent leaves the result of the earlier withdrawal in place.
    expect(state().agreed).toBe(false);
  });

  it("starts without a version for an agreement the server sent without any, and signs nothing", async () => {
    // An empty version list is a valid reply: the reader accepts it, and the view-model has to
    // cope with having nothing selected.
    const [empty] = readInformedAgreements({ agreements: [item({ agreementContents: [] })] });
    const { vm, state, signed } = detail(empty);
    expect(state().selectedAgreementContent).toBeNull();
    // Resolves without an answer call, since it returns before reaching the fake.
    await vm.signInformedAgreement(true);
    expect(signed).toEqual([]);
  });
});

describe("ServiceInformationViewModel", () => {
  it("loads at once, and a failure is reported and held as the error", async () => {
    const container = new ProviderContainer({
      overrides: [
        getInformedAgreementsUseCaseProvider.overrideWithValue({
          getInformedAgreements: async () => {
            throw new Error("no list");
          },
        } as never),
      ],
    });
    const sub = container.listen(serviceInformationViewModelProvider, () => {});
    // The load starts in a microtask and its rejection is handled in further ones; a timer
    // callback runs after all of these, so the error is in the state by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sub.read().informedAgreements.hasError).toBe(true);
    expect(reporting.crash.reports).toHaveLength(1);
  });
});
