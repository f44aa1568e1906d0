/*
 * Draws a modal with one text field bound to the sign-in form's `surveyid`, a Confirm and a Cancel
 * button. It holds no state of its own: the caller decides when it shows, which message stands
 * under the field and what each button does. What is typed goes through `control` straight into
 * the form, so it is there before Confirm is pressed.
 */
import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import type { Control } from 'react-hook-form';

import { Button } from '../../components/Button';
import { TextInput } from '../../components/TextInput';
import { colors, useScale, spacing } from '../../theme';
import type { LoginFormValues } from './rules';

export interface SurveyIdDialogProps {
  visible: boolean;
  /** The sign-in form, which keeps the typed survey id under `surveyid`. */
  control: Control<LoginFormValues>;
  /** The field's message, e.g. when Confirm is pressed with no id. */
  error?: string;
  /**
   * Receives no id: the caller reads `surveyid` from the form behind `control`, and reports an
   * empty one back through `error`.
   */
  onConfirm(): void;
  /**
   * Runs for the Cancel button and for the modal's own close request, such as Android's back
   * button. The dialog stays up until the caller turns `visible` false.
   */
  onCancel(): void;
}

/** Asks for the survey id of a remote video survey to join without signing in. */
export function SurveyIdDialog({
  visible,
  control,
  error,
  onConfirm,
  onCancel,
}: SurveyIdDialogProps): React.JSX.Element {
  const { wp, font } = useScale();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      aria-label="Remote Video Survey Id"
    >
      <View style={styles.backdrop}>
        <View style={[styles.dialog, { width: wp(86) }]} accessibilityViewIsModal>
          <Text
            style={[styles.dialogTitle, { fontSize: font.titleSmall }]}
            accessibilityRole="header"
          >
            Remote Video Survey Id
          </Text>
          <View style={{ width: wp(60) }}>
            <TextInput
              control={control}
              name="surveyid"
              placeholder="Survey Id"
              error={error}
              autoCapitalize="characters"
            />
          </View>
          <Button text="Confirm" bgColor={colors.primaryStrong} onPress={onConfirm} />
          <Button
            text="Cancel"
            appearance="outlined"
            bgColor={colors.primaryStrong}
            onPress={onCancel}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.scrimLight,
  },
  dialog: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingVertical: 22,
    alignItems: 'center',
    gap: spacing.xsPlus,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    elevation: 8,
  },
  dialogTitle: { fontWeight: '600', color: colors.text, marginBottom: spacing.smPlus },
});
