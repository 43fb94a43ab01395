// Several requests may be answered 401 at once; the token is deleted and sign-in opened only
// for the first. The gate opens again when a new token is set. It lives apart from the request
// handler so that the client holds it before the pipeline (and axios with it) is loaded.
export class SignOutGate {
  private closed = false;

  pass(): boolean {
    if (this.closed) return false;
    this.closed = true;
    return true;
  }

  reopen(): void {
    this.closed = false;
  }
}
