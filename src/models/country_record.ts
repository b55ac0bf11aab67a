// A country of the dial-code picker. Its text form is its dial code.
export interface Country {
  /** ISO 3166 two-letter code, such as "UA". */
  code: string;
  /** "+" and the calling code, such as "+380". */
  dialCode: string;
  name: string;
}
