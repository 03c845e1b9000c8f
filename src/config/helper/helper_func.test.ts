/**
 * @jest-environment ./src/core/utils/testing/fixed_zone_environment.js
 * @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"}
 */
import { changeLanguage, init } from 'i18next';

import { AppFile } from '../../core/utils/app_file';
import { FormatException } from '../../core/utils/date_reading';
import { fileSystem } from '../../core/utils/file_system_adapter';
import { imageCropper } from '../../core/utils/image_cropper';
import { imageEditor } from '../../core/utils/image_editor_adapter';
import { imagePicker } from '../../core/utils/image_picker_adapter';
import { HelperFunc, ImageSource, compressedSize } from './helper_func';
import { hasInternetAccess } from './internet_probe';

jest.mock('./internet_probe', () => ({ hasInternetAccess: jest.fn() }));
jest.mock('../../core/utils/image_picker_adapter', () => ({
  imagePicker: { pick: jest.fn() },
}));
jest.mock('../../core/utils/image_cropper', () => ({ imageCropper: { crop: jest.fn() } }));
jest.mock('../../core/utils/image_editor_adapter', () => ({
  imageEditor: { saveJpeg: jest.fn() },
}));
jest.mock('../../core/utils/file_system_adapter', () => ({
  fileSystem: {
    readBytes: jest.fn(),
    writeBytes: jest.fn((uri: string) => uri),
    remove: jest.fn(),
  },
}));

// The phone's clock at a given moment; the zone is fixed for the whole file.
function today(iso: string) {
  jest.useFakeTimers({ now: new Date(iso) });
}

afterEach(() => jest.useRealTimers());

it('runs on a phone seven hours ahead of UTC', () => {
  expect(new Date('2024-06-01T00:00:00Z').getTimezoneOffset()).toBe(-420);
});

describe('formatCurrency', () => {
  it.each([
    ['', ''],
    ['0', '0Đ'],
    ['100', '100Đ'],
    ['999', '999Đ'],
    ['1000', '1.000Đ'],
    ['1500000', '1.500.000Đ'],
    ['1000000000', '1.000.000.000Đ'],
    ['-1234567', '-1.234.567Đ'],
  ])('%j gives %j', (text, money) => {
    expect(new HelperFunc().formatCurrency(text)).toBe(money);
  });
});

describe('dates', () => {
  it.each([
    [new Date(2024, 1, 29, 23, 59), '29/02/2024', '02/2024'],
    [new Date('2024-01-31T17:00:00Z'), '01/02/2024', '02/2024'],
    [new Date('2024-12-31T16:59:59Z'), '31/12/2024', '12/2024'],
  ])('%p is %j and %j', (date, day, month) => {
    expect(HelperFunc.toDdmmyyyy(date)).toBe(day);
    expect(HelperFunc.toMMYYYY(date)).toBe(month);
  });

  it.each([
    ['31/01/2000', '2000-01-31T00:00:00.000'],
    ['29/02/2024', '2024-02-29T00:00:00.000'],
    ['01/01/2025', '2025-01-01T00:00:00.000'],
  ])('stringToIsoString(%j) is %j', (text, iso) => {
    expect(HelperFunc.stringToIsoString(text)).toBe(iso);
  });

  it.each([['30/02/2024'], ['2000-01-31'], ['']])('stringToIsoString(%j) throws', (text) => {
    expect(() => HelperFunc.stringToIsoString(text)).toThrow(FormatException);
  });
});

