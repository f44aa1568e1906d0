/*
 * Shows the agreement text in a disabled field with a tick box under it, and reports each change
 * of the tick to the parent. The tick lives in this component, so it is lost when the step
 * unmounts, while the form belongs to the parent. The field's height is estimated from the window
 * width and the text's length, because the field does not scroll.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ikon, TextInput } from '../../components';
import { AGREEMENT_TEXT } from './agreementText';
import { stepStyles, type TrackStepProps } from './TrackInputsStep';
import { fixedType, MIN_TARGET, colors, useScale, spacing } from '../../theme';

const FONT_SIZE = fixedType.body;
/**
 * Used both for the style and for the height estimate; if the two differed, the text would be cut
 * off or leave a gap.
 */
const LINE_HEIGHT = 21;

/** Tall enough that the whole agreement reads without scrolling inside the field. */
function agreementHeight(width: number): number {
  // Estimates a character at 0.48 of the font size, after taking 70 off the width for the space
  // around the text. At width 360 and a font size of 15 that is 290 / 7.2, so 40 characters. The
  // minimum of 20 keeps a very narrow window from giving a zero or negative divisor.
  const charactersPerLine = Math.max(20, Math.floor((width - 70) / (FONT_SIZE * 0.48)));
  // The extra line is slack for the estimate: 1000 characters at 40 a line give 25 + 1 lines, or
  // 546 high.
  return (Math.ceil(AGREEMENT_TEXT.length / charactersPerLine) + 1) * LINE_HEIGHT;
}

/** The agreement, which the user must accept before the results of each lookup. */
export function TrackAgreementStep({
  form,
  onAgreedChange,
}: TrackStepProps & { onAgreedChange(agreed: boolean): void }): React.JSX.Element {
  const { width } = useScale();
  // Unticked each time the step is shown.
  const [ticked, setTicked] = useState(false);

  const toggle = () => {
    // Worked out once so that the box and the parent get the same value; the state still holds the
    // old one until the next render.
    const next = !ticked;
    setTicked(next);
    // Called on a press only, never on mount, so the parent must itself start from "not agreed"
    // when the step is shown again.
    onAgreedChange(next);
  };

  // The agreement is the field's placeholder, so it is visible only while the form holds no text
  // under this name.
  return (
    <View>
      <Text style={stepStyles.heading}>Agreement</Text>
      <TextInput
        control={form.control}
        name="aggrement"
        disabled
        multiline
        scrollEnabled={false}
        placeholder={AGREEMENT_TEXT}
        placeholderTextColor={colors.labelText}
        accessibilityLabel="Agreement"
        inputStyle={[styles.agreement, { height: agreementHeight(width) }]}
      />
      <Pressable
        style={styles.tickRow}
        onPress={toggle}
        role="checkbox"
        aria-checked={ticked}
        accessibilityLabel="I abide by the above Agreement"
      >
        <Ikon
          type="MaterialCommunityIcons"
          name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={26}
          color={ticked ? colors.primaryStrong : colors.muted}
        />
        <Text style={styles.tickLabel}>I abide by the above Agreement</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  agreement: {
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    textAlignVertical: 'top',
    textAlign: 'justify',
    paddingVertical: spacing.smPlus,
  },
  tickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.md,
    minHeight: MIN_TARGET,
  },
  tickLabel: {
    marginLeft: spacing.sm,
    fontSize: fixedType.field,
    color: colors.text,
    fontWeight: '500',
  },
});
