/*
 * Mounts the container in a two-screen stack, since its blur callback runs from a listener on the
 * navigation handle. One test walks from the first screen to the second and back, counting
 * callback runs along the way.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreens } from '../test/render';
import { AppContainer } from './AppContainer';

type Params = { First: undefined; Second: undefined };

describe('AppContainer', () => {
  it('draws header, content and footer, and runs onBlur each time its screen loses focus', async () => {
    const onBlur = jest.fn();
    function First({ navigation }: NativeStackScreenProps<Params, 'First'>) {
      return (
        <AppContainer
          navigation={navigation}
          onBlur={onBlur}
          headerContent={<Text>Top</Text>}
          footerContent={<Text>Bottom</Text>}
        >
          <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Second')}>
            <Text>Next</Text>
          </Pressable>
        </AppContainer>
      );
    }
    function Second({ navigation }: NativeStackScreenProps<Params, 'Second'>) {
      return (
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text>Back</Text>
        </Pressable>
      );
    }
    // The `as never` casts let components typed for one route fit the screen list's component
    // type.
    const { user } = await renderScreens([
      { name: 'First', component: First as never },
      { name: 'Second', component: Second as never },
    ]);
    expect(screen.getByText('Top')).toBeOnTheScreen();
    expect(screen.getByText('Bottom')).toBeOnTheScreen();
    // Mounting must not count as a blur; this zero means the later counts come from navigation
    // alone.
    expect(onBlur).not.toHaveBeenCalled();

    await user.press(screen.getByText('Next'));
    expect(onBlur).toHaveBeenCalledTimes(1);
    await user.press(screen.getByText('Back'));
    // Coming back is a focus, not a blur, so only this second departure raises the count from 1 to
    // 2.
    await user.press(screen.getByText('Next'));
    expect(onBlur).toHaveBeenCalledTimes(2);
  });
});
