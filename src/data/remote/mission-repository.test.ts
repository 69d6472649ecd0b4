/*
 * Runs the use case, the repository and the data source as one chain against a sandbox server, so
 * both the request that leaves and the domain records that come back can be checked. Tests of the
 * reading rules plant a reply with answerFind; the others let the sandbox's mission routes answer.
 * One sandbox serves the whole file, and the reset after each test keeps the tests apart.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import auth from "../../../sandbox/routes/auth";
import missions from "../../../sandbox/routes/missions";
import wallet from "../../../sandbox/routes/wallet";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { MissionAchieve, MissionStatus, Missions } from "../../domain/model/missions";
import { sandboxRiderClient } from "../../test/sandbox-client";
import { ServerErrorCode } from "../dto/error-codes";
import { MissionReply, wrapAsDataMap } from "../dto/mission-dto";
import { MissionDataSource } from "./mission-data-source";
import { MissionRepository } from "./mission-repository";
import { MissionUseCase } from "./mission-use-cases";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [auth, wallet, missions] });
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

const FIND = "/api/parlo-app/v1/missions/find";

/**
 * Both layers are handed out because getRewardedMission exists on the repository but not on the
 * use case.
 */
function setUp() {
  const { client } = sandboxRiderClient(sandbox);
  const repository = new MissionRepository(new MissionDataSource(client));
  return { repository, missions: new MissionUseCase(repository) };
}

/**
 * A mission as the server writes it, with count, the target lists and allTargetArea left out so
 * that their defaults show. The times span one Korean day: nine hours on, 15:00:00 on 1 March
 * becomes 00:00:00 on 2 March, and 14:59:59 becomes 23:59:59 that same day. Keys in "over" win,
 * since they are spread last.
 */
const wireMission = (over: Record<string, unknown> = {}) => ({
  id: 9,
  title: "주말 미션",
  description: "설명",
  startAt: "2024-03-01T15:00:00Z",
  endAt: "2024-03-02T14:59:59Z",
  reward: { amount: 15000.9, currency: "KRW" },
  goal: 10,
  status: "PROGRESS",
  ...over,
});

/**
 * Plants a reply with status 200, so the body alone decides whether reading succeeds. It serves
 * one call; a test that asks twice must plant it twice.
 */
function answerFind(body: unknown) {
  sandbox.fail("rest", FIND, { status: 200, body }, { times: 1 });
}

