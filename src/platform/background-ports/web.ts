import type { NamedPortRegistry, PortMessage, SendPort } from "./index";

/**
 * Named ports between a page and its workers: a `BroadcastChannel` of the port's name. The page that registers the
 * name listens; a worker's lookup gives a sender on that channel (a worker cannot see whether anyone listens).
 */
export class WebPortRegistry implements NamedPortRegistry {
  private readonly listening = new Map<string, BroadcastChannel>();

  registerPortWithName(name: string, listener: (message: PortMessage) => void): boolean {
    if (this.listening.has(name)) return false;
    const channel = new BroadcastChannel(name);
    channel.onmessage = (event: MessageEvent) => listener(event.data);
    this.listening.set(name, channel);
    return true;
  }

  removePortNameMapping(name: string): boolean {
    const channel = this.listening.get(name);
    if (channel === undefined) return false;
    channel.close();
    this.listening.delete(name);
    return true;
  }

  lookupPortByName(name: string): SendPort | null {
    if (typeof BroadcastChannel !== "function") return null;
    const channel = new BroadcastChannel(name);
    return { send: (message) => channel.postMessage(message) };
  }
}

WebPortRegistry satisfies new () => NamedPortRegistry;
