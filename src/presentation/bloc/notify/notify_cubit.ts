import { Cubit } from '../../../core/bloc';
import { InternetConnectionChecker } from '../../../config/helper/network_info';
import type { DataDetailNotify } from '../../../data/models/notify_model';
import type { AuthenticationRepository } from '../../../data/repository/auth_repository';

export abstract class NotifyState {}
export class NotifyStateInitialState extends NotifyState {}

/** The notifications: pages, unread count and the app-icon badge. */
export class NotifyCubit extends Cubit<NotifyState> {
  page = 1;
  unread = 0;
  listNotify: DataDetailNotify[] = [];

  constructor(
    readonly repository: AuthenticationRepository,
    readonly connectionChecker: Pick<
      InternetConnectionChecker,
      'hasConnection'
    > = InternetConnectionChecker.instance,
  ) {
    super(new NotifyStateInitialState());
  }
}
