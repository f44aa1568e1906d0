/*
 * Sets the window width by hand, renders a component styled through makeStyles and reads its font
 * size back, so a resize must pass through useScale into a new style sheet.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { makeStyles } from './useScale';

const useStyles = makeStyles(({ wp }) => ({ title: { fontSize: wp(5) } }));

function Title(): React.JSX.Element {
  const styles = useStyles();
  return <Text style={styles.title}>Title</Text>;
}

const fontSize = (): unknown => StyleSheet.flatten(screen.getByText('Title').props.style).fontSize;

it('redraws its styles when the window changes size', async () => {
  const original = Dimensions.get('window');
  try {
    await act(() => Dimensions.set({ window: { ...original, width: 400 } }));
    await render(<Title />);
    // 5% of 400 is 20, and of 320 is 16; both widths lie within the 320 to 480 range where sizes
    // follow the window.
    expect(fontSize()).toBe(20);
    await act(() => Dimensions.set({ window: { ...original, width: 320 } }));
    expect(fontSize()).toBe(16);
  } finally {
    // Dimensions is shared by the whole module registry, so the original window is put back even
    // when an expectation fails.
    await act(() => Dimensions.set({ window: original }));
  }
});
