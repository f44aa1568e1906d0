/*
 * Checks the drawer's entry table and the functions around it as plain data, without drawing a
 * menu. The first block pins the table and the footer; the second feeds in routes and user records
 * and checks which entry is marked and how the user is named.
 */
import { DRAWER_ENTRIES, currentEntry, drawerFooterText, signedInLine } from './drawerMenuRules';

describe('drawer menu', () => {
  it('lists the eight destinations in order', () => {
    expect(DRAWER_ENTRIES.map((e) => [e.title, e.route, e.params?.surveyType])).toEqual([
      ['Dashboard', 'Dashboard', undefined],
      ['Register Surveys', 'SurveyRegister', undefined],
      ['Registered Surveys', 'RegSurveyList', undefined],
      ['Post Loss Survey', 'SurveyList', 'Post Loss Inspection'],
      ['Cargo Condition', 'SurveyList', 'Cargo Condition Inspection'],
      ['Linked Survey', 'LinkedSurvey', undefined],
      ['Track My Cargo', 'TrackMyCargo', undefined],
      ['Reports', 'ReportsScreen', undefined],
    ]);
  });

  it('reads the footer year from the clock', () => {
    // Month 0 is January, and both the constructor and getFullYear use local time, so the year
    // holds in every time zone.
    expect(drawerFooterText(new Date(2031, 0, 1))).toBe('© 2031 Orvik Quayvora');
  });
});

describe('the side navigation', () => {
  it.each([
    [{ name: 'Dashboard' }, 'Dashboard'],
    [{ name: 'SurveyList', params: { surveyType: 'Post Loss Inspection' } }, 'Post Loss Survey'],
    [
      { name: 'SurveyList', params: { surveyType: 'Cargo Condition Inspection' } },
      'Cargo Condition',
    ],
    [{ name: 'SurveyList', params: { surveyType: 'Something else' } }, undefined],
    [{ name: 'Profile' }, undefined],
    [undefined, undefined],
  ])('marks the entry of %j', (route, title) => {
    // SurveyList has two entries, so the name alone is not enough: an unlisted survey type marks
    // neither.
    expect(currentEntry(route)?.title).toBe(title);
  });

  it('names the user and the role, leaving out what the record lacks', () => {
    expect(signedInLine({ firstName: ' Kavita ', lastName: 'Iyer', defaultRole: '4' })).toEqual({
      name: 'Kavita Iyer',
      role: 'Broker',
    });
    expect(signedInLine({ firstName: 'Vikram', defaultRole: 7 })).toEqual({
      name: 'Vikram',
      role: 'Surveyor admin',
    });
    // A name part that is not a string becomes empty and is filtered out before joining.
    expect(signedInLine({ lastName: 42, defaultRole: 99 })).toEqual({ name: '', role: '' });
  });
});
