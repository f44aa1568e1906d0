import { DRAWER_ENTRIES, drawerFooterText } from './drawerMenuRules';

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
    expect(drawerFooterText(new Date(2031, 0, 1))).toBe('© 2031 Orvik Quayvora');
  });
});
