import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { AccountSummaryDto } from "../../data/dto/account-summary-dto";
import { Agent, domainAgentFromDto } from "./agent";
import { AgentStatus, EmploymentStatus, PickUpDelayTime, VehicleType } from "./order-enums";

const profileText = readFileSync(new URL("../../test/fixtures/rider-profile-full.json", import.meta.url), "utf8");

function summary(agentChanges: Record<string, unknown> = {}, partnerChanges: Record<string, unknown> = {}) {
  const agent = JSON.parse(profileText) as Record<string, unknown>;
  return AccountSummaryDto.fromJson({
    agent: { ...agent, partner: { ...(agent.partner as object), ...partnerChanges }, ...agentChanges },
    dailyCompletedOrdersCount: 7,
    isTPhonTermsAcceptance: true,
    pendingMoney: { amount: 2000.5, currency: "KRW" },
  });
}

describe("domainAgentFromDto", () => {
  it("builds the rider's account", () => {
    const agent = domainAgentFromDto(summary());
    expect(agent.depositYcashAmount).toBe(13000);
    expect(agent.partner.pickUpDelayTime).toBe(PickUpDelayTime.atLeast_15);
    expect(agent.vehicleType).toBe(VehicleType.car);
    expect(agent.agentStatus).toBe(AgentStatus.onResting);
    expect(agent.employmentStatus).toBe(EmploymentStatus.employed);
    expect(agent.user.displayName).toBe("김라이더");
    expect(agent.withdrawAllowed).toBe(true);
    expect(agent.withdrawBankAccount.holderName).toBe("김라이더");
    expect(agent.depositBankAccount?.bank.name).toBe("우리은행");
    expect(agent.address?.zipCode).toBe("06164");
    expect(agent.withholdingTaxEnabled).toBe(false);
    expect(agent.dailyCompletedOrdersCount).toBe(7);
  });

  it.each([
    [{ pickupDelayAtInMinutes: null }, PickUpDelayTime.off],
    [{ pickupDelayAtInMinutes: 120 }, PickUpDelayTime.notAvailable],
  ])("reads the partner's delay %j", (partner, level) => {
    expect(domainAgentFromDto(summary({}, partner)).partner.pickUpDelayTime).toBe(level);
  });

  it("leaves optional parts empty and refuses missing required ones", () => {
    const bare = domainAgentFromDto(
      summary({ virtualAccount: null, address: null, ycashWithdrawAllowStatus: "NOT_ALLOW", vehicleType: "EMPTY" }),
    );
    expect(bare.depositBankAccount).toBeNull();
    expect(bare.address).toBeNull();
    expect(bare.withdrawAllowed).toBe(false);
    expect(bare.vehicleType).toBe(VehicleType.empty);
    for (const key of [
      "agentNumber",
      "joinedAt",
      "user",
      "partner",
      "vehicleType",
      "ycashAmount",
      "status",
      "contractType",
    ]) {
      expect(() => domainAgentFromDto(summary({ [key]: null })), key).toThrow();
    }
    expect(() => domainAgentFromDto(summary({}, { partnerName: null }))).toThrow();
  });

  it("writes its JSON with domain texts and prints no secrets", () => {
    const agent = domainAgentFromDto(summary());
    const json = Agent.toJson(agent);
    expect(Object.keys(json)).toHaveLength(23);
    expect(json.vehicleType).toBe("car");
    expect(json.agentStatus).toBe("onResting");
    expect(json.withdrawBankAccount).toMatchObject({ holderName: "김라이더", number: "110-222-333333" });
    const text = agent.toString();
    expect(text.startsWith("Agent(id: 71, externalId: ext-71, user: User(id: 710")).toBe(true);
    expect(text).not.toContain("110-222-333333");
    expect(text).not.toContain("900506-1234567");
  });
});
