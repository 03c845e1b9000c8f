import { Cubit } from '../../../../core/bloc';

export class FormCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }
}
