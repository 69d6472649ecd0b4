import type { NtpClient } from "./index";

/** Answers each host with a fixed offset or failure, and records the order in which hosts were asked. */
export class MemoryNtpClient implements NtpClient {
  readonly asked: string[] = [];

  constructor(readonly answers: Map<string, number | Error> = new Map()) {}

  async getOffset(host: string): Promise<number> {
    this.asked.push(host);
    const answer = this.answers.get(host);
    if (answer === undefined) throw new Error(`no answer from ${host}`);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

MemoryNtpClient satisfies new () => NtpClient;
