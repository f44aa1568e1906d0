// Phones: every picture comes from the app's assets.
import type { InlinePictures } from './inlinePictures.types';

export const inlinePictures: InlinePictures = {};
