import { defineRecord, f, type RecordOf } from "../../core/record";

/** What the rider's insurance needs to identify the rider; "address" is one text here. */
export const AgentInsuranceInfoDto = defineRecord("AgentInsuranceInfoDto", {
  name: f.string().optional(),
  phone: f.string().optional(),
  identificationNumber: f.string().optional().secret(),
  nationality: f.string().optional(),
  statusOfResidence: f.string().optional(),
  address: f.string().optional(),
});
export type AgentInsuranceInfoDto = RecordOf<typeof AgentInsuranceInfoDto>;
