/*
 * Exercises the web share in two halves: the choice between the browser's sheet and the in-app
 * one, and the host that draws the in-app sheet with its copy and close buttons. Each test puts
 * its own fake functions on a new navigator object before it acts, because the adapter looks up
 * the share function at the time of the call. Both halves meet in the shareSheet singleton, whose
 * state outlives a test, so a sheet left open is closed afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { share } from './share.web';
import { ShareHost } from './ShareHost.web';
import { shareSheet } from './shareSheet';

type Nav = { share?: unknown; clipboard?: unknown };
const host = globalThis as unknown as { navigator?: Nav };
const savedNavigator = host.navigator;
let nav: Nav;

beforeEach(() => {
  nav = {};
  host.navigator = nav;
});

afterEach(() => {
  host.navigator = savedNavigator;
  // A sheet closes only for its own id, so the id is taken from the sheet now open.
  const open = shareSheet.current();
  if (open) shareSheet.close(open.id);
});

/**
 * The adapter tells a dismissal from a refusal by the error's name alone, so the name is what
 * these errors set.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('web share', () => {
  it("uses the browser's share sheet where there is one", async () => {
    const browserShare = jest.fn().mockResolvedValue(undefined);
    nav.share = browserShare;
    await share.share('  text  ');
    expect(browserShare).toHaveBeenCalledWith({ text: '  text  ' });
    expect(shareSheet.current()).toBeUndefined();
  });

  it('takes a dismissed browser sheet as done, without the in-app sheet', async () => {
    nav.share = jest.fn().mockRejectedValue(named('AbortError'));
    await expect(share.share('text')).resolves.toBeUndefined();
    expect(shareSheet.current()).toBeUndefined();
  });

  // The first row skips the browser call altogether; the second makes it and falls through, since
  // its error is not an AbortError.
  it.each([
    ['no share sheet', undefined],
    ['a refusing share sheet', () => Promise.reject(named('NotAllowedError'))],
  ])('with %s shows the text in the in-app sheet', async (_case, browserShare) => {
    nav.share = browserShare;
    await share.share('line 1\n      ');
    expect(shareSheet.current()?.message).toBe('line 1\n      ');
  });
});

describe('in-app share sheet', () => {
  it('shows the exact text and copies it', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    nav.clipboard = { writeText };
    await render(<ShareHost />);
    await act(() => shareSheet.open('Survey Details : \n      end      '));

    // The default normalizer trims and collapses white space, which would hide a change to the
    // spacing; the identity function compares the text as it is.
    expect(screen.getByTestId('share-sheet-text')).toHaveTextContent(
      'Survey Details : \n      end      ',
      { normalizer: (text) => text },
    );
    // The async act lets the clipboard promise settle and the notice render before the checks.
    await act(async () => fireEvent.press(screen.getByText('Copy')));
    expect(writeText).toHaveBeenCalledWith('Survey Details : \n      end      ');
    expect(screen.getByText('Copied to the clipboard')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('share-sheet-text')).toBeNull();
  });

  it('says so when the clipboard is out of reach', async () => {
    nav.clipboard = undefined;
    await render(<ShareHost />);
    await act(() => shareSheet.open('text'));
    await act(async () => fireEvent.press(screen.getByText('Copy')));
    expect(screen.getByText('Could not copy. Select the text to copy it.')).toBeOnTheScreen();
  });
});
