import { describe, expect, it } from "vitest";
import { atFirstCall } from "./at-use";
import { ProviderContainer } from "./container";
import { provider } from "./providers";

class Greeter {
  constructor(private readonly name: string) {}
  async greet(who: string): Promise<string> {
    return `${this.name}: ${who}`;
  }
}

describe("atFirstCall", () => {
  it("loads the service's module once, with the first call, and tries a failed load again", async () => {
    const greeterProvider = provider(() => new Greeter("a"), { name: "greeterProvider" });
    const container = new ProviderContainer();
    let loads = 0;
    // The first load fails and clears the remembered promise, so the second call loads again. The
    // third call reuses that success, which leaves `loads` at 2.
    const greeter = atFirstCall({ container }, async () => {
      loads += 1;
      if (loads === 1) throw new Error("offline");
      return greeterProvider;
    });
    expect(loads).toBe(0);
    await expect(greeter.greet("x")).rejects.toThrow("offline");
    expect(await greeter.greet("y")).toBe("a: y");
    expect(await greeter.greet("z")).toBe("a: z");
    expect(loads).toBe(2);
    // Awaited or returned from an async function, it is the stand-in, not a promise of something else.
    expect(await Promise.resolve(greeter)).toBe(greeter);
    container.dispose();
  });

  it("reaches the provider as the container holds it at the call, an override included", async () => {
    const greeterProvider = provider(() => new Greeter("real"), { name: "greeterProvider" });
    // The loader still returns the original provider; the replacement comes from the container's
    // override, so the greeting starts with "test" and not "real".
    const container = new ProviderContainer({ overrides: [greeterProvider.overrideWithValue(new Greeter("test"))] });
    const greeter = atFirstCall({ container }, async () => greeterProvider);
    expect(await greeter.greet("x")).toBe("test: x");
    container.dispose();
  });
});
