// Error's own message is always a text, but a refused reply may carry none,
// so the base is typed without it and the field is declared here.
const ErrorWithoutMessage = Error as new (message?: string) => Omit<Error, 'message'>;

/** A reply refused by the platform, with the error text it carried (if any). */
export class ServerExceptionModel extends ErrorWithoutMessage {
  readonly message: string | undefined;
  /** The reply's status, when known: a 5xx is the server failing, not a refusal of what was sent. */
  readonly status: number | undefined;

  constructor(message?: string, status?: number) {
    super(message);
    this.name = 'ServerExceptionModel';
    this.message = message;
    this.status = status;
  }
}