describe("finding missions", () => {
  it("asks for the statuses in their order and fills the lists left out with empty ones", async () => {
    answerFind({ success: true, data: { progress: [wireMission()] } });
    const found = await setUp().missions.findMissions([MissionStatus.upcoming, MissionStatus.progress]);
    const request = sandbox.requests.find((r) => r.path === FIND);
    expect(request?.method).toBe("POST");
    expect(request?.body).toEqual({ status: ["UPCOMING", "PROGRESS"] });
    expect(found.upcoming).toEqual([]);
    expect(found.complete).toEqual([]);
    expect(found.missing).toEqual([]);
    const [m] = found.progress;
    // The reward of 15000.9 loses its fraction and is not rounded up to 15001.
    expect([m.reward, m.count, m.targetArea, m.targetTimes, m.allTargetArea]).toEqual([15000, 0, [], [], false]);
    // 15:00 UTC is midnight of the next day in Korea, and reads so in the UTC fields.
    expect([m.startAt.isUtc, m.startAt.year, m.startAt.month, m.startAt.day, m.startAt.hour]).toEqual([
      true,
      2024,
      3,
      2,
      0,
    ]);
    expect(m.status).toBe(MissionStatus.progress);
  });

  it("compares by value and prints the domain JSON with the shifted dates and lower-case statuses", async () => {
    answerFind({ success: true, data: { progress: [wireMission()] } });
    const first = await setUp().missions.findMissions([MissionStatus.progress]);
    answerFind({ success: true, data: { progress: [wireMission()] } });
    const second = await setUp().missions.findMissions([MissionStatus.progress]);
    // The two results come from separate replies and share no objects, so equality here cannot
    // rest on identity.
    expect(first.equals(second)).toBe(true);
    const json = JSON.parse(JSON.stringify(MissionAchieve.toJson(first.progress[0])));
    expect(json.status).toBe("progress");
    expect(String(json.startAt)).toMatch(/^2024-03-02T00:00:00(\.000)?Z$/);
    expect(String(Missions.create({ upcoming: [], progress: [], complete: [], missing: [] }))).toMatch(
      /^Missions\(upcoming: /,
    );
  });

  // Each row is a reply body and the error it must cause. A text has to appear in the message as
  // written, while a pattern needs to match only a part. For "no status", undefined overwrites
  // PROGRESS and JSON leaves such a key out, so the status is missing rather than null.
  it.each([
    ["data without progress", { success: true, data: { upcoming: [] } }, /progress/],
    [
      "an unknown status",
      { success: true, data: { progress: [wireMission({ status: "DONE" })] } },
      "`DONE` is not one of the supported values: UPCOMING, PROGRESS, COMPLETE, MISSING",
    ],
    [
      "no status",
      { success: true, data: { progress: [wireMission({ status: undefined })] } },
      "A value must be provided. Supported values: UPCOMING, PROGRESS, COMPLETE, MISSING",
    ],
    [
      "an unknown currency",
      { success: true, data: { progress: [wireMission({ reward: { amount: 1, currency: "WON" } })] } },
      "`WON` is not one of the supported values: KRW, USD, EUR, JPY, EMPTY",
    ],
    [
      "a server error",
      { success: false, error: { errorCode: "INTERNAL_ERROR", displayMessage: "잠시 후 다시 시도해주세요." } },
      /잠시 후|INTERNAL_ERROR/,
    ],
  ])("fails on %s", async (_, body, message) => {
    answerFind(body);
    await expect(setUp().missions.findMissions([MissionStatus.progress])).rejects.toThrow(message);
  });

  it("reads the seeded missions of every status", async () => {
    const found = await setUp().missions.findMissions(MissionStatus.values);
    for (const status of MissionStatus.values) {
      // The cast only gives the lookup a list type; at run time the status's own name picks the
      // list, so the names must match the fields of Missions.
      const list = found[status.name as "upcoming"];
      // This has to be checked too, because every() is true for an empty list.
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((m) => m.status === status)).toBe(true);
    }
  });
});

describe("one mission", () => {
  it("gets a mission by its id in the path and the rewarded mission by its transfer id", async () => {
    const { missions, repository } = setUp();
    const mission = await missions.getMission(301);
    expect(mission.id).toBe(301);
    expect(sandbox.requests.some((r) => r.method === "GET" && r.path === "/api/parlo-app/v1/missions/301")).toBe(true);

    // Only the outgoing request matters here, so a refusal of transfer 42 is swallowed.
    await repository.getRewardedMission("42").catch(() => undefined);
    const rewarded = sandbox.requests.find((r) => r.path === "/api/parlo-app/v1/missions/rewarded");
    expect(rewarded?.method).toBe("GET");
    expect(rewarded?.query.ycashTransferId).toBe("42");
  });

  it("reports an unknown mission with the server's code and refuses an id that is not a whole number", async () => {
    const { missions } = setUp();
    await expect(missions.getMission(999)).rejects.toMatchObject({ code: ServerErrorCode.parloMissionNotFound });
    // An unchanged count proves that 1.5 was refused before anything was sent.
    const before = sandbox.requests.length;
    await expect(missions.getMission(1.5)).rejects.toThrow("Invalid mission id");
    expect(sandbox.requests.length).toBe(before);
  });

  // The written form has no "success" key and still reads back, because the envelope rule is
  // applied outside MissionReply.
  it("writes the one-mission reply back under data", () => {
    const reply = MissionReply.fromJson({ success: true, data: wireMission() });
    const written = JSON.parse(JSON.stringify(wrapAsDataMap(reply)));
    expect(Object.keys(written)).toEqual(["data"]);
    expect(MissionReply.fromJson(written).data.equals(reply.data)).toBe(true);
  });
});
