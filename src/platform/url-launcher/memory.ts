import type { UrlLauncher } from "./index";

export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  answer = true;

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.answer;
  }
}

MemoryUrlLauncher satisfies new () => UrlLauncher;
