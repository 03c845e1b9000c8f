/** The passenger group; it travels as the member's name. */
export enum ObjectGroupType {
  BASIC = 'BASIC',
  PRIORITIZE = 'PRIORITIZE',
  FREE = 'FREE',
}

/** The groups in the order they are offered. */
export const OBJECT_GROUP_TYPES: readonly ObjectGroupType[] = [
  ObjectGroupType.BASIC,
  ObjectGroupType.PRIORITIZE,
  ObjectGroupType.FREE,
];

const OBJECT_GROUP_TYPE_LABELS: Readonly<Record<ObjectGroupType, string>> = {
  [ObjectGroupType.BASIC]: 'Bình thường',
  [ObjectGroupType.PRIORITIZE]: 'Ưu tiên',
  [ObjectGroupType.FREE]: 'Miễn phí',
};

/** The label shown for a group. */
export function objectGroupTypeLabel(type: ObjectGroupType): string {
  return OBJECT_GROUP_TYPE_LABELS[type];
}

/** One choice of the passenger-group picker. */
export class MyObjectGroupType {
  label: string;
  value: ObjectGroupType;

  constructor(label: string, value: ObjectGroupType) {
    this.label = label;
    this.value = value;
  }
}
