/*
 * Sends the account requests and turns their answers into models. Most go through `ApiConsumer`: a
 * method hands `readAnswer` or `postAnswer` one function that makes the request and one that
 * decodes the answer. The avatar goes through `HttpManager` instead, as a form with its own
 * headers, and its result is returned undecoded. Where an answer is logged, it is first redacted
 * or cut down to its outcome.
 */
import type { ApiConsumer } from '../../../../core/api/api_consumer';
import { ApiEndPoints } from '../../../../core/api/api_endpoint';
import { redactForLog, textForLog } from '../../../../core/api/log_redaction';
import { devLog } from '../../../../core/utils/dev_log';
import type {
  BasicParams,
  ChangePassParams,
  UpdateProfileParams,
  UploadAvatarParams,
} from '../../../../domain/account/usecase/account_usecase';
import { BasicResponseModel } from '../../../models/basic_response_model';
import { CardLinkModel } from '../../../models/card_link_response';
import type { JsonMap } from '../../../models/json_reader';
import { ProfileDataModel, UserAuthModel } from '../../../models/user_auth_model';
import { clientBHeaders } from '../../../repository/client_b_headers';
import { httpManager, type HttpManager } from '../http/api';
import type { ResultData } from '../http/result_data';
import { postAnswer, readAnswer, type PostRequest } from '../read_answer';
import { appendPictureFile, type PictureFile } from './picture_file';

/** The file name and media type of the picture at `path`. */
export function picturePartOf(path: string): Omit<PictureFile, 'path'> {
  // "/tmp/a.b/me.jpg" gives the name "me.jpg" and the type "image/jpg". Without a slash
  // `lastIndexOf` gives -1, so the slice starts at 0 and the whole path is the name. The extension
  // is looked for in the name, so a dot in a folder plays no part.
  const name = path.slice(path.lastIndexOf('/') + 1);
  const extension = name.slice(name.lastIndexOf('.') + 1);
  return { name, type: `image/${extension}` };
}

/** The account requests; each gives the decoded answer or throws. */
export abstract class AccountRemoteDatasource {
  abstract getProfile(): Promise<UserAuthModel<ProfileDataModel>>;
  abstract updateProfile(params: UpdateProfileParams): Promise<BasicResponseModel>;
  abstract changePass(params: ChangePassParams): Promise<BasicResponseModel>;
  /** Over REST client B: transport failures come back inside the result. */
  abstract uploadAvatar(params: UploadAvatarParams): Promise<ResultData>;
  /**
   * `value` is sent as the `idNo` of the request.
   */
  abstract getListlinkCardInfo(params: BasicParams): Promise<CardLinkModel>;
  abstract linkCardInfo(params: BasicParams): Promise<BasicResponseModel>;
  /**
   * Here `value` stands for one card, not for an `idNo`; it is sent as a list of one.
   */
  abstract linkCardInfoConfirm(params: BasicParams): Promise<BasicResponseModel>;
}

export interface AccountRemoteDatasourceOptions {
  /** REST client B; the process-wide one unless a test gives its own. */
  http?: HttpManager;
  /** How the picture file goes into the form; tests read it from disk. */
  appendPicture?: typeof appendPictureFile;
}

export class AccountRemoteDatasourceImpl extends AccountRemoteDatasource {
  private readonly http: HttpManager;
  private readonly appendPicture: typeof appendPictureFile;

  /**
   * The options default to an empty object and each entry has its own default, so a test can
   * replace the HTTP client or the file step alone.
   */
  constructor(
    readonly api: ApiConsumer,
    readonly endPoints: ApiEndPoints,
    readonly platform = 'ANDROID',
    { http = httpManager, appendPicture = appendPictureFile }: AccountRemoteDatasourceOptions = {},
  ) {
    super();
    this.http = http;
    this.appendPicture = appendPicture;
  }

