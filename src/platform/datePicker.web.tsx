// Web: an in-app dialog. Days are typed as DD/MM/YYYY or picked on a month calendar; times
// (and date-times) use the browser's own input.
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fixedType, MIN_TARGET, colors, spacing } from '../theme';
import { formatDayField, parseDayField } from '../utils/formats';
import type { DatePickerApi, DatePickerProps } from './datePicker.types';
import {
  dayAllowed,
  dayLabel,
  fromInputText,
  inputTypeFor,
  monthGrid,
  monthTitle,
  toInputText,
  withTimeOf,
} from './datePickerValue';

/**
 * Monday comes first to match the columns of `monthGrid`.
 */
const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];

function DatePickerModal(props: DatePickerProps): React.JSX.Element | null {
  // Mounted afresh at each opening, so the dialog starts on the date it was given.
  if (!props.isVisible) return null;
  // A missing mode means "date" and opens the calendar; "time" and "datetime" go to the browser's
  // input.
  return (props.mode ?? 'date') === 'date' ? (
    <CalendarDialog {...props} />
  ) : (
    <TimeDialog {...props} />
  );
}

/**
 * The frame both dialogs share. It holds no state: the caller decides what can be confirmed and
 * does the confirming. A close request from the system, such as the Escape key, takes the same
 * path as the Cancel button.
 */
