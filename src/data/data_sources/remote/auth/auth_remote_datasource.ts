/*
 * Sends the sign-in, one-time code, password, logout and account removal calls, and turns each
 * answer into a typed model. A method hands the private post two functions, one that builds the
 * path and body and one that decodes the answer, and postAnswer runs them against the ApiConsumer.
 * Device details and the push token come from stored preferences inside the request builder, not
 * from the caller. setPassword also depends on a stored flag, which must have been written as a
 * boolean before it is called.
 */
import type { ApiConsumer } from '../../../../core/api/api_consumer';
import { ApiEndPoints } from '../../../../core/api/api_endpoint';
import { redactForLog } from '../../../../core/api/log_redaction';
import { CacheHelper } from '../../../../core/local/cache_helper';
import { KvKeys, PrefKeys } from '../../../../core/local/storage_keys';
import { devLog } from '../../../../core/utils/dev_log';
import type {
  CheckOtpParams,
  FirstPassParams,
  LoginParams,
  LogoutParams,
  RemoveUserParams,
} from '../../../../domain/auth/usecase/user_auth_usercase';
import { BasicResponseModel } from '../../../models/basic_response_model';
import type { JsonMap } from '../../../models/json_reader';
import {
  CheckLoginDataV2,
  CheckOtpData,
  LoginDataModel,
  OtpData,
  UserAuthModel,
} from '../../../models/user_auth_model';

/** Name sent for a phone whose device name was never stored. */
import { postAnswer, type PostRequest } from '../read_answer';

/**
 * Takes effect in loginV2 only when preference gives null; a stored empty name is sent as it is.
 */
export const UNKNOWN_DEVICE_NAME = 'Unkown device';

/** The sign-in requests of the user service; each gives the decoded answer or throws. */
export abstract class AuthRemoteDataSource {
  abstract checkLoginV2(deviceId: string, phone: string): Promise<UserAuthModel<CheckLoginDataV2>>;
  abstract getOtp(phone: string): Promise<UserAuthModel<OtpData>>;
  abstract checkOtp(params: CheckOtpParams): Promise<UserAuthModel<CheckOtpData>>;
  abstract setPassword(params: FirstPassParams): Promise<UserAuthModel<null>>;
  abstract loginV2(params: LoginParams): Promise<UserAuthModel<LoginDataModel>>;
  abstract logout(params: LogoutParams): Promise<UserAuthModel<null>>;
  abstract removeUserV2(params: RemoveUserParams): Promise<BasicResponseModel>;
}

