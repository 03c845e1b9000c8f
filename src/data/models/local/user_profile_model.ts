import { int, record, text, withoutAbsent } from '../record_table';

/** The body of a profile change; only the members set are sent, an empty text included. */
export class UserProfileModel extends record(
  {
    avatar: text,
    language: text,
    idNo: text,
    email: text,
    fullName: text,
    phone: text,
    type: int,
    /** ISO-8601 text. */
    dateOfBirth: text,
  },
  {
    readable: false,
    write: ['avatar language idNo email phone fullName type dateOfBirth'],
    prune: withoutAbsent,
  },
) {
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
}
