/*
 * Lays out what surrounds a wizard step: a header, step markers, a scrolling body and a footer
 * with the buttons that move between steps. It keeps no step state; the wizard passes in the
 * current step, the count and the callbacks, and button presses go back to it. The header arrow
 * differs from Previous: it goes through `NavigationService` and does not call `onPrevious`. The
 * footer is exported separately, so a screen can use it without the frame.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppContainer, Button, Header } from '../../components';
import type { BlurSource } from '../../components/AppContainer';
import type { IconRecord } from '../../components/Ikon';
import { StepIndicator } from '../../components/StepIndicator';
import { colors, iconSize, makeStyles, spacing } from '../../theme';
import { NavigationService } from '../../navigation/NavigationService';

/**
 * The arrow has no text beside it, so `accessibilityLabel` gives screen readers a name for it.
 */
const BACK_ICON: IconRecord = {
  type: 'Feather',
  name: 'arrow-left',
  color: colors.primary,
  size: iconSize.lg,
  accessibilityLabel: 'Back',
};
export const PREVIOUS_ICON = {
  type: 'Feather',
  name: 'arrow-left',
  size: 20,
  color: colors.onStrong,
} as const;
export const NEXT_ICON = {
  type: 'Feather',
  name: 'arrow-right',
  size: 20,
  color: colors.onStrong,
} as const;
const PENDING = colors.pending;

export interface WizardFrameProps {
  title: string;
  /**
   * Counted from 1 up to and including `stepCount`; the footer compares the two directly, so a
   * zero-based step would never show Submit.
   */
  step: number;
  stepCount: number;
  sending: boolean;
  onPrevious(): void;
  onNext(): void;
  navigation: BlurSource;
  onBlur(): void;
  children: ReactNode;
}

/** Header with the back arrow, step markers, the scrolling step, and Previous / Next (Submit). */
export function WizardFrame({
  title,
  step,
  stepCount,
  sending,
  onPrevious,
  onNext,
  navigation,
  onBlur,
  children,
}: WizardFrameProps): React.JSX.Element {
  const styles = useStyles();
  // Goes to `AppContainer` and not into the `ScrollView`, so the buttons do not scroll away with
  // the fields.
  const footer = (
    <WizardFooter
      step={step}
      stepCount={stepCount}
      busy={sending}
      onPrevious={onPrevious}
      onNext={onNext}
    />
  );
  // `keyboardShouldPersistTaps="handled"` lets a button or picker inside the body react to the
  // first tap while the keyboard is open. By default, that tap would just close the keyboard.
  return (
    <AppContainer
      headerContent={
        <Header
          title={title}
          leftIcon={BACK_ICON}
          onLeftPress={() => NavigationService.back()}
          rightIcon
        />
      }
      footerContent={footer}
      navigation={navigation}
      onBlur={onBlur}
    >
      <StepIndicator step={step} count={stepCount} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </AppContainer>
  );
}

export interface WizardFooterProps {
  step: number;
  stepCount: number;
  /** While true both buttons wait, and the last step's button shows that it is working. */
  busy: boolean;
  onPrevious(): void;
  onNext(): void;
}

/** Previous (from step 2 on) and Next, which reads Submit on the last step. */
export function WizardFooter({
  step,
  stepCount,
  busy,
  onPrevious,
  onNext,
}: WizardFooterProps): React.JSX.Element {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // With a `stepCount` of 4, step 4 reads Submit and shows the loading state while busy; on step 3
  // a busy footer merely disables the buttons.
  const last = step === stepCount;
  // The bottom inset is added to the padding to keep the buttons clear of a gesture bar; an inset
  // of 0 leaves the plain padding. On step 1, Previous is not drawn and the one remaining slot
  // fills the row.
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.smPlus }]}>
      {step > 1 ? (
        <View style={styles.footerSlot}>
          <Button text="Previous" icon={PREVIOUS_ICON} onPress={onPrevious} disabled={busy} />
        </View>
      ) : null}
      <View style={styles.footerSlot}>
        <Button
          text={last ? 'Submit' : 'Next'}
          icon2={NEXT_ICON}
          onPress={onNext}
          disabled={busy}
          isLoading={busy && last}
        />
      </View>
    </View>
  );
}

/** A field's label, above it. */
export function FieldLabel({ children }: { children: string }): React.JSX.Element {
  // Takes its text as children, whereas the `FieldLabel` of FieldLabel.tsx takes `text` and
  // `oneLine`. The two share a name, so check the import before changing either.
  const styles = useStyles();
  return <Text style={styles.fieldLabel}>{children}</Text>;
}

/** A step's heading. */
export function StepHeading({ children }: { children: string }): React.JSX.Element {
  const styles = useStyles();
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * `footerSlot` has `flex: 1`, which gives Previous and Next equal widths when both are drawn.
 */
const useStyles = makeStyles(({ wp, font, space }) => ({
  body: { paddingHorizontal: spacing.xlMinus, paddingBottom: spacing.xl },
  footer: {
    flexDirection: 'row',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.smPlus,
    backgroundColor: colors.veil,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: PENDING,
  },
  footerSlot: { flex: 1, alignItems: 'center' },
  heading: {
    fontSize: font.titleSmall,
    fontWeight: '700',
    color: colors.text,
    marginTop: space.md,
    marginBottom: space.sm,
  },
  fieldLabel: {
    fontSize: font.label,
    fontWeight: '600',
    color: colors.labelText,
    marginTop: space.sm,
  },
}));