  /**
   * `UserAuthModel` decodes the envelope and is given `profileData` as the decoder for the
   * profile's own type.
   */
  override getProfile(): Promise<UserAuthModel<ProfileDataModel>> {
    return readAnswer(
      () => this.api.get(ApiEndPoints.setBaseUrl(ApiEndPoints.profile)),
      (answer) => UserAuthModel.fromJson(answer, this.profileData),
    );
  }

  override updateProfile(params: UpdateProfileParams): Promise<BasicResponseModel> {
    // The body is built inside the function, so `toJson` runs when `postAnswer` calls it, not
    // before.
    return this.post(
      () => ({ path: ApiEndPoints.updateProfile, body: params.profile.toJson() }),
      (answer) => BasicResponseModel.fromJson(answer),
    );
  }

  override changePass(params: ChangePassParams): Promise<BasicResponseModel> {
    return this.post(
      () => ({
        path: ApiEndPoints.changePassword,
        body: { newPassword: params.newPassword, password: params.password },
      }),
      (answer) => {
        // Decoding comes before logging, so an answer that cannot be decoded throws here and
        // leaves no log line. The passwords sent are not logged; the decoded answer is, after
        // redaction.
        const decoded = BasicResponseModel.fromJson(answer);
        devLog('changePass: ', JSON.stringify(redactForLog(decoded.toJson())));
        return decoded;
      },
    );
  }

  override async uploadAvatar(params: UploadAvatarParams): Promise<ResultData> {
    // The method is async, so an empty path reaches the caller as a rejected promise, before any
    // form is built or request sent.
    if (params.path === '') throw new Error('no picture file to upload');
    const form = new FormData();
    // Awaited because the picture may take time to read; the form must hold the file before the
    // upload starts.
    await this.appendPicture(form, 'file', { path: params.path, ...picturePartOf(params.path) });
    const result = await this.http.upload(
      ApiEndPoints.setBaseUrl(ApiEndPoints.uploadAvatar),
      form,
      clientBHeaders(params.token, this.platform, 'multipart/form-data'),
      { method: 'post', responseType: 'plain' },
    );
    // Text and structured data need different redaction, so the type of `data` picks the helper.
    // Only the log gets the redacted form; the caller receives the result as it came.
    devLog(
      'uploadAvatar: ',
      typeof result.data === 'string'
        ? textForLog(result.data)
        : JSON.stringify(redactForLog(result.data)),
    );
    return result;
  }

  override getListlinkCardInfo(params: BasicParams): Promise<CardLinkModel> {
    // An answer without `data` is logged as 0 cards, so the log alone does not tell a missing list
    // from an empty one.
    return this.post(
      () => ({ path: ApiEndPoints.linkCard, body: { idNo: params.value } }),
      (answer) => {
        const decoded = CardLinkModel.fromJson(answer);
        // The cards carry their holders' identity and phone numbers: only the outcome is logged.
        devLog(
          `getListlinkCardInfo: success ${decoded.success}, code ${decoded.errorCode}, ` +
            `${decoded.data?.length ?? 0} cards`,
        );
        return decoded;
      },
    );
  }

  override linkCardInfo(params: BasicParams): Promise<BasicResponseModel> {
    return this.post(
      () => ({ path: ApiEndPoints.linkCard, body: { idNo: params.value } }),
      (answer) => BasicResponseModel.fromJson(answer),
    );
  }

  override linkCardInfoConfirm(params: BasicParams): Promise<BasicResponseModel> {
    return this.post(
      () => ({ path: ApiEndPoints.linkCardConfirm, body: { cards: [params.value] } }),
      (answer) => BasicResponseModel.fromJson(answer),
    );
  }

  /**
   * A field holding an arrow function, so `getProfile` can pass it on as a plain callback.
   */
  readonly profileData = (map: JsonMap): ProfileDataModel => ProfileDataModel.fromJson(map);

  /**
   * Supplies the shared `api` to `postAnswer`; the type a caller gets back is whatever its `read`
   * function returns.
   */
  private post<T>(request: () => PostRequest, read: (answer: JsonMap) => T): Promise<T> {
    return postAnswer(this.api, request, read);
  }
}
