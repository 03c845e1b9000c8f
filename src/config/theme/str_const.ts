/**
 * Holds two fixed Vietnamese card descriptions, each with two bullets split by a newline.
 */
export class StrConst {
  static readonly cardTypePhysicalDescription =
    '• Thẻ liên tuyến trên tất cả các tuyến trợ giá\n• Thẻ 1 tuyến thuộc các tuyến đang thí điểm';
  static readonly cardTypeDigitalDescription =
    '• Áp dụng trên tất cả các tuyến trợ giá\n• Thời gian phát hành thẻ nhanh chóng';
}
