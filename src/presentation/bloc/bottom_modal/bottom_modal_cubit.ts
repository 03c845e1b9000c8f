/*
 * Holds a single fixed state; nothing here emits another after the initial one.
 */
import { Cubit } from '../../../core/bloc';

export abstract class BottomModalState {}
export class BottomModalInitialState extends BottomModalState {}

export class BottomModalCubit extends Cubit<BottomModalState> {
  constructor() {
    super(new BottomModalInitialState());
  }
}
