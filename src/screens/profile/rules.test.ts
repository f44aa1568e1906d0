/*
 * Pins the two pure functions behind the profile screen, the picture's address and the field
 * texts, with numbers, nulls and missing values among the inputs.
 */
import { profileFields, profilePictureAddress } from './rules';

describe('profile picture address', () => {
  it.each([
    ['ravi.jpg', 'http://h/surveydocs/survey/userprofile/ravi.jpg'],
    [42, 'http://h/surveydocs/survey/userprofile/42'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p gives %p', (img, address) => {
    // The base is passed in so that the expected addresses do not depend on the configured one.
    expect(profilePictureAddress(img, 'http://h/surveydocs/survey/')).toBe(address);
  });
});

describe('profile fields', () => {
  it('joins the names with one space and takes the postal fields as sent', () => {
    expect(
      profileFields({
        firstName: 'Ravi',
        lastName: 'Kumar',
        email: 'r@example.com',
        address1: '12 Dock Rd',
        city: 'Mumbai',
        pincode: 400001,
      }),
    ).toEqual({
      id: 'Ravi Kumar',
      email: 'r@example.com',
      address: '12 Dock Rd',
      city: 'Mumbai',
      pincode: '400001',
    });
  });

  it('leaves missing fields empty instead of showing "undefined"', () => {
    // Four fields are absent and the last name is null; both kinds of gap must end as an empty
    // string.
    expect(profileFields({ firstName: 'Ravi', lastName: null })).toEqual({
      id: 'Ravi',
      email: '',
      address: '',
      city: '',
      pincode: '',
    });
  });
});
