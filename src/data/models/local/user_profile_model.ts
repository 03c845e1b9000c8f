import type { FieldsOf, JsonMap } from '../json_reader';

/** The body of a profile change; only the members set are sent. */
export class UserProfileModel {
  avatar: string | null;
  language: string | null;
  idNo: string | null;
  email: string | null;
  fullName: string | null;
  phone: string | null;
  type: number | null;
  /** ISO-8601 text. */
  dateOfBirth: string | null;

  constructor(init: FieldsOf<UserProfileModel> = {}) {
    this.avatar = init.avatar ?? null;
    this.language = init.language ?? null;
    this.idNo = init.idNo ?? null;
    this.email = init.email ?? null;
    this.fullName = init.fullName ?? null;
    this.phone = init.phone ?? null;
    this.type = init.type ?? null;
    this.dateOfBirth = init.dateOfBirth ?? null;
  }

  /** A body with the four editable members; the others are not carried over. */
  copyWith(
    changes: {
      dateOfBirth?: string | null;
      email?: string | null;
      fullName?: string | null;
      idNo?: string | null;
    } = {},
  ): UserProfileModel {
    return new UserProfileModel({
      idNo: changes.idNo ?? this.idNo,
      email: changes.email ?? this.email,
      fullName: changes.fullName ?? this.fullName,
      dateOfBirth: changes.dateOfBirth ?? this.dateOfBirth,
    });
  }

  /** Members without a value are left out; an empty text is sent. */
  toJson(): JsonMap {
    const json: JsonMap = {
      avatar: this.avatar,
      language: this.language,
      idNo: this.idNo,
      email: this.email,
      phone: this.phone,
      fullName: this.fullName,
      type: this.type,
      dateOfBirth: this.dateOfBirth,
    };
    for (const key of Object.keys(json)) {
      if (json[key] === null) delete json[key];
    }
    return json;
  }
}