describe('month lists start with the month of the phone date', () => {
  it.each([
    // phone clock, values, labels, short labels
    ['2025-06-10T12:00:00+07:00', ['202506', '202507', '202508'], ['06/25', '07/25', '08/25']],
    ['2025-10-31T12:00:00+07:00', ['202510', '202511', '202512'], ['10/25', '11/25', '12/25']],
    ['2025-11-01T00:00:00+07:00', ['202511', '202512', '202601'], ['11/25', '12/25', '01/26']],
    ['2025-12-15T12:00:00+07:00', ['202512', '202601', '202602'], ['12/25', '01/26', '02/26']],
    // 17:00 UTC on the last day of November is already 1 December in Vietnam.
    ['2025-11-30T17:00:00Z', ['202512', '202601', '202602'], ['12/25', '01/26', '02/26']],
    ['2025-11-30T16:59:59Z', ['202511', '202512', '202601'], ['11/25', '12/25', '01/26']],
  ])('on %s', (now, values, labels) => {
    today(now);
    const months = HelperFunc.getNextThreeTicketMonths();
    expect(months.map((m) => m.value)).toEqual(values);
    expect(months.map((m) => m.label)).toEqual(labels);
    expect(months.map((m) => m.shortLabel)).toEqual(values.map((v) => `T${Number(v.slice(4))}`));
    expect(HelperFunc.getNextThreeMonths()).toEqual(labels);
  });

  it('gives December, January and February the short labels T12, T1 and T2', () => {
    today('2025-12-01T08:00:00+07:00');
    expect(HelperFunc.getNextThreeTicketMonths().map((m) => m.shortLabel)).toEqual([
      'T12',
      'T1',
      'T2',
    ]);
  });
});

describe('isMonthAvailable compares year and month as written', () => {
  it.each([
    ['2025-06-10T12:00:00+07:00', ['2025-06-30T16:59:59.000Z'], [true, false, false]],
    ['2025-06-10T12:00:00+07:00', ['2024-06-30T16:59:59.000Z'], [false, false, false]],
    ['2025-06-10T12:00:00+07:00', ['2026-07-31T16:59:59.000Z'], [false, false, false]],
    ['2025-06-10T12:00:00+07:00', [], [false, false, false]],
    ['2025-06-10T12:00:00+07:00', ['2025-08-31', '2025-07-31'], [false, true, true]],
    // Written in UTC as 30 June, although it is 1 July on the phone.
    ['2025-06-10T12:00:00+07:00', ['2025-06-30T17:00:00Z'], [true, false, false]],
    ['2025-12-05T12:00:00+07:00', ['2026-01-31T16:59:59Z'], [false, true, false]],
    ['2025-12-05T12:00:00+07:00', ['2025-01-31T16:59:59Z'], [false, false, false]],
    ['2025-12-05T12:00:00+07:00', ['2026-02-28T16:59:59Z', '2025-12-31'], [true, false, true]],
  ])('on %s, %j lights %j', (now, dates, lit) => {
    today(now);
    expect(HelperFunc.isMonthAvailable(dates)).toEqual(lit);
  });

  it('throws for a date that does not read', () => {
    expect(() => HelperFunc.isMonthAvailable(['2025-06-30', 'end of June'])).toThrow(
      FormatException,
    );
  });
});

describe('validateReceivedPhone', () => {
  const empty = 'SĐT không được để trống';
  const length = 'SĐT không đúng định dạng';
  const form = 'SĐT không đúng định dạng!';
  it.each([
    [null, empty],
    [undefined, empty],
    ['', empty],
    ['0912345678', null],
    ['0312345678', null],
    ['0512345678', null],
    ['0712345678', null],
    ['0812345678', null],
    ['0212345678', null],
    ['0112345678', form],
    ['0612345678', form],
    ['09123456a8', form],
    ['+849123456', form],
    ['091234567', length],
    ['09123456789', length],
  ])('%j gives %j', (text, message) => {
    expect(HelperFunc.validateReceivedPhone(text)).toBe(message);
  });

  it('shares its pattern with isValidVietNamPhoneNumber, which allows 11 digits', () => {
    expect(HelperFunc.isValidVietNamPhoneNumber('09123456789')).toBe(true);
    expect(HelperFunc.isValidVietNamPhoneNumber('0712345678')).toBe(true);
    expect(HelperFunc.isValidVietNamPhoneNumber('0412345678')).toBe(false);
  });
});

