import type { ApiConsumer, RequestBody } from '../../../../core/api/api_consumer';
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
import { isJsonObject, type JsonMap } from '../../../models/json_reader';
import {
  CheckLoginDataV2,
  CheckOtpData,
  LoginDataModel,
  OtpData,
  UserAuthModel,
} from '../../../models/user_auth_model';

/** Name sent for a phone whose device name was never stored. */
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

  override async checkLoginV2(
    deviceId: string,
    phone: string,
  ): Promise<UserAuthModel<CheckLoginDataV2>> {
    const answer = await this.post(ApiEndPoints.checkLoginV2, { phone, deviceId });
    const decoded = UserAuthModel.fromJson(answer, this.checkLoginDataV2);
    // Flags and the device-change time only.
    devLog('Response Check v2 : ', JSON.stringify(decoded));
    return decoded;
  }

  override async getOtp(phone: string): Promise<UserAuthModel<OtpData>> {
    const answer = await this.post(ApiEndPoints.sendOtp, { phone });
    return UserAuthModel.fromJson(answer, this.otpData);
  }

  override async checkOtp(params: CheckOtpParams): Promise<UserAuthModel<CheckOtpData>> {
    const answer = await this.post(ApiEndPoints.checkOtp, {
      phone: params.phone,
      otp: params.otp,
    });
    return UserAuthModel.fromJson(answer, this.checkOtpData);
  }

  /** A first password for a new account, or a new one after a forgotten password. */
  override async setPassword(params: FirstPassParams): Promise<UserAuthModel<null>> {
    const isFirst = new CacheHelper().read(KvKeys.isFistPassword);
    if (typeof isFirst !== 'boolean') {
      throw new TypeError('"isFistPassword" is not stored as true or false');
    }
    const path = isFirst ? ApiEndPoints.firstPassword : ApiEndPoints.forgotPassword;
    const answer = await this.post(path, {
      phone: params.phone,
      newPassword: params.newPassword,
    });
    return UserAuthModel.fromJson(answer, this.parseNull);
  }

  override async loginV2(params: LoginParams): Promise<UserAuthModel<LoginDataModel>> {
    const body = {
      phone: params.phone,
      password: params.password,
      tokenNotify: preference(PrefKeys.tokenQVT) ?? '',
      deviceId: preference(PrefKeys.deviceId) ?? '',
      deviceName: preference(PrefKeys.deviceName) ?? UNKNOWN_DEVICE_NAME,
    };
    // The password, the push token and the phone number stay out of the line.
    devLog('Login Param : ', JSON.stringify(redactForLog(body)));
    const answer = await this.post(ApiEndPoints.loginV2, body);
    if (answer['success'] === false) {
      // The data of a refused sign-in is never decoded.
      return UserAuthModel.fromJson<LoginDataModel | null>(
        { ...answer, data: null },
        this.parseNull,
      ) as UserAuthModel<LoginDataModel>;
    }
    return UserAuthModel.fromJson(answer, this.loginResultData);
  }

  override async logout(params: LogoutParams): Promise<UserAuthModel<null>> {
    const answer = await this.post(ApiEndPoints.logout, {
      refreshToken: params.refreshToken,
      device_id: preference(PrefKeys.deviceId) ?? null,
    });
    return UserAuthModel.fromJson(answer, this.parseNull);
  }

  override async removeUserV2(params: RemoveUserParams): Promise<BasicResponseModel> {
    const answer = await this.post(ApiEndPoints.removeUserV2, { password: params.password });
    return BasicResponseModel.fromJson(answer);
  }

  // Readers of the answer's "data" object.
  readonly checkLoginDataV2 = (map: JsonMap): CheckLoginDataV2 => CheckLoginDataV2.fromJson(map);
  readonly otpData = (map: JsonMap): OtpData => OtpData.fromJson(map);
  readonly checkOtpData = (map: JsonMap): CheckOtpData => CheckOtpData.fromJson(map);
  readonly loginResultData = (map: JsonMap): LoginDataModel => LoginDataModel.fromJson(map);
  readonly parseNull = (_map: JsonMap): null => null;

  private async post(path: string, body: RequestBody): Promise<JsonMap> {
    const answer = await this.api.post(ApiEndPoints.setBaseUrl(path), body);
    // No answer (a session that ended on the way) fails the call like an unreadable one.
    if (!isJsonObject(answer)) throw new TypeError('the answer is not a JSON object');
    return answer;
  }
}

/** A text of the preferences store; any other kind counts as absent. */
function preference(key: string): string | null {
  const value = CacheHelper.get(key);
  return typeof value === 'string' ? value : null;
}
