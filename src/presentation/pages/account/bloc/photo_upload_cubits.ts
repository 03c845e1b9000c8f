import { Cubit } from '../../../../core/bloc';
import type { AppFile } from '../../../../core/utils/app_file';
import { devLog } from '../../../../core/utils/dev_log';
import { decodeJsonObject, readText } from '../../../../data/models/json_reader';
import { PictureResModel } from '../../../../data/models/remote/customer_request/card_picture_model';
import { readClientBAnswer } from '../../../../data/repository/client_b_answer';
import { storedAccessToken } from '../../../../data/repository/client_b_headers';
import type { CustomerRequestRepository } from '../../../../domain/customer_request/repository/customer_request_repository';
import type { PhotoUploadHolder, UploadOutcome } from '../../../widgets/photo_tile_upload';

// The tiles refuse a picture over the limit before any of these holders sees it.
export { MAX_PICTURE_MIB, isPictureTooLarge } from '../../../widgets/photo_tile_upload';

/** Codes of an accepted answer. */
const PASS_CODES = new Set(['000000', 'AUTH000101']);

/** The addresses of a stored picture; the reduced copy's is empty when the answer has none. */
export interface UploadedPicture {
  url: string;
  urlOptimize: string;
}

interface UploadAnswer {
  success: boolean | null;
  errorCode: string | null;
  message: string | null;
  picture: PictureResModel;
}

function uploadAnswer(text: string): UploadAnswer {
  const map = decodeJsonObject(text);
  const success = map['success'];
  return {
    success: typeof success === 'boolean' ? success : null,
    errorCode: readText(map, 'errorCode'),
    message: readText(map, 'message'),
    picture: PictureResModel.fromJson(map),
  };
}

/**
 * Uploads one picture with the stored access token. Only an accepted answer that names the
 * stored picture counts: a refusal, an error code other than the passing ones, an answer
 * without the picture's address or one that cannot be read gives null.
 */
async function uploadPicture(
  repository: CustomerRequestRepository,
  file: AppFile,
): Promise<UploadedPicture | null> {
  const token = storedAccessToken();
  try {
    const result = await repository.uploadPictureCard(token, file.path);
    const answer = readClientBAnswer(result, uploadAnswer, { requireSuccess: true });
    if (answer.outcome !== 'success') {
      devLog('uploadPictureCard', answer.outcome);
      return null;
    }
    const { errorCode, picture } = answer.value;
    if (
      (errorCode !== null && errorCode !== '' && !PASS_CODES.has(errorCode)) ||
      !picture.data.url
    ) {
      devLog('uploadPictureCard', 'not accepted');
      return null;
    }
    return { url: picture.data.url, urlOptimize: picture.data.urlOptimize ?? '' };
  } catch (error) {
    // The kind of error only: its text may hold the file's path.
    devLog('uploadPictureCard', error instanceof Error ? error.name : typeof error);
    return null;
  }
}

/** The state classes of one photo's holder: the outcome of an upload is told by them. */
interface UploadStates<S extends object> {
  Loading: new () => S;
  /** The portrait's success carries the reduced copy's address too. */
  Success: new (url: string, urlOptimize: string) => S & { url: string; urlOptimize?: string };
  Failed: new () => S;
}

/**
 * One photo of an application. Every upload begins with the loading state, so each outcome is
 * heard; when two overlap, the later upload's outcome is the one that counts. A photo tile uses
 * it through `PhotoUploadHolder`.
 */
abstract class PhotoUploadCubit<S extends object> extends Cubit<S> implements PhotoUploadHolder<S> {
  constructor(
    readonly repository: CustomerRequestRepository,
    initial: S,
    private readonly _states: UploadStates<S>,
  ) {
    super(initial, 'identity');
  }

  protected override makeInitial(): PhotoUploadCubit<S> {
    const Holder = this.constructor as new (repository: CustomerRequestRepository) => this;
    return new Holder(this.repository);
  }

  async sendPicture(file: AppFile): Promise<void> {
    const { Loading, Success, Failed } = this._states;
    const ticket = this.answers.begin('upload');
    this.emit(new Loading());
    const picture = await uploadPicture(this.repository, file);
    if (!ticket.isCurrent) return;
    this.emit(picture === null ? new Failed() : new Success(picture.url, picture.urlOptimize));
  }

  outcomeOf(state: S): UploadOutcome {
    if (state instanceof this._states.Success) {
      return { url: state.url, urlOptimize: state.urlOptimize ?? '' };
    }
    return state instanceof this._states.Failed ? 'failed' : null;
  }

  isUploading(state: S): boolean {
    return state instanceof this._states.Loading;
  }
}

