/**
 * Development fixtures of the stand-in: the SMS code it accepts for every phone number, and the
 * phone number a one-tap login signs in as. Test data, not secrets.
 */
export const devSmsCode = '123456';
export const oneTapPhone = '13800000000';
