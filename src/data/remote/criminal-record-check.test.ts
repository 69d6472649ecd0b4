/*
 * Checks that the criminal-record status use case asks the server for a motorcycle rider only, and
 * how replies are read. Each use case gets a stubbed vehicle and a real service talking to a
 * shared sandbox, whose request log shows whether a call went out. The last test calls the reply
 * reader directly, without HTTP.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import auth from "../../../sandbox/routes/auth";
import criminalRecord from "../../../sandbox/routes/criminal-record";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { DateTime } from "../../core/date-time";
import { VehicleType } from "../../domain/model/order-enums";
import { sandboxRiderClient } from "../../test/sandbox-client";
import { CriminalRecordCheckStatusDto } from "../dto/order-enums-dto";
import { ServerErrorException } from "../dto/server-error";
import {
  CriminalRecordInfraService,
  criminalRecordCheckStatusFromReply,
  GetCriminalRecordCheckStatusUseCase,
} from "./criminal-record-check";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [auth, criminalRecord] });
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

/**
 * A function rather than a value, so each use filters the log as it stands then. The exact path
 * match leaves out the submission endpoint, which is the same path without "/status".
 */
const statusCalls = () => sandbox.requests.filter((r) => r.path === "/api/parlo-app/v1/criminal-record-check/status");

function useCaseFor(vehicle: VehicleType | null) {
  const { client } = sandboxRiderClient(sandbox);
  return new GetCriminalRecordCheckStatusUseCase(async () => vehicle, new CriminalRecordInfraService(client));
}

describe("the signed-in rider's criminal-record check status", () => {
  it("asks the server once for a motorcycle rider and reads the due date in local time", async () => {
    const result = await useCaseFor(VehicleType.motorcycle).getCriminalRecordCheckStatus();
    expect(result.status).toBe(CriminalRecordCheckStatusDto.unregistered);
    expect(result.submissionDueDate?.isUtc).toBe(false);
    // Compares the instant, not the clock fields, so it holds in any time zone: at UTC+9 the local
    // value reads 09:00 on 17 February.
    expect(result.submissionDueDate?.isAtSameMomentAs(DateTime.utc(2025, 2, 17))).toBe(true);
    expect(statusCalls()).toHaveLength(1);
    expect(statusCalls()[0]?.method).toBe("GET");
  });

  it.each([
    ["a walking rider", VehicleType.walk],
    ["a car rider", VehicleType.car],
    ["nobody signed in", null],
  ])("gives excluded without a request for %s", async (_who, vehicle) => {
    const result = await useCaseFor(vehicle).getCriminalRecordCheckStatus();
    expect(result.status).toBe(CriminalRecordCheckStatusDto.excluded);
    // The excluded status alone could also have come from a reply; the empty log proves it was
    // decided locally.
    expect(statusCalls()).toHaveLength(0);
  });

  it("raises the server's error from a failed envelope", () => {
    // The body has a status beside the error: the envelope is checked before the record is read,
    // so the error must win.
    const failed = { success: false, error: { errorCode: "FAILED", displayMessage: "실패" }, status: "PENDING" };
    expect(() => criminalRecordCheckStatusFromReply(failed)).toThrow(ServerErrorException);
  });
});
