import { describe, expect, it } from "vitest";
import { CriminalRecordCheckStatusDto } from "./order-enums-dto";
import { CriminalRecordCheckStatusWithDueDateDto, OrderActionRequest } from "./order-replies-dto";
import { deliveryOrderPageFromReply } from "./order-replies-readers";
import { ServerErrorException } from "./server-error";

const page = { orders: [{ distOriginToDest: 1 }], hasNext: false, hasPrevious: false, totalItems: 1, totalPages: 1 };

describe("order replies", () => {
  it("check the page envelope before reading the page", () => {
    const reply = { ...page, requestedAt: "2024-03-01T09:00:00Z" };
    expect(deliveryOrderPageFromReply(reply).orders).toHaveLength(1);
    expect(() =>
      deliveryOrderPageFromReply({ ...reply, success: false, error: { errorCode: "FAILED", message: "x" } }),
    ).toThrow(ServerErrorException);
    expect(() => deliveryOrderPageFromReply(page)).toThrow(/requestedAt/);
  });

  it("write all three keys of an action request", () => {
    const request = OrderActionRequest.create({ orderId: 3, isDirectlyReceivedByCustomer: false });
    expect(JSON.parse(JSON.stringify(OrderActionRequest.toJson(request)))).toEqual({
      orderId: 3,
      deliveryCompletionMessageType: null,
      isDirectlyReceivedByCustomer: false,
    });
  });

  it("require the criminal-record status but not its due date", () => {
    const read = CriminalRecordCheckStatusWithDueDateDto.fromJson({ status: "PENDING" });
    expect(read.status).toBe(CriminalRecordCheckStatusDto.pending);
    expect(read.submissionDueDate).toBeNull();
    expect(CriminalRecordCheckStatusWithDueDateDto.toJson(read)).toEqual({
      status: "PENDING",
      submissionDueDate: null,
    });
    expect(() =>
      CriminalRecordCheckStatusWithDueDateDto.fromJson({ submissionDueDate: "2024-03-01T00:00:00Z" }),
    ).toThrow("A value must be provided");
  });
});
