/*
 * Turns user JSON from the auth contract into a frozen value record and back. readWith checks the
 * JSON, the constructor fills what is absent, and toJson writes every field, with null for an
 * absent optional one. Equality, hash and text form come from ValueRecord by way of recordFields.
 */
import { userJson, type UserRead } from '@shambira/contract/auth';
import { readWith } from '@shambira/contract/read';

import type { JsonObject } from '../ground/json';
import { ownDate, ValueRecord, type RecordFields } from './valueRecord';

export interface UserFields {
  uuid: string;
  name: string;
  phone: string;
  email?: string | null;
  role: string;
  kycStatus?: string;
  preferredLanguage?: string;
  avatar?: string | null;
  countryCode?: string | null;
  createdAt?: Date | null;
}

/** The signed-in person. */
export class User extends ValueRecord {
  readonly uuid: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string | null;
  readonly role: string;
  readonly kycStatus: string;
  readonly preferredLanguage: string;
  readonly avatar: string | null;
  readonly countryCode: string | null;
  readonly createdAt: Date | null;

  constructor(fields: UserFields) {
    super();
    this.uuid = fields.uuid;
    this.name = fields.name;
    this.phone = fields.phone;
    // Undefined becomes null, so absence has one form in the record and equality does not tell a
    // left-out email from a null one.
    this.email = fields.email ?? null;
    this.role = fields.role;
    this.kycStatus = fields.kycStatus ?? 'pending';
    // Applies to null or undefined; an empty string would be kept as it is.
    this.preferredLanguage = fields.preferredLanguage ?? 'sw';
    this.avatar = fields.avatar ?? null;
    this.countryCode = fields.countryCode ?? null;
    this.createdAt = ownDate(fields.createdAt);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): User {
    return User.fromRead(readWith(userJson, json, 'User'));
  }

  /** The person as their reading gives them. */
  static fromRead(read: UserRead): User {
    // The reading goes in unchanged because its member names are already those of UserFields. A
    // renamed contract member would need a mapping here.
    return new User(read);
  }

  /**
   * An absent createdAt is written as null, a present one as UTC text with milliseconds, such as
   * 2024-01-15T10:30:00.000Z.
   */
  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      name: this.name,
      phone: this.phone,
      email: this.email,
      role: this.role,
      kycStatus: this.kycStatus,
      preferredLanguage: this.preferredLanguage,
      avatar: this.avatar,
      countryCode: this.countryCode,
      createdAt: this.createdAt?.toISOString() ?? null,
    };
  }

  /**
   * Equality compares these by position and the hash depends on their order. A field left out
   * would be ignored by both.
   */
  protected recordFields(): RecordFields {
    return {
      kind: 'User',
      fields: [
        ['uuid', this.uuid],
        ['name', this.name],
        ['phone', this.phone],
        ['email', this.email],
        ['role', this.role],
        ['kycStatus', this.kycStatus],
        ['preferredLanguage', this.preferredLanguage],
        ['avatar', this.avatar],
        ['countryCode', this.countryCode],
        ['createdAt', this.createdAt],
      ],
    };
  }
}
