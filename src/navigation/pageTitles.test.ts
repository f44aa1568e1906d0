/*
 * Checks the tab title for known, parameterised, untitled and unknown routes.
 */
import { SURVEY_TYPE } from '../config/constants';
import { pageTitle } from './pageTitles';

describe('pageTitle', () => {
  // Splash has an empty title, and an unknown or absent route has none, so those rows expect the
  // brand alone, without the separator dot.
  it.each([
    ['Login', undefined, 'Sign In · Orvik Quayvora'],
    ['UploadDocuments', undefined, 'Upload Documents · Orvik Quayvora'],
    ['SurveyList', { surveyType: SURVEY_TYPE.postLoss }, 'Post Loss Survey · Orvik Quayvora'],
    ['SurveyList', { surveyType: SURVEY_TYPE.cargoCondition }, 'Cargo Condition · Orvik Quayvora'],
    ['Splash', undefined, 'Orvik Quayvora'],
    ['NoSuchRoute', undefined, 'Orvik Quayvora'],
    [undefined, undefined, 'Orvik Quayvora'],
    // A name inherited from Object must not pass for a route.
    ['toString', undefined, 'Orvik Quayvora'],
  ])('%s %j gives "%s"', (route, params, title) => {
    expect(pageTitle(route, params)).toBe(title);
  });
});
