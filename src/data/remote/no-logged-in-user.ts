/** No rider session is stored, so a request that needs the rider's token cannot be authorized. */
export class NoLoggedInUserException extends Error {
  constructor() {
    super("NoLoggedInUserException");
    this.name = "NoLoggedInUserException";
  }
}
