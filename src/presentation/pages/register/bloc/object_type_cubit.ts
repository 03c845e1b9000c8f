import { Cubit } from '../../../../core/bloc';

export class ObjectTypeCubit extends Cubit<string> {
  constructor() {
    super('');
  }
}
