/** A failure reported by the chat service's client, with its published numeric code when it has one. */
export class ChatServiceError extends Error {
  readonly code: number | null;

  constructor(code: number | null, message = "") {
    super(message);
    this.name = "ChatServiceError";
    this.code = code;
  }

  /** Log lines and failure texts carry the service's code, as its own library prints it. */
  override toString(): string {
    return this.code === null ? `${this.name}: ${this.message}` : `${this.name} [${this.code}]: ${this.message}`;
  }
}
