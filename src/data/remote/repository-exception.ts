/** A data source's failure with its own message and code; shown as "RepositoryException: <message> (code: <code>)". */
export class RepositoryException extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = "RepositoryException";
  }

  override toString(): string {
    return `RepositoryException: ${this.message} (code: ${this.code})`;
  }
}