describe('validateEmail', () => {
  const form = 'Sai định dạng email';
  const long = 'Email không được vượt quá 64 ký tự ';
  const wellFormed65 = `${'a'.repeat(55)}@mail.com`.padStart(65, 'b');
  it.each([
    ['', null],
    ['name@mail.com', null],
    ['name@mail.com.vn', null],
    ['first.last-x_1@sub.mail.example', null],
    ['name@mail.museum', null],
    [`${'a'.repeat(55)}@mail.com`, null],
    ['name@mail.c', form],
    ['name@mail', form],
    ['na me@mail.com', form],
    ['@mail.com', form],
    ['name@@mail.com', form],
    [wellFormed65, long],
    [`${'a b'.repeat(21)}@x`, long],
  ])('%j gives %j', (text, message) => {
    expect(new HelperFunc().validateEmail(text)).toBe(message);
  });

  it('measures the limit in characters: 64 pass, 65 do not', () => {
    expect(`${'a'.repeat(55)}@mail.com`).toHaveLength(64);
    expect(wellFormed65).toHaveLength(65);
    expect(new HelperFunc().isEmailValid(wellFormed65)).toBe(true);
  });
});

describe('validateIDField', () => {
  it.each([
    [null, 'Số CCCD/Mã định danh không được để trống.'],
    ['', 'Số CCCD/Mã định danh không được để trống.'],
    ['1234567', 'Số CCCD/Mã định danh tối thiếu 8 ký tự.'],
    ['12345678', null],
    ['AB12cd34', null],
    ['1'.repeat(20), null],
    ['A1'.repeat(10) + 'B', 'Số CCCD/Mã định danh không vượt quá 20 ký tự.'],
    ['12345-7890', 'Mã định danh chỉ bao gồm chữ không dấu và số.'],
    ['Nguyễn1234', 'Mã định danh chỉ bao gồm chữ không dấu và số.'],
    ['1234 5678', 'Mã định danh chỉ bao gồm chữ không dấu và số.'],
    ['1-2', 'Mã định danh chỉ bao gồm chữ không dấu và số.'],
  ])('%j gives %j', (text, message) => {
    expect(HelperFunc.validateIDField(text)).toBe(message);
  });
});

describe('school year and card expiry, on 10 June 2025', () => {
  const order = 'Thời gian niên khoá bắt đầu phải nhỏ hơn niên khoá kết thúc';
  beforeEach(() => today('2025-06-10T12:00:00+07:00'));

  it.each([
    ['', '', 'Niên khoá bắt đầu không được để trống'],
    ['', '05/2026', 'Niên khoá bắt đầu không được để trống'],
    ['09/2024', '', null],
    ['09/2024', '09/2024', null],
    ['09/2024', '05/2025', null],
    ['12/2024', '01/2025', null],
    ['09/2024', '06/2024', order],
    ['01/2025', '12/2024', order],
  ])('validateStartSchool(%j, %j) gives %j', (start, end, message) => {
    expect(HelperFunc.validateStartSchool(start, end)).toBe(message);
  });

  it.each([
    ['', '09/2024', 'Niên khoá kết thúc không được để trống'],
    ['05/2025', '09/2025', order],
    ['06/2025', '', null],
    ['06/2025', '09/2024', null],
    ['01/2026', '12/2025', null],
    ['06/2024', '', 'Niên khoá kết thúc nhỏ hơn hiện tại'],
    ['12/2024', '', 'Niên khoá kết thúc nhỏ hơn hiện tại'],
    ['05/2025', '01/2025', 'Niên khoá kết thúc nhỏ hơn hiện tại'],
  ])('validateEndSchool(%j, %j) gives %j', (end, start, message) => {
    expect(HelperFunc.validateEndSchool(end, start)).toBe(message);
  });

  it.each([
    ['', 'Hạn thẻ không được để trống'],
    ['12/2024', 'Hạn thẻ không được nhỏ hơn hiện tại'],
    ['05/2025', 'Hạn thẻ không được nhỏ hơn hiện tại'],
    ['06/2025', null],
    ['07/2025', null],
    ['01/2026', null],
  ])('validateDateExpiredCard(%j) gives %j', (text, message) => {
    expect(HelperFunc.validateDateExpiredCard(text)).toBe(message);
  });

  it('throws for a month that does not read', () => {
    expect(() => HelperFunc.validateDateExpiredCard('2025-06')).toThrow(FormatException);
    expect(() => HelperFunc.validateStartSchool('13/2024', '')).toThrow(FormatException);
    expect(() => HelperFunc.validateEndSchool('06/2025', 'June')).toThrow(FormatException);
  });
});