export abstract class UploadCardAvatarState {}
export class CardAvatarInitial extends UploadCardAvatarState {}
export class CardAvatarLoading extends UploadCardAvatarState {}
export class CardAvatarSuccess extends UploadCardAvatarState {
  constructor(
    readonly url: string,
    readonly urlOptimize: string,
  ) {
    super();
  }
}
export class CardAvatarFailed extends UploadCardAvatarState {}
const PORTRAIT_STATES: UploadStates<UploadCardAvatarState> = {
  Loading: CardAvatarLoading,
  Success: CardAvatarSuccess,
  Failed: CardAvatarFailed,
};

export abstract class IdentityFrontState {}
export class IdentityFrontInitial extends IdentityFrontState {}
export class IdentityFrontLoading extends IdentityFrontState {}
export class IdentityFrontSuccess extends IdentityFrontState {
  constructor(readonly url: string) {
    super();
  }
}
export class IdentityFrontFailed extends IdentityFrontState {}
const IDENTITY_FRONT_STATES: UploadStates<IdentityFrontState> = {
  Loading: IdentityFrontLoading,
  Success: IdentityFrontSuccess,
  Failed: IdentityFrontFailed,
};

export abstract class IdentityBackState {}
export class IdentityBackInitial extends IdentityBackState {}
export class IdentityBackLoading extends IdentityBackState {}
export class IdentityBackSuccess extends IdentityBackState {
  constructor(readonly url: string) {
    super();
  }
}
export class IdentityBackFailed extends IdentityBackState {}
const IDENTITY_BACK_STATES: UploadStates<IdentityBackState> = {
  Loading: IdentityBackLoading,
  Success: IdentityBackSuccess,
  Failed: IdentityBackFailed,
};

export abstract class EvidentFrontState {}
export class EvidentFrontInitial extends EvidentFrontState {}
export class EvidentFrontLoading extends EvidentFrontState {}
export class EvidentFrontSuccess extends EvidentFrontState {
  constructor(readonly url: string) {
    super();
  }
}
export class EvidentFrontFailed extends EvidentFrontState {}
const EVIDENT_FRONT_STATES: UploadStates<EvidentFrontState> = {
  Loading: EvidentFrontLoading,
  Success: EvidentFrontSuccess,
  Failed: EvidentFrontFailed,
};

export abstract class EvidentBackState {}
export class EvidentBackInitial extends EvidentBackState {}
export class EvidentBackLoading extends EvidentBackState {}
export class EvidentBackSuccess extends EvidentBackState {
  constructor(readonly url: string) {
    super();
  }
}
export class EvidentBackFailed extends EvidentBackState {}
const EVIDENT_BACK_STATES: UploadStates<EvidentBackState> = {
  Loading: EvidentBackLoading,
  Success: EvidentBackSuccess,
  Failed: EvidentBackFailed,
};

/** The portrait of an application, with its reduced copy. */
export class UploadCardAvatarCubit extends PhotoUploadCubit<UploadCardAvatarState> {
  constructor(repository: CustomerRequestRepository) {
    super(repository, new CardAvatarInitial(), PORTRAIT_STATES);
  }

  uploadAvatarCard(file: AppFile): Promise<void> {
    return this.sendPicture(file);
  }
}

/** Front of the identity card. */
export class IdentityFrontCubit extends PhotoUploadCubit<IdentityFrontState> {
  constructor(repository: CustomerRequestRepository) {
    super(repository, new IdentityFrontInitial(), IDENTITY_FRONT_STATES);
  }

  uploadIdentityFront(file: AppFile): Promise<void> {
    return this.sendPicture(file);
  }
}

/** Back of the identity card. */
export class IdentityBackCubit extends PhotoUploadCubit<IdentityBackState> {
  constructor(repository: CustomerRequestRepository) {
    super(repository, new IdentityBackInitial(), IDENTITY_BACK_STATES);
  }

  uploadIdentityBack(file: AppFile): Promise<void> {
    return this.sendPicture(file);
  }
}

/** Front of the passenger group's proof. */
export class EvidentFrontCubit extends PhotoUploadCubit<EvidentFrontState> {
  constructor(repository: CustomerRequestRepository) {
    super(repository, new EvidentFrontInitial(), EVIDENT_FRONT_STATES);
  }

  uploadEvidentFront(file: AppFile): Promise<void> {
    return this.sendPicture(file);
  }
}

/** Back of the passenger group's proof. */
export class EvidentBackCubit extends PhotoUploadCubit<EvidentBackState> {
  constructor(repository: CustomerRequestRepository) {
    super(repository, new EvidentBackInitial(), EVIDENT_BACK_STATES);
  }

  uploadEvidentBack(file: AppFile): Promise<void> {
    return this.sendPicture(file);
  }
}
