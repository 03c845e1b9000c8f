import { Cubit } from '../../../../../core/bloc';

/** The application-list filter; states compare by identity. */
export class AppLocationFilterState {}

export class ApplicationFilterCubit extends Cubit<AppLocationFilterState> {
  constructor() {
    super(new AppLocationFilterState(), 'identity');
  }
}
