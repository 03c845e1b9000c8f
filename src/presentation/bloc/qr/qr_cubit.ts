import { Cubit } from '../../../core/bloc';
import type { DataCard } from '../../../data/models/card_model';
import type { CardRepository } from '../../../data/repository/card_repository';

export abstract class QrState {}
export class QrInitialState extends QrState {}

/** The passenger's cards, the selected electronic card and the boarding code; by class alone. */
export class QrCubit extends Cubit<QrState> {
  listCard: DataCard[] = [];
  listElectricCard: DataCard[] = [];
  countDown = 30;
  cardIndex = 0;
  electricCardIndex = 0;
  isScreenShootBlocked = false;

  constructor(readonly cardRepository: CardRepository) {
    super(new QrInitialState(), 'class');
  }
}
