/*
 * Pins how a user is read, masked, written and read back from stored text, and how strictly the
 * configuration is read. The masked phone runs through most of the user tests: it is derived from
 * the phone on reading and left out on writing. Failures are checked by the model they name, since
 * callers get the same error type for bad text and bad values.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdate, ConfigModel, UserModel, userModelFromJson } from './account.ts';
import { ModelReadError } from './codec.ts';
import { maskPhone } from './maskPhone.ts';

describe('maskPhone', () => {
  // Four characters in the middle become stars, and an odd one out stays at the end: 11 characters
  // keep 3 in front and 4 behind, 5 keep none in front and 1 behind. A text of four stays as it
  // is.
  it.each([
    ['13812345678', '138****5678'],
    ['12345', '****5'],
    ['123456', '1****6'],
    ['1234', '1234'],
    ['', ''],
  ])('masks %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('UserModel', () => {
  it('reads the defaults of nickname and gender; a user built without values has none there', () => {
    expect(UserModel.fromJson({})).toMatchObject({ nickname: 'zZZ', gender: 0, isVip: false });
    expect(new UserModel()).toMatchObject({ nickname: undefined, gender: undefined, isVip: undefined });
  });

  it.each([
    [{ phone: '13812345678' }, '138****5678'],
    [{ phone: '1381' }, '1381'],
    [{}, ''],
    [{ phone: null }, ''],
    [{ phone: '13812345678', maskedPhone: 'forged' }, '138****5678'],
    [{ maskedPhone: '138****5678' }, ''],
  ])('computes the masked phone of %j from the phone alone', (json, masked) => {
    expect(UserModel.fromJson(json).maskedPhone).toBe(masked);
  });

  it('fails on a "maskedPhone" that is not a text, like any other key', () => {
    // The key is still read through the table before the computed mask replaces it, so a wrong
    // kind fails first.
    expect(() => UserModel.fromJson({ maskedPhone: 5 })).toThrow(ModelReadError);
  });

  it('never writes the masked phone, and always writes the token', () => {
    const json = UserModel.fromJson({ phone: '13812345678' }).toJson();
    expect(json).not.toHaveProperty('maskedPhone');
    expect(json).toHaveProperty('token', null);
    // The table has 17 keys; the read-only one is not written.
    expect(Object.keys(json)).toHaveLength(16);
  });

  it('stores as text and reads back, none in the defaulted members coming back as their defaults', () => {
    const user = new UserModel({ nxid: 'NX1', phone: '13812345678', token: 'tok', vidQuota: 3 });
    const back = userModelFromJson(JSON.stringify(user.toJson()));
    // A missing nickname or gender is written as null, and null takes the fallback on the way
    // back.
    expect(back).toEqual(
      new UserModel({ ...user, maskedPhone: '138****5678', isVip: false, nickname: 'zZZ', gender: 0 }),
    );
  });

  it.each(['not json', '[1]', '"text"', 'null'])('fails to read the stored text %j', (text) => {
    // Only the first text fails in the JSON parser; the others parse and are then refused for not
    // being objects.
    expect(() => userModelFromJson(text)).toThrow(expect.objectContaining({ model: 'UserModel' }));
  });
});

describe('ConfigModel', () => {
  it('takes "forceUpdate" only as a JSON boolean: a number fails the whole configuration', () => {
    expect(AppUpdate.fromJson({ forceUpdate: true }).forceUpdate).toBe(true);
    expect(AppUpdate.fromJson({}).forceUpdate).toBeUndefined();
    expect(() => ConfigModel.fromJson({ appUpdate: { forceUpdate: 1 } })).toThrow(
      expect.objectContaining({ model: 'AppUpdate', key: 'forceUpdate', path: ['ConfigModel.appUpdate'] }),
    );
  });

  it('has none for a null product card or update notice', () => {
    expect(ConfigModel.fromJson({ lumbra: null, appUpdate: null })).toEqual(new ConfigModel());
  });
});
