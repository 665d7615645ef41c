/** An address at the start of the text: local part, at sign, domain name, a dot, letters. */
const EMAIL_START = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export class AppUtils {
  /** True when the text begins with an e-mail address; what follows it is not examined. */
  static isValidEmail(text: string): boolean {
    return EMAIL_START.test(text);
  }

  /** True for none and for a text of white space only. */
  static isBlank(text: string | null | undefined): boolean {
    return text == null || text.trim().length === 0;
  }
}
