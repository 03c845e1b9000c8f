import { Cubit } from '../../../../core/bloc';
import { CacheHelper } from '../../../../core/local/cache_helper';
import { KvKeys } from '../../../../core/local/storage_keys';
import type { AppFile } from '../../../../core/utils/app_file';
import { devLog } from '../../../../core/utils/dev_log';
import { decodeJsonObject, readText } from '../../../../data/models/json_reader';
import { PictureResModel } from '../../../../data/models/remote/customer_request/card_picture_model';
import { readClientBAnswer } from '../../../../data/repository/client_b_answer';
import type { CustomerRequestRepository } from '../../../../domain/customer_request/repository/customer_request_repository';

/** The largest picture a tile sends, in MiB. */
export const MAX_PICTURE_MIB = 5;

/** Whether a compressed picture of `byteCount` bytes is over the limit (exactly 5 MiB passes). */
export function isPictureTooLarge(byteCount: number): boolean {
  return byteCount / 1_048_576 > MAX_PICTURE_MIB;
}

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
  const token = new CacheHelper().read(KvKeys.accessToken);
  try {
    const result = await repository.uploadPictureCard(
      typeof token === 'string' ? token : '',
      file.path,
    );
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

/**
 * One photo of an application. Every upload begins with the loading state, so each outcome is
 * heard; when two overlap, the later upload's outcome is the one that counts.
 */
abstract class PhotoUploadCubit<S> extends Cubit<S> {
  constructor(
    readonly repository: CustomerRequestRepository,
    initial: S,
  ) {
    super(initial, 'identity');
  }

  protected override makeInitial(): PhotoUploadCubit<S> {
    const Holder = this.constructor as new (repository: CustomerRequestRepository) => this;
    return new Holder(this.repository);
  }

  protected async upload(
    file: AppFile,
    loading: () => S,
    success: (picture: UploadedPicture) => S,
    failed: () => S,
  ): Promise<void> {
    const ticket = this.answers.begin('upload');
    this.emit(loading());
    const picture = await uploadPicture(this.repository, file);
    if (!ticket.isCurrent) return;
    this.emit(picture === null ? failed() : success(picture));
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

export abstract class IdentityFrontState {}
export class IdentityFrontInitial extends IdentityFrontState {}
export class IdentityFrontLoading extends IdentityFrontState {}
export class IdentityFrontSuccess extends IdentityFrontState {
  constructor(readonly url: string) {
    super();
  }
}
export class IdentityFrontFailed extends IdentityFrontState {}

export abstract class IdentityBackState {}
export class IdentityBackInitial extends IdentityBackState {}
export class IdentityBackLoading extends IdentityBackState {}
export class IdentityBackSuccess extends IdentityBackState {
  constructor(readonly url: string) {
    super();
  }
}
export class IdentityBackFailed extends IdentityBackState {}

export abstract class EvidentFrontState {}
export class EvidentFrontInitial extends EvidentFrontState {}
export class EvidentFrontLoading extends EvidentFrontState {}
export class EvidentFrontSuccess extends EvidentFrontState {
  constructor(readonly url: string) {
    super();
  }
}
export class EvidentFrontFailed extends EvidentFrontState {}

export abstract class EvidentBackState {}
export class EvidentBackInitial extends EvidentBackState {}
export class EvidentBackLoading extends EvidentBackState {}
export class EvidentBackSuccess extends EvidentBackState {
  constructor(readonly url: string) {
    super();
  }
}
export class EvidentBackFailed extends EvidentBackState {}

/** The portrait of an application, with its reduced copy. */
export class UploadCardAvatarCubit extends PhotoUploadCubit<UploadCardAvatarState> {
  constructor(repository: CustomerRequestRepository) {
    super(repository, new CardAvatarInitial());
  }

  uploadAvatarCard(file: AppFile): Promise<void> {
    return this.upload(
      file,
      () => new CardAvatarLoading(),
      ({ url, urlOptimize }) => new CardAvatarSuccess(url, urlOptimize),
      () => new CardAvatarFailed(),
    );
  }
}

/** Front of the identity card. */
export class IdentityFrontCubit extends PhotoUploadCubit<IdentityFrontState> {
  constructor(repository: CustomerRequestRepository) {
    super(repository, new IdentityFrontInitial());
  }

  uploadIdentityFront(file: AppFile): Promise<void> {
    return this.upload(
      file,
      () => new IdentityFrontLoading(),
      ({ url }) => new IdentityFrontSuccess(url),
      () => new IdentityFrontFailed(),
    );
  }
}

/** Back of the identity card. */
export class IdentityBackCubit extends PhotoUploadCubit<IdentityBackState> {
  constructor(repository: CustomerRequestRepository) {
    super(repository, new IdentityBackInitial());
  }

  uploadIdentityBack(file: AppFile): Promise<void> {
    return this.upload(
      file,
      () => new IdentityBackLoading(),
      ({ url }) => new IdentityBackSuccess(url),
      () => new IdentityBackFailed(),
    );
  }
}

/** Front of the passenger group's proof. */
export class EvidentFrontCubit extends PhotoUploadCubit<EvidentFrontState> {
  constructor(repository: CustomerRequestRepository) {
    super(repository, new EvidentFrontInitial());
  }

  uploadEvidentFront(file: AppFile): Promise<void> {
    return this.upload(
      file,
      () => new EvidentFrontLoading(),
      ({ url }) => new EvidentFrontSuccess(url),
      () => new EvidentFrontFailed(),
    );
  }
}

/** Back of the passenger group's proof. */
export class EvidentBackCubit extends PhotoUploadCubit<EvidentBackState> {
  constructor(repository: CustomerRequestRepository) {
    super(repository, new EvidentBackInitial());
  }

  uploadEvidentBack(file: AppFile): Promise<void> {
    return this.upload(
      file,
      () => new EvidentBackLoading(),
      ({ url }) => new EvidentBackSuccess(url),
      () => new EvidentBackFailed(),
    );
  }
}
