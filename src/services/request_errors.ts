// The failures HttpService raises itself, apart from the server's refusals
// (ServerExceptionModel). Holders show their text, so each is written for a client.

/** The text of any failure whose own wording would mean nothing to a client. */
export const genericFailureText = 'Something went wrong';

/** A read that got no answer in time; it fails as a dropped connection would. */
export class RequestTimeoutError extends TypeError {
  constructor() {
    super('The server did not answer in time');
    this.name = 'RequestTimeoutError';
  }
}

/**
 * A write (a booking made, paid, changed or cancelled) that got no answer in time.
 * The server may have carried it out, so it must not be sent again: the screen keeps
 * its form and offers to check the bookings instead.
 */
export class OutcomeUnknownError extends Error {
  constructor() {
    super('No answer yet: the request may have gone through');
    this.name = 'OutcomeUnknownError';
  }
}

/** A reply that is not JSON: an empty body, an HTML error page, a proxy's text. */
export class UnreadableReplyError extends SyntaxError {
  constructor() {
    super(genericFailureText);
    this.name = 'UnreadableReplyError';
  }
}

/** An address that would send the request in clear over the network. */
export class InsecureAddressError extends Error {
  constructor(address: string) {
    super(`Refusing to send a request over plain http to ${address}`);
    this.name = 'InsecureAddressError';
  }
}
