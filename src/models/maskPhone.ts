/**
 * A phone number with its middle four characters hidden: an 11-digit number keeps its first 3 and
 * last 4 digits. Texts shorter than 5 characters are too short to hide anything and stay as they are.
 */
export function maskPhone(phone: string): string {
  if (phone.length < 5) return phone;
  const half = Math.floor(phone.length / 2);
  return `${phone.slice(0, half - 2)}****${phone.slice(half + 2)}`;
}
