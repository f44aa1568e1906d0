/*
 * Lays out a page with a scrolling upper part and a footer held below it. The greeting, the brand
 * line and the caller's children share the ScrollView, while the terms text sits outside it and
 * keeps its place however long the content grows. The component holds no state of its own; callers
 * adjust it through three style props, each landing on a different layer and merged after that
 * layer's defaults.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MAX_CONTENT_WIDTH, MIN_TARGET, colors, makeStyles } from '../theme';

export interface AuthContainerProps {
  children?: ReactNode;
  /**
   * Goes on the outermost view, around scroll area and footer alike, so it can also override the
   * width cap.
   */
  viewStyle?: StyleProp<ViewStyle>;
  /**
   * Goes on the scroll view's own frame, not on what scrolls inside it.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Merged after the default centring and padding of the scrolled content, so a `paddingTop` here
   * replaces hp(4).
   */
  contentContainerStyle?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
}

/** Sign-in style page: greeting, brand line, the content, and the terms footer. */
export function AuthContainer({
  children,
  viewStyle,
  style,
  contentContainerStyle,
  scrollEnabled = true,
}: AuthContainerProps): React.JSX.Element {
  const styles = useStyles();
  // With "handled", a tap on a button among the children acts at once while the keyboard is open,
  // instead of only closing the keyboard.
  return (
    <View style={[styles.outer, viewStyle]}>
      <ScrollView
        style={[styles.scroll, style]}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        showsVerticalScrollIndicator={false}
        scrollEnabled={scrollEnabled}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.welcome} accessibilityRole="header">
          Welcome
        </Text>
        <Text style={styles.brand}>Orvik Quayvora</Text>
        {children}
      </ScrollView>
      <View style={styles.footer}>
        <Text style={styles.footerText}>By logging in or registering, you have agreed to</Text>
        <View style={styles.footerRow}>
          <Text style={[styles.footerText, styles.linkLine]}> the </Text>
          {/* No terms pages exist: the links are drawn but lead nowhere. */}
          <Text style={[styles.footerText, styles.link, styles.linkLine]} accessibilityRole="link">
            Terms and Conditions
          </Text>
          <Text style={[styles.footerText, styles.linkLine]}> and </Text>
          <Text style={[styles.footerText, styles.link, styles.linkLine]} accessibilityRole="link">
            Privacy Policy.
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `flexGrow: 1` on the content lets short content fill the scroll area while long content can
 * still exceed it and scroll.
 */
const useStyles = makeStyles(({ wp, hp, font, space }) => ({
  outer: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingTop: hp(4), paddingBottom: hp(2) },
  welcome: { fontSize: font.display, fontWeight: '600', color: colors.text },
  brand: {
    fontSize: font.headline,
    fontWeight: 'bold',
    color: colors.accent,
    marginTop: space.xs,
    marginBottom: hp(2),
  },
  footer: { alignItems: 'center', paddingTop: hp(1.5), paddingHorizontal: space.lg },
  footerRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  footerText: { fontSize: font.caption, color: colors.muted, textAlign: 'center' },
  link: { color: colors.primaryStrong, textDecorationLine: 'underline' },
  // The links' line is a full target high; the words beside them share it.
  linkLine: { lineHeight: MIN_TARGET },
}));
