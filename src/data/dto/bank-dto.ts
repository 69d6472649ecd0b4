import { defineRecord, f, type RecordOf } from "../../core/record";

export const BankDto = defineRecord("BankDto", {
  code: f.string(),
  name: f.string(),
});
export type BankDto = RecordOf<typeof BankDto>;

export const BankAccountDto = defineRecord("BankAccountDto", {
  accountHolder: f.string(),
  // Text forms end up in logs and error reports: an account number is never printed.
  accountNumber: f.string().secret(),
  bank: f.record(BankDto),
});
export type BankAccountDto = RecordOf<typeof BankAccountDto>;

export const AgentContractTypeDto = defineRecord("AgentContractTypeDto", {
  code: f.string(),
  name: f.string(),
});
export type AgentContractTypeDto = RecordOf<typeof AgentContractTypeDto>;

export const UpdateBankAccountRequestDto = defineRecord("UpdateBankAccountRequestDto", {
  bankAccount: f.record(BankAccountDto),
  // The rider's password: never in a text form; the body is never logged.
  password: f.string().secret(),
});
export type UpdateBankAccountRequestDto = RecordOf<typeof UpdateBankAccountRequestDto>;
