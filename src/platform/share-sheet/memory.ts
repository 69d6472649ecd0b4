import type { ShareSheet } from "./index";

/** Records what was shared; `answer` says whether the platform took it or the clipboard did. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];
  answer: "shared" | "copied" = "shared";

  async share(text: string, subject: string): Promise<"shared" | "copied"> {
    this.shared.push({ text, subject });
    return this.answer;
  }
}

MemoryShareSheet satisfies new () => ShareSheet;
