export class Validators {
  private constructor() {}

  /** The message when the text is missing or holds only blanks, else null. */
  static required(text: string | null | undefined, message = 'Wajib diisi.'): string | null {
    return text != null && text.trim() !== '' ? null : message;
  }
}
