import type { JsonMap } from '../json_reader';
import { int, record, text } from '../record_table';

/** Members without a value are left out; an empty text is sent. */
function withoutNull(json: JsonMap): JsonMap {
  for (const key of Object.keys(json)) {
    if (json[key] === null) delete json[key];
  }
  return json;
}

/** The body of a profile change; only the members set are sent. */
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
    prune: withoutNull,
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
