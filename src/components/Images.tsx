import React from 'react';
import {
  Image,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { imageSizeCalc, type IntrinsicSize } from '../utils/imageSizeCalc';
import { inlinePictures } from './inlinePictures';

interface TableRow extends IntrinsicSize {
  source: ImageSourcePropType;
}

/** The app's named pictures with their intrinsic pixel sizes. */
export const IMAGE_TABLE = {
  splash_logo: { source: require('../assets/img/splash_logo.png'), width: 496, height: 218 },
  splash_bg: { source: require('../assets/img/splash_bg.png'), width: 414, height: 532 },
  app_intro: { source: require('../assets/img/app_intro.png'), width: 798, height: 824 },
  app_intro_bg: { source: require('../assets/img/app_intro_bg.png'), width: 414, height: 613 },
  auth_bg: { source: require('../assets/img/auth_bg.png'), width: 414, height: 812 },
  otp: { source: require('../assets/img/otp.png'), width: 200, height: 144 },
  survey_register_finish: {
    source: require('../assets/img/survey_register_finish.png'),
    width: 181,
    height: 181,
  },
  dashboard_card_bg: {
    source: require('../assets/img/dashboard_card_bg.png'),
    width: 361,
    height: 196,
  },
  dashboard_card: { source: require('../assets/img/dashboard_card.png'), width: 134, height: 175 },
} satisfies Record<string, TableRow>;

export type ImageName = keyof typeof IMAGE_TABLE;

export interface ImagesProps extends Omit<ImageProps, 'source' | 'style'> {
  /** A name of the image table, or a picture given directly. */
  source?: ImageName | ImageSourcePropType | string;
  /** A picture from an address; wins when its `uri` is not empty. */
  uri?: { uri?: string | null };
  /** Wanted width; the height follows the picture's aspect ratio. */
  size?: number;
  style?: StyleProp<ImageStyle>;
}

function tableRow(source: ImagesProps['source']): TableRow | undefined {
  if (typeof source !== 'string') return undefined;
  return (IMAGE_TABLE as Record<string, TableRow>)[source];
}

/** A picture by table name, address or asset, scaled to `size` wide. */
export function Images({
  source,
  uri,
  size,
  style,
  ...imageProps
}: ImagesProps): React.JSX.Element {
  const row = tableRow(source);
  let picture: ImageSourcePropType;
  if (uri?.uri) picture = { uri: uri.uri };
  else if (row) picture = inlinePictures[source as string] ?? row.source;
  else if (typeof source === 'string') picture = { uri: source };
  else picture = source ?? {};
  // A CSS length (the web's pre-drawn sign-in screen) leaves the height to the aspect ratio.
  const sizeStyle =
    typeof size === 'string' && row
      ? { width: size, aspectRatio: row.width / row.height }
      : imageSizeCalc(size, row);
  return <Image {...imageProps} source={picture} style={[style, sizeStyle]} />;
}