describe('age', () => {
  it.each([
    [new Date(2025, 5, 10), '11/06/1965', false],
    [new Date(2025, 5, 10), '10/06/1965', true],
    [new Date(2025, 5, 10), '09/06/1965', true],
    [new Date(2025, 5, 10), '10/07/1965', false],
    [new Date(2025, 5, 10), '10/06/1966', false],
    [new Date(2024, 1, 28), '29/02/1964', false],
    [new Date(2024, 1, 29), '29/02/1964', true],
    [new Date(2025, 5, 10), '', false],
  ])('at %p, born %j, 60 or older is %p', (date, birth, elderly) => {
    expect(new HelperFunc().validateEderly(date, birth)).toBe(elderly);
  });

  it.each([
    [new Date(2025, 5, 10), new Date(1965, 5, 10), 60],
    [new Date(2025, 5, 9), new Date(1965, 5, 10), 59],
    [new Date(2025, 4, 31), new Date(1965, 5, 1), 59],
    [new Date(2025, 0, 1), new Date(2024, 11, 31), 0],
  ])('calculateBirthDate(%p, %p) is %p', (date, birth, years) => {
    expect(new HelperFunc().calculateBirthDate(date, birth)).toBe(years);
  });
});

describe('getLanguageName', () => {
  it('sets the flag to false for English and to true for any other language', async () => {
    await init({ lng: 'en', resources: {} });
    HelperFunc.getLanguageName();
    expect(HelperFunc.isNotEnglish).toBe(false);
    await changeLanguage('vi');
    HelperFunc.getLanguageName();
    expect(HelperFunc.isNotEnglish).toBe(true);
    await changeLanguage('en-GB');
    HelperFunc.getLanguageName();
    expect(HelperFunc.isNotEnglish).toBe(false);
  });
});

it('asks the reachability probe for internet access', async () => {
  jest.mocked(hasInternetAccess).mockResolvedValue(true);
  await expect(HelperFunc.hasInternetAccess()).resolves.toBe(true);
  expect(hasInternetAccess).toHaveBeenCalledTimes(1);
});

