import { Cubit } from '../../../../core/bloc';

/**
 * The passenger-group key of the application on the edit page ("BASIC", "PRIORITIZE", "FREE"),
 * empty for none. The page emits the group it loaded; its first emission is always heard.
 */
export class ObjectTypeCubit extends Cubit<string> {
  constructor() {
    super('', 'identity', { deliverFirstEmission: true });
  }

  resetType(): void {
    this.emit('');
  }
}
