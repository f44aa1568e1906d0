/*
 * Calls the reducers of the user, survey, tracking and claims models as plain functions, without a
 * store. Most tests pass a state and a payload and compare the whole next state, so a field that
 * is lost or added by accident fails as well as a wrong value. The reset and logout reducers are
 * called with no arguments, since their result does not depend on the state before.
 */
import { claimsReducers } from './claims/reducers';
import { initialClaimsState } from './claims/state';
import { initialSurveyState } from './survey/state';
import { surveyReducers } from './survey/reducers';
import { trackingReducers } from './tracking/reducers';
import { initialTrackingState } from './tracking/state';
import { initialUserState, type UserState } from './user/state';
import { userReducers } from './user/reducers';

describe('user reducers', () => {
  it('login takes the token from the message, then lays every details field over it', () => {
    const state: UserState = { token: null, generalReportList: [], city: 'Pune' };
    // The message 'tok' becomes the token and the code is not stored. Fields that details does not
    // name, such as city, stay as they were.
    const next = userReducers.login(state, {
      code: 1,
      message: 'tok',
      details: { userID: 7, firstName: 'Asha' },
    });
    expect(next).toEqual({
      token: 'tok',
      generalReportList: [],
      city: 'Pune',
      userID: 7,
      firstName: 'Asha',
    });
    // The state passed in must be unchanged: login builds a new object and does not write into the
    // old one.
    expect(state).toEqual({ token: null, generalReportList: [], city: 'Pune' });
  });

  // Details are laid over the token taken from the message, so 'd' replaces 'm'.
  it('login lets a details field named token win', () => {
    expect(
      userReducers.login(initialUserState, { message: 'm', details: { token: 'd' } }).token,
    ).toBe('d');
  });

  it('logout drops every field but an empty token and dashboard record', () => {
    expect(userReducers.logout()).toEqual({ token: null, dashboard: {} });
  });

  // setUserDetails spreads its payload over the state, while setGeneralReportList stores its
  // payload whole under one field.
  it.each([
    ['setUserDetails', { city: 'Goa', token: 's' }, { city: 'Goa', token: 's' }],
    ['setGeneralReportList', { menu: [] }, { generalReportList: { menu: [] } }],
  ] as const)('%s merges its value', (name, payload, fields) => {
    const reducer = userReducers[name] as (s: UserState, p: unknown) => UserState;
    const before: UserState = { token: 'k', userID: 3 };
    expect(reducer(before, payload)).toEqual({ ...before, ...fields });
  });
});

describe('survey reducers', () => {
  it.each([
    ['setSelectedSurveyDetails', { 0: {}, 1: [], 2: null }, 'selectedSurveyDetails'],
  ] as const)('%s sets %p into %s', (name, payload, field) => {
    const reducer = surveyReducers[name] as (s: typeof initialSurveyState, p: unknown) => object;
    const next = reducer(initialSurveyState, payload);
    expect(next).toEqual({ ...initialSurveyState, [field]: payload });
    expect(field in next).toBe(true);
  });

  it('reset returns to the initial state', () => {
    expect(surveyReducers.reset()).toEqual(initialSurveyState);
  });
});

describe('tracking reducers', () => {
  // Field names are spelled out because they can't be derived from the reducer names:
  // setTrackSarathidetails writes TrackSarathiDetails, but setTrackLDBdetails writes
  // TrackLDBdetails.
  it.each([
    ['setTrackVahanDetails', { code: 1 }, 'TrackVahanDetails'],
    ['setTrackFastagDetails', undefined, 'TrackFastagDetails'],
    ['setTrackLDBdetails', [], 'TrackLDBdetails'],
    ['setTrackSarathidetails', { code: 1 }, 'TrackSarathiDetails'],
  ] as const)('%s sets %p into %s', (name, payload, field) => {
    const reducer = trackingReducers[name] as (s: object, p: unknown) => object;
    const next = reducer(initialTrackingState, payload);
    expect(next).toEqual({ ...initialTrackingState, [field]: payload });
    // toEqual treats a missing property and an undefined one alike, so for the undefined Fastag
    // payload this line is what shows that the key is present.
    expect(field in next).toBe(true);
  });

  it('reset forgets every reply', () => {
    expect(trackingReducers.reset()).toEqual(initialTrackingState);
  });
});

describe('claims reducers', () => {
  it.each([
    ['setislowFrequency', 'yes', { islowFrequency: 'yes' }],
    ['setisdelayed', false, { isdelayed: false }],
    ['setisnavigate', 2, { isnavigate: 2 }],
    ['setClaimFileList', [1], { claimFileList: [1] }],
  ] as const)('%s merges its value', (name, payload, fields) => {
    // The setisnavigate row overwrites this 1 with 2; the other rows show that it survives a
    // change to a different field.
    const before = { isnavigate: 1 };
    expect(claimsReducers[name](before, payload)).toEqual({ ...before, ...fields });
  });

  it('reset forgets every answer', () => {
    expect(claimsReducers.reset()).toEqual(initialClaimsState);
  });
});
