/*
 * Maps port names to listeners within one process and delivers messages asynchronously.
 */
import type { NamedPortRegistry, PortMessage, SendPort } from "./index";

/** One process's ports: every context of a test shares this map. */
export class MemoryPortRegistry implements NamedPortRegistry {
  private readonly ports = new Map<string, (message: PortMessage) => void>();

  registerPortWithName(name: string, listener: (message: PortMessage) => void): boolean {
    // The first listener keeps the name until its mapping is removed.
    if (this.ports.has(name)) return false;
    this.ports.set(name, listener);
    return true;
  }

  removePortNameMapping(name: string): boolean {
    return this.ports.delete(name);
  }

  lookupPortByName(name: string): SendPort | null {
    const listener = this.ports.get(name);
    // The microtask lets `send` return before the listener runs. The sender holds the listener
    // found at lookup, so it still reaches that one after the name is removed or registered again.
    return listener === undefined ? null : { send: (message) => queueMicrotask(() => listener(message)) };
  }
}

MemoryPortRegistry satisfies new () => NamedPortRegistry;
