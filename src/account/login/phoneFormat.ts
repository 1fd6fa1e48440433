/** The phone number of a field's text: trimmed, every space removed. */
export const phoneNumberOf = (text: string): string => text.trim().replace(/ /g, '');

/** A mainland mobile number has this many characters. */
export const PHONE_LENGTH = 11;

/**
 * The phone field's text in groups of 3, 4 and 4: spaces removed, one space after the 3rd and the
 * 7th character unless it is the last. More than 11 characters are left as they are (a number with
 * its country prefix, say). Only spaces are removed; any other character counts.
 */
export function formatPhoneText(text: string): string {
  const digits = text.replace(/ /g, '');
  if (digits.length > PHONE_LENGTH) return text;
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    out += digits[i];
    if ((i === 2 || i === 6) && i !== digits.length - 1) out += ' ';
  }
  return out;
}
