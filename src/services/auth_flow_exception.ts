/** A failure of the sign-in flow itself; its text is the Turkish message for the user. */
export class AuthFlowException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthFlowException';
  }
  override toString(): string {
    return this.message;
  }
}
