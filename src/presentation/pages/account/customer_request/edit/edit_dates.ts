import { HelperFunc } from '../../../../../config/helper/helper_func';
import { readServerTime } from '../../../../../core/utils/date_reading';
import type { AppSettingDataModel } from '../../../../../data/models/remote/customer_request/app_setting_model';

/**
 * The moment the elderly age is counted to: the back end's time of the held settings; the
 * phone's when none are held or their time does not read.
 */
export function serverNow(settings: AppSettingDataModel | null, phoneNow: Date): Date {
  if (settings === null) return phoneNow;
  try {
    return readServerTime(settings.currentTimeServer);
  } catch {
    return phoneNow;
  }
}

/** Whether a "dd/MM/yyyy" birth date makes the applicant 60 or older at the settings' time. */
export function isElderlyBirthday(
  birthday: string,
  settings: AppSettingDataModel | null,
  phoneNow: Date,
): boolean {
  return new HelperFunc().validateEderly(serverNow(settings, phoneNow), birthday);
}

export const ELDERLY_REFUSED_TITLE = 'Chưa đủ điều kiện phát hành Thẻ miễn phí - Người cao tuổi';
export const ELDERLY_REFUSED_TEXT =
  'Đối tượng người cao tuổi theo quy định là khách hàng từ 60 tuổi trở lên tính đến ngày hiện tại';
