import { Cubit } from '../../../../../core/bloc';
import { Option } from '../../../../../core/models/option';
import { CardType } from '../../../../../data/models/local/card_type';
import {
  CARD_TYPE_PHYSICAL,
  OBJECT_SELECT_GROUP,
  ObjectSelect,
  STATUS_CONFIRM_CODE,
  StatusConfirm,
} from './application_filter_enums';

export { ObjectSelect, StatusConfirm } from './application_filter_enums';

interface Choices {
  selectObject?: Option<ObjectSelect> | null;
  selectStatus?: StatusConfirm | null;
  cardTypeSelect?: Option<CardType> | null;
}

/** The choices of the application-list filter, with the options its sheet offers. */
export class AppLocationFilterState {
  readonly selectObject: Option<ObjectSelect> | null;
  readonly selectStatus: StatusConfirm | null;
  readonly cardTypeSelect: Option<CardType> | null;
  readonly objectOptions: Option<ObjectSelect>[] = [
    new Option(ObjectSelect.normal, 'Bình thường'),
    new Option(ObjectSelect.free, 'Miễn phí'),
    new Option(ObjectSelect.prioritize, 'Ưu tiên'),
  ];
  readonly cardTypeOptions: Option<CardType>[] = [
    new Option(CardType.ELECTRIC, 'Thẻ điện tử'),
    new Option(CardType.PHYSICAL, 'Thẻ vật lý'),
  ];

  constructor({ selectObject = null, selectStatus = null, cardTypeSelect = null }: Choices = {}) {
    this.selectObject = selectObject;
    this.selectStatus = selectStatus;
    this.cardTypeSelect = cardTypeSelect;
  }

  /** A copy with the given choices replaced; an absent one keeps its value. */
  copyWith({ selectObject, selectStatus, cardTypeSelect }: Choices): AppLocationFilterState {
    return new AppLocationFilterState({
      selectObject: selectObject ?? this.selectObject,
      selectStatus: selectStatus ?? this.selectStatus,
      cardTypeSelect: cardTypeSelect ?? this.cardTypeSelect,
    });
  }
}

/** What the list request is sent with for the choices of a filter state. */
export interface ApplicationListQuery {
  object: string | null;
  status: string | null;
  cardType: string | null;
}

/** The application-list filter; states compare by identity, so every choice is heard. */
export class ApplicationFilterCubit extends Cubit<AppLocationFilterState> {
  constructor() {
    super(new AppLocationFilterState(), 'identity');
  }

  onSelectObject(option: Option<ObjectSelect> | null): void {
    this.emit(this.state.copyWith({ selectObject: option }));
  }

  onSelectStatus(status: StatusConfirm | null): void {
    this.emit(this.state.copyWith({ selectStatus: status }));
  }

  onSelectCardType(option: Option<CardType> | null): void {
    this.emit(this.state.copyWith({ cardTypeSelect: option }));
  }

  clearFilter(): void {
    this.emit(new AppLocationFilterState());
  }

  /** The "request_status" of a choice; none for `all` and for no choice. */
  statusToString(status: StatusConfirm | null | undefined): string | null {
    return status === null || status === undefined ? null : STATUS_CONFIRM_CODE[status];
  }

  /** The values the list is asked with for the current choices. */
  listQuery(): ApplicationListQuery {
    const { selectObject, selectStatus, cardTypeSelect } = this.state;
    return {
      object: selectObject === null ? null : OBJECT_SELECT_GROUP[selectObject.value],
      status: this.statusToString(selectStatus),
      cardType: cardTypeSelect === null ? null : CARD_TYPE_PHYSICAL[cardTypeSelect.value],
    };
  }
}
