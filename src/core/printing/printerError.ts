/** A printing failure whose message is meant for the user as it stands. */
export class PrinterError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterError';
  }
}
