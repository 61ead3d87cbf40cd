/*
 * Checks that user JSON is read with its defaults, refused when a member does not fit, and written
 * so that it reads back equal. The cases all start from one backend object that lacks the status,
 * language, avatar and country code.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '../ground/json';
import { User } from './user';

const backendUser: JsonObject = {
  uuid: 'u-1',
  name: 'Asha Juma',
  phone: '255712345678',
  email: null,
  role: 'farmer',
  createdAt: '2024-01-15T10:30:00Z',
};

describe('User', () => {
  it('fills the status and language it was not sent', () => {
    const user = User.fromJson(backendUser);
    expect(user).toMatchObject({ kycStatus: 'pending', preferredLanguage: 'sw', email: null, avatar: null });
    expect(user.countryCode).toBeNull();
  });

  // No conversion rescues a wrong type here: a phone given as a number is refused, not turned into
  // text.
  it.each<[JsonObject, RegExp]>([
    [{ ...backendUser, uuid: null }, /User: "uuid" does not fit/],
    [{ ...backendUser, phone: 255712345678 }, /User: "phone" does not fit/],
    [{ ...backendUser, role: undefined as never }, /User: "role" does not fit/],
    [{ ...backendUser, email: false }, /User: "email" does not fit/],
    [{ ...backendUser, createdAt: '15/01/2024' }, /User: "createdAt" does not fit/],
  ])('fails on %j', (json, message) => {
    // The trip through JSON text drops the undefined role, so that case tests a missing key.
    expect(() => User.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject)).toThrow(message);
  });

  it('writes every member in order and reads back equal', () => {
    const user = User.fromJson({ ...backendUser, kycStatus: 'verified', avatar: 'a.png', countryCode: 'TZ' });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'uuid',
      'name',
      'phone',
      'email',
      'role',
      'kycStatus',
      'preferredLanguage',
      'avatar',
      'countryCode',
      'createdAt',
    ]);
    const back = User.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject);
    expect(back.equals(user) && back.hashCode() === user.hashCode()).toBe(true);
    // The copy differs from the verified user in kycStatus alone, which is enough to break
    // equality.
    expect(back.equals(new User({ ...user, kycStatus: 'pending' }))).toBe(false);
    // The language was not sent, so the default sw shows in the text.
    expect(user.toString()).toBe(
      'User(uuid: u-1, name: Asha Juma, phone: 255712345678, email: null, role: farmer, kycStatus: verified, ' +
        'preferredLanguage: sw, avatar: a.png, countryCode: TZ, createdAt: 2024-01-15T10:30:00.000Z)',
    );
  });
});
