/*
 * Renders the whole gallery and looks for its section headers and one validation message, then
 * checks separately which addresses open it. The address cases call the pure check directly, so
 * build flags play no part.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../test/render';
import { Gallery } from './Gallery';
import { isGalleryAddress } from './galleryAddress';

describe('component gallery', () => {
  it('draws a section for every shared component, and fields in their error state', async () => {
    await renderWithProviders(<Gallery />);
    for (const title of [
      'Header',
      'TabBar',
      'Button',
      'Form fields',
      'Field errors',
      'FileUpload',
      'LabelValue',
      'Loading',
      'Ikon',
      'Images',
      'AppContainer + AuthContainer',
      'OtpScreenContainer',
    ]) {
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    }
    expect(screen.getByText('Verify Yourself')).toBeOnTheScreen();
    // Validation starts in an effect and finishes asynchronously, so the message has to be
    // awaited; an immediate getByText could run too early.
    expect(await screen.findByText('City is required')).toBeOnTheScreen();
  });

  it.each([
    ['/__gallery', '', true],
    ['/__gallery/', '', true],
    ['/', '?gallery', true],
    ['/', '?gallery=1&x=2', true],
    ['/', '', false],
    ['/gallery', '?x=1', false],
  ])('path %s with query "%s" opens the gallery: %s', (pathname, search, expected) => {
    expect(isGalleryAddress({ pathname, search })).toBe(expected);
  });
});
