/** The map refused the app key. */
export class KakaoAuthError extends Error {
  constructor(
    readonly code: number,
    readonly mapMessage: string | null,
  ) {
    super(`KakaoAuthError(code: ${code}, message: ${mapMessage})`);
    this.name = "KakaoAuthError";
  }

  override toString(): string {
    return this.message;
  }
}

/** Any other failure the native map reports. */
export class KakaoMapError extends Error {
  constructor(
    readonly className: string,
    readonly mapMessage: string | null,
  ) {
    super(`KakaoMapError(className: ${className}, message: ${mapMessage})`);
    this.name = "KakaoMapError";
  }

  override toString(): string {
    return this.message;
  }
}

/** An overlay or style id that the map already holds; thrown before anything is sent. */
export class DuplicatedOverlayException extends Error {
  constructor(readonly id: string) {
    super(`DuplicatedOverlayException(duplicated ID: ${id})`);
    this.name = "DuplicatedOverlayException";
  }

  override toString(): string {
    return this.message;
  }
}
