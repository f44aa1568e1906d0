/*
 * Checks that the values of q and token query parameters are hidden whatever the case of the name,
 * while a path segment such as q=1 and other parameters stay as they were.
 */
import { redactUrl } from './redact';

describe('redactUrl', () => {
  it.each([
    [
      '/RemoteVideoSurvey/RemoteVideoSurvey?q=UVYtUk9PTS0xMDAwNiRLZWU/bDh+RHJpZnQ=',
      '/RemoteVideoSurvey/RemoteVideoSurvey?q=[hidden]',
    ],
    ['/video/signal?token=abc&x=1', '/video/signal?token=[hidden]&x=1'],
    ['/x?a=1&Q=secret', '/x?a=1&Q=[hidden]'],
    ['/api/Survey/q=1', '/api/Survey/q=1'],
    [
      '/BirtViewer/frameset?__report=report/a&rpt_userid=7',
      '/BirtViewer/frameset?__report=report/a&rpt_userid=7',
    ],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
