/*
 * Renders `Images` with different props and checks the source and flattened style that reach the
 * native image. One group covers scaling by `size`, the other which of address, table row and
 * plain name supplies the picture.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../test/render';
import { IMAGE_TABLE, Images, type ImagesProps } from './Images';

async function shown(props: ImagesProps) {
  await renderWithProviders(<Images testID="picture" {...props} />);
  const image = screen.getByTestId('picture');
  return { source: image.props.source, style: StyleSheet.flatten(image.props.style) };
}

describe('Images', () => {
  // Heights follow the table's ratio: `otp` is 200 by 144, so width 100 gives 100 * 144 / 200 =
  // 72.
  it.each([
    ['otp', 100, { width: 100, height: 72 }],
    ['dashboard_card', 134, { width: 134, height: 175 }],
    ['splash_logo', 248, { width: 248, height: 109 }],
  ] as const)('%s at size %i is drawn %o', async (source, size, expected) => {
    // The caller's 10 by 10 must lose, which holds because the computed size comes last in the
    // style array.
    expect((await shown({ source, size, style: { width: 10, height: 10 } })).style).toEqual(
      expected,
    );
  });

  it('with size 0 keeps the caller’s style', async () => {
    expect(
      (await shown({ source: 'otp', size: 0, style: { width: 10, height: 20 } })).style,
    ).toEqual({
      width: 10,
      height: 20,
    });
  });

  it.each([
    [
      'an address wins over the table name',
      { source: 'otp', uri: { uri: 'https://x/p.png' } },
      { uri: 'https://x/p.png' },
    ],
    [
      'an empty address falls back to the table',
      { source: 'otp', uri: { uri: '' } },
      IMAGE_TABLE.otp.source,
    ],
    [
      'an unknown name is handed on as the source',
      { source: 'unknown.png' },
      { uri: 'unknown.png' },
    ],
  ] as const)('%s', async (_case, props, source) => {
    const result = await shown(props);
    expect(result.source).toEqual(source);
    // Without `size` no dimensions are added, even for a table picture.
    expect(result.style).toEqual({});
  });
});
