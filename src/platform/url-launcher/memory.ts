import type { UrlLauncher } from "./index";
import { launchableUrl } from "./launchable-url";

/** Keeps the addresses it was given and would launch; refuses the same schemes as the browser form. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  readonly refused: string[] = [];
  answer = true;

  async launch(url: string): Promise<boolean> {
    if (!launchableUrl(url)) {
      this.refused.push(url);
      return false;
    }
    this.launched.push(url);
    return this.answer;
  }
}

MemoryUrlLauncher satisfies new () => UrlLauncher;
