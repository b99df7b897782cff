import type { JsonMap } from '@core/utils/json-read';
import { isJsonMap, textOf, textOrNull } from '@core/utils/json-read';
import { parseDate } from '@core/utils/parse-date';

/** The profile's data, as the class declares it. */
type CustomerProfileFields = Omit<CustomerProfile, 'copyWith'>;

/** The signed-in customer's profile, parsed once from the profile endpoint's data map. */
export class CustomerProfile {
  readonly id: string;
  readonly fullName: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly avatarUrl: string | null;
  readonly authProvider: string | null;
  readonly emailVerified: boolean;
  readonly phoneVerified: boolean;
  readonly gender: string | null;
  readonly createdAt: Date | null;

  constructor(fields: CustomerProfileFields) {
    this.id = fields.id;
    this.fullName = fields.fullName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.avatarUrl = fields.avatarUrl;
    this.authProvider = fields.authProvider;
    this.emailVerified = fields.emailVerified;
    this.phoneVerified = fields.phoneVerified;
    this.gender = fields.gender;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): CustomerProfile {
    const map: JsonMap = isJsonMap(json) ? json : {};
    const createdAt = map['createdAt'];
    return new CustomerProfile({
      id: textOf(map['id']),
      fullName: textOrNull(map['fullName']),
      email: textOrNull(map['email']),
      phone: textOrNull(map['phone']),
      avatarUrl: textOrNull(map['avatarUrl']),
      authProvider: textOrNull(map['authProvider']),
      // Only a real boolean counts: "true" or 1 must not mark a number as verified.
      emailVerified: map['emailVerified'] === true,
      phoneVerified: map['phoneVerified'] === true,
      gender: textOrNull(map['gender']),
      createdAt: typeof createdAt === 'string' && createdAt.trim() !== '' ? parseDate(createdAt) : null,
    });
  }

  /** A copy marked phone-verified, with the phone replaced when one is given. */
  copyWith({ phone }: { phone?: string } = {}): CustomerProfile {
    return new CustomerProfile({ ...this, phone: phone ?? this.phone, phoneVerified: true });
  }
}