function DialogFrame({
  title,
  onCancel,
  onConfirm,
  canConfirm,
  children,
}: {
  title: string;
  onCancel(): void;
  onConfirm(): void;
  /**
   * Blocks the Confirm button only. A caller with another way to confirm, such as the Enter key in
   * the calendar's text field, has to check for itself.
   */
  canConfirm: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel} aria-label={title}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-label={title}>
          <Text style={styles.title}>{title}</Text>
          {children}
          <View style={styles.actions}>
            <Pressable role="button" onPress={onCancel} style={styles.action}>
              <Text style={styles.actionText}>Cancel</Text>
            </Pressable>
            <Pressable
              role="button"
              disabled={!canConfirm}
              aria-disabled={!canConfirm}
              onPress={onConfirm}
              style={[styles.action, !canConfirm && styles.disabled]}
            >
              <Text style={styles.actionText}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The typed text is the one source of the choice: the parsed day, whether it is allowed and the
 * message are worked out from it on each render. Clicking a day rewrites the text, so typed and
 * clicked days pass the same checks. The month on display is separate state, which lets the user
 * browse without changing the choice.
 */
function CalendarDialog({
  date,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DatePickerProps): React.JSX.Element {
  const [text, setText] = useState(() => formatDayField(date));
  // Months count from 0, as in `Date`, and `monthGrid` and `monthTitle` expect the same.
  const [shown, setShown] = useState({ year: date.getFullYear(), month: date.getMonth() });
  const typed = parseDayField(text);
  // Needs both a complete date and one within the bounds; it drives the Confirm button as well as
  // the message.
  const allowed = typed !== null && dayAllowed(typed, minimumDate, maximumDate);
  // An empty field gets no message, so clearing it to type anew does not look like an error.
  // Otherwise unreadable text and a readable but disallowed date are told apart.
  const message =
    text.trim() === ''
      ? undefined
      : typed === null
        ? 'Enter the date as DD/MM/YYYY'
        : allowed
          ? undefined
          : 'This date cannot be chosen here';

  // Only fills in the field; the dialog stays open until the choice is confirmed.
  const pick = (day: Date) => {
    setText(formatDayField(day));
    setShown({ year: day.getFullYear(), month: day.getMonth() });
  };
  // Works from the previous state rather than the rendered one, so presses in quick succession add
  // up.
  const move = (months: number) =>
    setShown(({ year, month }) => {
      // `Date` carries months outside 0 to 11 into the year: from January 2026, a move of -1 asks
      // for month -1 and gives December 2025. Day 1 exists in every month, so the result cannot
      // spill over into the next one.
      const next = new Date(year, month + months, 1);
      return { year: next.getFullYear(), month: next.getMonth() };
    });
  // Checks again because Enter in the text field calls this directly, whatever the state of the
  // button. The chosen day takes its time from `date`: 12 January picked with an opening time of
  // 09:30 is returned as 12 January, 09:30.
  const confirm = () => {
    if (typed && allowed) onConfirm(withTimeOf(typed, date));
  };

  return (
    <DialogFrame title="Choose a date" onCancel={onCancel} onConfirm={confirm} canConfirm={allowed}>
      {/* Its own box, so the keyboard's ring hugs the field. */}
      <View>
        <TextInput
          value={text}
          onChangeText={(next) => {
            setText(next);
            // The calendar follows the text once it reads as a date; half-typed text leaves the
            // month where it was.
            const day = parseDayField(next);
            if (day) setShown({ year: day.getFullYear(), month: day.getMonth() });
          }}
          onSubmitEditing={confirm}
          placeholder="DD/MM/YYYY"
          placeholderTextColor={colors.muted}
          aria-label="Date"
          inputMode="numeric"
          autoFocus
          style={styles.input}
        />
      </View>
      <Text style={[styles.message, !message && styles.hidden]} role="alert">
        {message ?? ' '}
      </Text>
      <View style={styles.monthRow}>
        <StepButton label="Previous year" glyph="«" onPress={() => move(-12)} />
        <StepButton label="Previous month" glyph="‹" onPress={() => move(-1)} />
        <Text style={styles.monthTitle} aria-live="polite">
          {monthTitle(shown.year, shown.month)}
        </Text>
        <StepButton label="Next month" glyph="›" onPress={() => move(1)} />
        <StepButton label="Next year" glyph="»" onPress={() => move(12)} />
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((weekday) => (
          <Text key={weekday} style={styles.weekday} aria-hidden>
            {weekday}
          </Text>
        ))}
      </View>
      {monthGrid(shown.year, shown.month).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            // Slots outside the month still take up a seventh of the row, otherwise the days would
            // slide under the wrong weekday.
            if (!day) return <View key={column} style={styles.day} />;
            // Two `Date` objects are never equal by `===`, so their instants are compared. This
            // relies on the grid and the parser giving a day the same time of day.
            const chosen = typed !== null && day.getTime() === typed.getTime();
            // The same rule as for typed text, so a day greyed out here is refused in the field
            // too.
            const enabled = dayAllowed(day, minimumDate, maximumDate);
            return (
              <Pressable
                key={column}
                role="button"
                aria-label={dayLabel(day)}
                aria-pressed={chosen}
                disabled={!enabled}
                onPress={() => pick(day)}
                style={({ pressed }) => [
                  styles.day,
                  pressed && enabled && styles.dayHovered,
                  chosen && styles.dayChosen,
                ]}
              >
                <Text
                  style={[
                    styles.dayText,
                    !enabled && styles.dayTextDisabled,
                    chosen && styles.dayTextChosen,
                  ]}
                >
                  {day.getDate()}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </DialogFrame>
  );
}

function StepButton({
  label,
  glyph,
  onPress,
}: {
  /**
   * Read out by screen readers in place of the glyph, which says little by itself.
   */
  label: string;
  glyph: string;
  onPress(): void;
}): React.JSX.Element {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.step}>
      <Text style={styles.stepText}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * Holds the text in the form the browser's input uses and derives the date from it on each render.
 * The opening `date` supplies what the text leaves out: 17:30 typed over 10 January 2023, 09:05
 * gives 10 January 2023, 17:30.
 */
function TimeDialog({
  date,
  mode = 'time',
  minimumDate,
  maximumDate,
  textColor,
  onConfirm,
  onCancel,
}: DatePickerProps): React.JSX.Element {
  const [text, setText] = useState(() => toInputText(date, mode));
  // Undefined when the text gives no date, which disables Confirm.
  const chosen = fromInputText(text, date, mode);
  return (
    <DialogFrame
      title={mode === 'time' ? 'Choose a time' : 'Choose a date'}
      onCancel={onCancel}
      onConfirm={() => chosen && onConfirm(chosen)}
      canConfirm={!!chosen}
    >
      {React.createElement('input', {
        type: inputTypeFor(mode),
        value: text,
        min: minimumDate ? toInputText(minimumDate, mode) : undefined,
        max: maximumDate ? toInputText(maximumDate, mode) : undefined,
        'aria-label': mode === 'time' ? 'Time' : 'Date',
        autoFocus: true,
        // This is a plain DOM input, so the new text arrives in the event and not as an argument,
        // as it does with `TextInput`.
        onChange: (event: { target: { value: string } }) => setText(event.target.value),
        style: { ...browserInputStyle, color: textColor ?? colors.strongText },
      })}
    </DialogFrame>
  );
}

/**
 * Ordinary CSS for the raw `input` element, which does not go through `StyleSheet`; that is why
 * the border style is spelled out.
 */
const browserInputStyle = {
  fontSize: fixedType.title,
  padding: spacing.smPlus,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: colors.border,
  borderRadius: 5,
  marginTop: spacing.lg,
  marginBottom: spacing.sm,
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
};

/**
 * Some values depend on each other. `weekday` and `day` share `flex: 1` so that headings and days
 * line up in seven equal columns. `message` has a minimum height and `hidden` only makes it
 * transparent, so the calendar does not jump when an error comes or goes. The `day` radius of 22
 * is half its maximum height of 44, which rounds the highlight.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: spacing.lg,
    width: '100%',
    maxWidth: 360,
  },
  title: { fontSize: fixedType.title, fontWeight: '600', color: colors.text },
  input: {
    fontSize: fixedType.title,
    paddingHorizontal: spacing.md,
    minHeight: MIN_TARGET,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    marginTop: spacing.mdPlus,
    color: colors.text,
  },
  message: { color: colors.error, fontSize: fixedType.small, marginTop: spacing.xs, minHeight: 18 },
  hidden: { opacity: 0 },
  monthRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  monthTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: fixedType.lead,
    fontWeight: '600',
    color: colors.text,
  },
  step: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: fixedType.figure, color: colors.primaryStrong, fontWeight: '600' },
  week: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontSize: fixedType.caption,
    color: colors.secondaryText,
    paddingVertical: spacing.xs,
  },
  day: {
    flex: 1,
    aspectRatio: 1,
    maxHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  dayHovered: { backgroundColor: colors.subtleSurface },
  dayChosen: { backgroundColor: colors.primaryStrong },
  dayText: { fontSize: fixedType.field, color: colors.text },
  dayTextDisabled: { color: colors.border },
  dayTextChosen: { color: colors.onStrong, fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.sm },
  action: { minHeight: MIN_TARGET, justifyContent: 'center', paddingHorizontal: spacing.mdPlus },
  actionText: { color: colors.primaryStrong, fontSize: fixedType.lead, fontWeight: '600' },
  disabled: { opacity: 0.4 },
});

export const datePicker = { DatePickerModal } satisfies DatePickerApi;
