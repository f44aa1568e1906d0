/*
 * Renders lazyScreen wrappers around loaders the tests control, to follow a module from waiting to
 * drawn, through a failure and a retry, and through a load made ahead of rendering. Each test
 * builds its own wrapper, because the loaded module is kept inside it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SCREEN_LOAD_FAILED, SCREEN_LOAD_RETRY, lazyScreen } from './lazyScreen';

function Greeting({ who }: { who: string }) {
  return <Text>{`Hello ${who}`}</Text>;
}

describe('lazyScreen', () => {
  it('shows a busy state until the module arrives, then the screen with its props', async () => {
    // The real resolver replaces this only once the loader runs, which the wrapper does after
    // mounting, so arrive must be called after render.
    let arrive: (module: { default: typeof Greeting }) => void = () => undefined;
    const Screen = lazyScreen(
      () => new Promise<{ default: typeof Greeting }>((resolve) => (arrive = resolve)),
    );
    await render(<Screen who="surveyor" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    arrive({ default: Greeting });
    expect(await screen.findByText('Hello surveyor')).toBeOnTheScreen();
  });

  it('offers another try after a failed load and fetches the module again', async () => {
    const loader = jest
      .fn<Promise<{ default: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockResolvedValue({ default: Greeting });
    const Screen = lazyScreen(loader);
    await render(<Screen who="assured" />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByRole('button', { name: SCREEN_LOAD_RETRY }));
    expect(await screen.findByText('Hello assured')).toBeOnTheScreen();
    // The rejection cleared the pending promise, so the retry calls the loader again: one failure
    // plus one success.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('loads once for every later use, which draws at once', async () => {
    const loader = jest.fn(async () => ({ default: Greeting }));
    const Screen = lazyScreen(loader);
    await Screen.load();
    await render(<Screen who="insurer" />);
    // getByText does not wait, so this passes only if the first draw skips the busy state.
    expect(screen.getByText('Hello insurer')).toBeOnTheScreen();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