describe('pickMedia', () => {
  const pick = jest.mocked(imagePicker.pick);
  const crop = jest.mocked(imageCropper.crop);
  beforeEach(() => crop.mockResolvedValue('file:///cache/crop.jpg'));

  it.each([
    ['a square portrait from the gallery', 1, 1, ImageSource.gallery, undefined, [1, 1]],
    ['a 3:4 card portrait from the camera', 3, 4, ImageSource.camera, true, [3, 4]],
    ['an identity photo with a free crop', 1, 1, ImageSource.camera, false, null],
  ])('%s', async (_, ratioX, ratioY, source, canCropAspect, aspect) => {
    pick.mockResolvedValue('file:///cache/picked.jpg');
    const file = await HelperFunc.pickMedia({ ratioX, ratioY }, source, { canCropAspect });
    expect(pick).toHaveBeenCalledWith({ source });
    expect(crop).toHaveBeenCalledWith({ uri: 'file:///cache/picked.jpg', aspect });
    expect(file).toEqual(new AppFile('file:///cache/crop.jpg'));
  });

  it('gives nothing when the pick is cancelled, and opens no crop screen', async () => {
    pick.mockResolvedValue(null);
    await expect(HelperFunc.pickMedia({ ratioX: 1, ratioY: 1 }, ImageSource.gallery)).resolves.toBe(
      null,
    );
    expect(crop).not.toHaveBeenCalled();
  });

  it('gives nothing, not the uncropped picture, when the crop is given up', async () => {
    pick.mockResolvedValue('file:///cache/picked.jpg');
    crop.mockResolvedValue(null);
    await expect(HelperFunc.pickMedia({ ratioX: 3, ratioY: 4 }, ImageSource.camera)).resolves.toBe(
      null,
    );
  });

  it('lets an error of the crop reach the caller', async () => {
    pick.mockResolvedValue('file:///cache/picked.jpg');
    crop.mockRejectedValue(new Error('unreadable picture'));
    await expect(
      HelperFunc.pickMedia({ ratioX: 1, ratioY: 1 }, ImageSource.gallery),
    ).rejects.toThrow('unreadable picture');
  });

  it('lets an error of the picker reach the caller', async () => {
    pick.mockRejectedValue(new Error('no camera'));
    await expect(
      HelperFunc.pickMedia({ ratioX: 1, ratioY: 1 }, ImageSource.camera),
    ).rejects.toThrow('no camera');
  });
});

describe('compressedSize keeps at least 1920 by 1080', () => {
  it.each([
    [4000, 3000, { width: 1920, height: 1440 }],
    [3000, 4000, { width: 1920, height: 2560 }],
    [3840, 2160, { width: 1920, height: 1080 }],
    [8000, 1500, { width: 5760, height: 1080 }],
    [1920, 1080, null],
    [1000, 800, null],
    [1000, 3000, null],
  ])('%p by %p gives %p', (width, height, size) => {
    expect(compressedSize({ width, height })).toEqual(size);
  });
});

describe('compressImage', () => {
  const saveJpeg = jest.mocked(imageEditor.saveJpeg);
  const readBytes = jest.mocked(fileSystem.readBytes);
  const picked = new AppFile('file:///cache/picked.jpg');
  const compressed = new Uint8Array([0xff, 0xd8, 0xff]);

  it('writes the JPEG of quality 80 over the same file', async () => {
    saveJpeg.mockResolvedValue('file:///cache/out.jpg');
    readBytes.mockResolvedValue(compressed);
    await expect(new HelperFunc().compressImage(picked)).resolves.toEqual(picked);
    expect(saveJpeg).toHaveBeenCalledWith(picked.path, 0.8, compressedSize);
    expect(readBytes).toHaveBeenCalledWith('file:///cache/out.jpg');
    expect(fileSystem.writeBytes).toHaveBeenCalledWith(picked.path, compressed);
  });

  it('tries again after a failed attempt', async () => {
    saveJpeg
      .mockRejectedValueOnce(new Error('out of memory'))
      .mockRejectedValueOnce(new Error('out of memory'))
      .mockResolvedValue('file:///cache/out.jpg');
    readBytes.mockResolvedValue(compressed);
    await new HelperFunc().compressImage(picked);
    expect(saveJpeg).toHaveBeenCalledTimes(3);
    expect(fileSystem.writeBytes).toHaveBeenCalledWith(picked.path, compressed);
  });

  it.each([
    ['five failed attempts', () => saveJpeg.mockRejectedValue(new Error('out of memory')), 5],
    [
      'no bytes',
      () => {
        saveJpeg.mockResolvedValue('file:///cache/out.jpg');
        readBytes.mockResolvedValue(new Uint8Array());
      },
      1,
    ],
  ])(
    'fails with "Compression failed" after %s and leaves the file alone',
    async (_, arrange, n) => {
      arrange();
      await expect(new HelperFunc().compressImage(picked)).rejects.toThrow('Compression failed');
      expect(saveJpeg).toHaveBeenCalledTimes(n);
      expect(fileSystem.writeBytes).not.toHaveBeenCalled();
    },
  );
});
