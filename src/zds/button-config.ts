/*
 * Pairs an immutable button configuration with an observable holder for it. A change is made by
 * building a new configuration with `copy` and assigning it to the holder, which tells its
 * subscribers only if some field differs. `subscribe` and `getSnapshot` have the shape React's
 * `useSyncExternalStore` expects, so a component can follow a holder directly.
 */
import { ZDSButtonSize, ZDSButtonType } from "./enums";

export interface ZDSButtonConfigFields {
  readonly label: string;
  readonly enabled: boolean;
  readonly rounded: boolean;
  readonly type: ZDSButtonType;
  readonly size: ZDSButtonSize;
}

/** What a button shows: an immutable value compared field by field. */
export class ZDSButtonConfig implements ZDSButtonConfigFields {
  static readonly placeholder = new ZDSButtonConfig({
    label: "",
    enabled: true,
    rounded: false,
    type: ZDSButtonType.primary,
    size: ZDSButtonSize.xLarge,
  });

  readonly label: string;
  readonly enabled: boolean;
  readonly rounded: boolean;
  readonly type: ZDSButtonType;
  readonly size: ZDSButtonSize;

  constructor(fields: ZDSButtonConfigFields) {
    this.label = fields.label;
    this.enabled = fields.enabled;
    this.rounded = fields.rounded;
    this.type = fields.type;
    this.size = fields.size;
    Object.freeze(this);
  }

  /**
   * Later spreads win, so a field named in `changes` replaces the current one and the rest carry
   * over; the frozen original stays as it was.
   */
  copy(changes: Partial<ZDSButtonConfigFields> = {}): ZDSButtonConfig {
    return new ZDSButtonConfig({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZDSButtonConfig &&
      other.label === this.label &&
      other.enabled === this.enabled &&
      other.rounded === this.rounded &&
      other.type === this.type &&
      other.size === this.size
    );
  }

  toString(): string {
    return `ZDSButtonConfig(label: ${this.label}, enabled: ${this.enabled}, rounded: ${this.rounded}, type: ${this.type}, size: ${this.size})`;
  }
}

type Listener = (config: ZDSButtonConfig) => void;

/**
 * Observable holder of one button configuration. A screen that keeps one can write a changed configuration
 * (`holder.value = holder.value.copy({ enabled: true })`) and the button redraws without its parent.
 */
export class ZDSButtonController {
  #value: ZDSButtonConfig;
  readonly #listeners = new Set<Listener>();

  constructor(initial: ZDSButtonConfig = ZDSButtonConfig.placeholder) {
    this.#value = initial;
  }

  get value(): ZDSButtonConfig {
    return this.#value;
  }

  set value(next: ZDSButtonConfig) {
    // An equal configuration is dropped and the old object kept, so the snapshot keeps its
    // identity and no subscriber runs.
    if (next.equals(this.#value)) return;
    this.#value = next;
    // The value is replaced before this loop, so a listener that reads the holder sees `next`.
    // Looping over a copy keeps subscriptions added or ended by a listener from changing the
    // current round.
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** Returns the function that ends the subscription. */
  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /**
   * An arrow field, like `subscribe`, because both are passed on without their object and still
   * need `this`.
   */
  getSnapshot = (): ZDSButtonConfig => this.#value;
}
