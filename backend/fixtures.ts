/**
 * Development fixtures of the stand-in: the SMS code it accepts for every phone number, and the
 * phone number a one-tap login signs in as, with the one token that login takes (the app's one-tap
 * stand-in hands it over: its build setting VITE_ONE_TAP_TEST_TOKEN holds the same value). Test data,
 * not secrets.
 */
export const devSmsCode = '123456';
export const oneTapPhone = '13800000000';
export const oneTapToken = 'standin-one-tap-token';
