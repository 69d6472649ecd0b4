/*
 * Looks package ids up in a set and logs each accepted question in order, repeats included.
 */
import { EMPTY_PACKAGE_NAME } from "./empty-package-name";
import type { InstalledApps } from "./index";

/** Answers from a set a test fills; every question is kept. */
export class MemoryInstalledApps implements InstalledApps {
  readonly installed = new Set<string>();
  readonly asked: string[] = [];

  constructor(installed: readonly string[] = []) {
    for (const id of installed) this.installed.add(id);
  }

  async isInstalled(packageId: string): Promise<boolean> {
    // Checked before the push, so a refused empty id leaves no trace in the list of questions.
    if (packageId.length === 0) throw new Error(EMPTY_PACKAGE_NAME);
    this.asked.push(packageId);
    return this.installed.has(packageId);
  }
}

MemoryInstalledApps satisfies new () => InstalledApps;
