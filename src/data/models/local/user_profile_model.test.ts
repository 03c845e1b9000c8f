/*
 * Checks which members a profile change sends after `copyWith`, and the key order of a full body.
 */
import { UserProfileModel } from './user_profile_model';

describe('UserProfileModel', () => {
  it.each([
    ['fullName', { fullName: 'Nguyễn Văn An' }],
    ['dateOfBirth', { dateOfBirth: '1995-06-15T00:00:00.000Z' }],
    ['email', { email: 'an@example.com' }],
    ['idNo', { idNo: '001095000001' }],
  ])('sends only %s when only it is changed', (_name, change) => {
    expect(new UserProfileModel().copyWith(change).toJson()).toEqual(change);
  });

  it('keeps an empty text, which clears the value on the back end', () => {
    // `copyWith` falls back with `??`, which lets '' through; with `||` an empty text would give
    // way to the old value.
    expect(new UserProfileModel().copyWith({ email: '' }).toJson()).toEqual({ email: '' });
  });

  it('carries over the four editable members only', () => {
    // avatar, phone and type are set only to be lost in the copy; idNo stays '9' because the
    // change does not name it.
    const body = new UserProfileModel({
      avatar: 'a',
      phone: 'p',
      type: 1,
      email: 'old',
      idNo: '9',
    });
    const changed = body.copyWith({ fullName: 'An', email: 'new' });
    expect(changed.toJson()).toEqual({ idNo: '9', email: 'new', fullName: 'An' });
  });

  it('writes its keys in the body order', () => {
    // fullName is given before phone but written after it, so the order comes from the write list.
    const body = new UserProfileModel({
      avatar: 'a',
      language: 'vi',
      idNo: '1',
      email: 'e',
      fullName: 'f',
      phone: 'p',
      type: 1,
      dateOfBirth: 'd',
    });
    expect(Object.keys(body.toJson())).toEqual([
      'avatar',
      'language',
      'idNo',
      'email',
      'phone',
      'fullName',
      'type',
      'dateOfBirth',
    ]);
  });
});
