import React, { type ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { colors, makeStyles } from '../theme';

export interface LoadingProps {
  loading?: boolean;
  /** A failure's message; when not empty it is shown instead of the content. */
  hasError?: string | null;
  children?: ReactNode;
}

/** Busy, failed, or the content: an error wins over loading. */
export function Loading({ loading, hasError, children }: LoadingProps): React.JSX.Element {
  const styles = useStyles();
  if (hasError) {
    return (
      <View style={styles.fill}>
        <Text style={styles.error}>{`${hasError}. Please Try again`}</Text>
      </View>
    );
  }
  if (loading) {
    return (
      <View style={styles.fill}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  return <>{children}</>;
}

const useStyles = makeStyles(({ wp, font, space }) => ({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xlMinus },
  error: { textAlign: 'center', fontSize: font.body, color: colors.text },
}));
