/** Raised when a text handed to a reader is not one it accepts (an unknown enumeration text, for example). */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}
