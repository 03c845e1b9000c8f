export { isElderlyAge as isElderlyBirthday } from '../../../register/exports';

/**
 * The age limit of 60 is written out in this text, not filled in at runtime.
 */
export const ELDERLY_REFUSED_TITLE = 'Chưa đủ điều kiện phát hành Thẻ miễn phí - Người cao tuổi';
export const ELDERLY_REFUSED_TEXT =
  'Đối tượng người cao tuổi theo quy định là khách hàng từ 60 tuổi trở lên tính đến ngày hiện tại';
