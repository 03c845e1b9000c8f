import { Cubit } from '../../../../core/bloc';
import type { DataCard } from '../../../../data/models/card_model';
import type {
  AccountUseCase,
  ChangePassUseCase,
  LinkCardInfoUseCase,
  ListCardInforUseCase,
  UpdateProfileUseCase,
  UploadAvatarUseCase,
} from '../../../../domain/account/usecase/account_usecase';

export abstract class AccountState {}
export class AccountInitial extends AccountState {}

/** The passenger's profile; states compare by class and data. */
export class AccountCubit extends Cubit<AccountState> {
  isLoading = false;
  isOffline = false;
  avatarPath = '';
  listCardLinkNone: DataCard[] = [];

  constructor(
    readonly accountUseCase: AccountUseCase,
    readonly changePassUseCase: ChangePassUseCase,
    readonly updateProfileUseCase: UpdateProfileUseCase,
    readonly linkCardInfoUseCase: LinkCardInfoUseCase,
    readonly listCardInforUseCase: ListCardInforUseCase,
    readonly uploadAvatarUseCase: UploadAvatarUseCase,
  ) {
    super(new AccountInitial(), 'classAndData');
  }
}
