import { Cubit } from '../../../../core/bloc';

/**
 * One flag of the application screens: a missing portrait to show, or a button to enable. Its
 * first setting is always heard, later ones only when they change it.
 */
export class FormCubit extends Cubit<boolean> {
  constructor() {
    super(false, 'identity', { deliverFirstEmission: true });
  }

  setEnable(): void {
    this.emit(true);
  }

  setDisable(): void {
    this.emit(false);
  }
}