export class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  constructor(
    readonly api: ApiConsumer,
    readonly endPoints: ApiEndPoints,
  ) {
    super();
  }

  override checkLoginV2(deviceId: string, phone: string): Promise<UserAuthModel<CheckLoginDataV2>> {
    return this.post(
      () => ({ path: ApiEndPoints.checkLoginV2, body: { phone, deviceId } }),
      (answer) => {
        // Decoding comes before the log call, so the line shows the decoded model rather than the
        // raw answer, and an answer that fails to decode leaves no line.
        const decoded = UserAuthModel.fromJson(answer, this.checkLoginDataV2);
        // Flags and the device-change time only.
        devLog('Response Check v2 : ', JSON.stringify(decoded));
        return decoded;
      },
    );
  }

  override getOtp(phone: string): Promise<UserAuthModel<OtpData>> {
    return this.post(
      () => ({ path: ApiEndPoints.sendOtp, body: { phone } }),
      (answer) => UserAuthModel.fromJson(answer, this.otpData),
    );
  }

  override checkOtp(params: CheckOtpParams): Promise<UserAuthModel<CheckOtpData>> {
    return this.post(
      () => ({ path: ApiEndPoints.checkOtp, body: { phone: params.phone, otp: params.otp } }),
      (answer) => UserAuthModel.fromJson(answer, this.checkOtpData),
    );
  }

  /** A first password for a new account, or a new one after a forgotten password. */
  override setPassword(params: FirstPassParams): Promise<UserAuthModel<null>> {
    return this.post(
      () => {
        // The flag is read while the request is being built, so the value stored at that moment
        // decides the endpoint.
        const isFirst = new CacheHelper().read(KvKeys.isFistPassword);
        // A missing flag, or the text "true", is rejected here. Without this check an absent value
        // would be falsy and would quietly choose the forgotten-password path.
        if (typeof isFirst !== 'boolean') {
          throw new TypeError('"isFistPassword" is not stored as true or false');
        }
        // Stored true goes to firstPassword and stored false to forgotPassword; the body has the
        // same shape for both.
        return {
          path: isFirst ? ApiEndPoints.firstPassword : ApiEndPoints.forgotPassword,
          body: { phone: params.phone, newPassword: params.newPassword },
        };
      },
      (answer) => UserAuthModel.fromJson(answer, this.parseNull),
    );
  }

  override loginV2(params: LoginParams): Promise<UserAuthModel<LoginDataModel>> {
    return this.post(
      () => {
        // The fallbacks keep all five fields filled with text. Because ?? replaces only null here,
        // a stored empty string passes through unchanged.
        const body = {
          phone: params.phone,
          password: params.password,
          tokenNotify: preference(PrefKeys.tokenQVT) ?? '',
          deviceId: preference(PrefKeys.deviceId) ?? '',
          deviceName: preference(PrefKeys.deviceName) ?? UNKNOWN_DEVICE_NAME,
        };
        // The password, the push token and the phone number stay out of the line.
        devLog('Login Param : ', JSON.stringify(redactForLog(body)));
        // The unredacted body is what gets sent; the result of redactForLog goes to the log line
        // alone.
        return { path: ApiEndPoints.loginV2, body };
      },
      (answer) => {
        // Only the literal false counts as refused; an answer with no success field goes on to
        // loginResultData. In the refused case data: null follows the spread, so it overrides
        // whatever data the server sent. The cast hides that null from the type, so callers must
        // check success before using the data.
        if (answer['success'] === false) {
          // The data of a refused sign-in is never decoded.
          return UserAuthModel.fromJson<LoginDataModel | null>(
            { ...answer, data: null },
            this.parseNull,
          ) as UserAuthModel<LoginDataModel>;
        }
        return UserAuthModel.fromJson(answer, this.loginResultData);
      },
    );
  }

  override logout(params: LogoutParams): Promise<UserAuthModel<null>> {
    // With no stored device id this sends null under device_id, unlike loginV2, which sends an
    // empty string under deviceId.
    return this.post(
      () => ({
        path: ApiEndPoints.logout,
        body: {
          refreshToken: params.refreshToken,
          device_id: preference(PrefKeys.deviceId) ?? null,
        },
      }),
      (answer) => UserAuthModel.fromJson(answer, this.parseNull),
    );
  }

  override removeUserV2(params: RemoveUserParams): Promise<BasicResponseModel> {
    // This answer goes to BasicResponseModel without a data reader, so callers get no typed data
    // from it.
    return this.post(
      () => ({ path: ApiEndPoints.removeUserV2, body: { password: params.password } }),
      (answer) => BasicResponseModel.fromJson(answer),
    );
  }

  // Readers of the answer's "data" object.
  readonly checkLoginDataV2 = (map: JsonMap): CheckLoginDataV2 => CheckLoginDataV2.fromJson(map);
  /**
   * These readers are arrow-function fields, so they can be handed to UserAuthModel.fromJson as
   * plain values without binding.
   */
  readonly otpData = (map: JsonMap): OtpData => OtpData.fromJson(map);
  readonly checkOtpData = (map: JsonMap): CheckOtpData => CheckOtpData.fromJson(map);
  readonly loginResultData = (map: JsonMap): LoginDataModel => LoginDataModel.fromJson(map);
  /**
   * Ignores its argument, for calls whose answer has no data the app uses; also the reader for a
   * refused sign-in.
   */
  readonly parseNull = (_map: JsonMap): null => null;

  /**
   * The one way out to postAnswer for every request here. The builder is passed on uncalled, so
   * store reads and their errors happen inside postAnswer's run rather than in the calling method.
   */
  private post<T>(request: () => PostRequest, read: (answer: JsonMap) => T): Promise<T> {
    return postAnswer(this.api, request, read);
  }
}

/** A text of the preferences store; any other kind counts as absent. */
function preference(key: string): string | null {
  // A number such as 12 under the key gives null, so the caller's ?? fallback applies, while an
  // empty string is returned as text.
  const value = CacheHelper.get(key);
  return typeof value === 'string' ? value : null;
}
