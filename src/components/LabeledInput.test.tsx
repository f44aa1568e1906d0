/*
 * Exercises the floating label of `LabeledInput` inside a real form: where it sits, how it moves
 * and which colour it takes. Expected places are worked out from the window scale, and fake timers
 * step the animation by hand. Focus and blur are triggered through the field's own props, after
 * which the clock is advanced and the label's flattened style is read.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithForm } from '../test/render';
import { LABEL_COLORS, LABEL_MOVE_MS, LabeledInput } from './LabeledInput';
import { Picker } from './Picker';
import { scaleFor } from '../theme';
import { TextInput } from './TextInput';
import { FIELD_MARGIN, type FieldErrorInput } from './fieldBinding';

interface Form {
  email: string;
  count: number | string;
}

function labelStyle(label: string) {
  // The label is the one text with this content drawn over the field.
  const label_ = screen
    .getAllByText(label, { includeHiddenElements: true })
    .find((node) => node.props.pointerEvents === 'none');
  if (!label_) throw new Error(`no floating label "${label}"`);
  return StyleSheet.flatten(label_.props.style);
}

/**
 * Taken from the same window the component is drawn in, so the expected offsets hold for whatever
 * size the test environment reports.
 */
const { wp, hp } = scaleFor(Dimensions.get('window'));
/**
 * `DOWN` and `UP` repeat the two ends of the component's `top` and `left` interpolation; a change
 * to those ranges has to be made here too.
 */
const DOWN = { top: FIELD_MARGIN + hp(3), left: wp(3) };
const UP = { top: FIELD_MARGIN - hp(0.5), left: 0 };

function expectLabelAt(label: string, place: { top: number; left: number }): void {
  const style = labelStyle(label);
  expect(style.top).toBeCloseTo(place.top);
  expect(style.left).toBeCloseTo(place.left);
}

function renderEmail(error?: FieldErrorInput) {
  return renderWithForm<Form>(({ control, getValues }) => (
    <LabeledInput
      Component={TextInput}
      label="Email"
      control={control}
      name="email"
      getValues={getValues}
      error={error}
    />
  ));
}

// The animation is driven by timers, so with fake ones it moves only when a test advances the
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LabeledInput', () => {
  it('floats the label up in 150 ms on focus, black, and drops it back grey on an empty blur', async () => {
    await renderEmail();
    const field = screen.getByLabelText('Email');
    expect(labelStyle('Email').color).toBe(LABEL_COLORS.idle);
    expectLabelAt('Email', DOWN);
    expect(field.props.placeholder).toBe(' ');

    // Inside `act`, so the focus state is stored and the effect has started the animation before
    // the clock moves.
    await act(() => {
      field.props.onFocus();
    });
    expect(labelStyle('Email').color).toBe(LABEL_COLORS.focused);
    // At 75 of 150 ms the label must be strictly between both ends. The easing curve is not
    // linear, so no exact midpoint is expected.
    await act(() => jest.advanceTimersByTime(LABEL_MOVE_MS / 2));
    const halfway = labelStyle('Email').top;
    expect(halfway).toBeLessThan(DOWN.top);
    expect(halfway).toBeGreaterThan(UP.top);
    // A further full duration brings the total to 225 ms, well past the end of the movement.
    await act(() => jest.advanceTimersByTime(LABEL_MOVE_MS));
    expectLabelAt('Email', UP);
    expect(labelStyle('Email').transform[0].scale).toBeCloseTo(0.75);

    await act(() => {
      field.props.onBlur();
    });
    await act(() => jest.advanceTimersByTime(LABEL_MOVE_MS));
    expect(labelStyle('Email').color).toBe(LABEL_COLORS.idle);
    expectLabelAt('Email', DOWN);
  });

  it('stays up after a blur when the field holds text', async () => {
    const { user } = await renderEmail();
    // Typing stores the text in the form, which is where the label looks when the blur asks
    // whether it may drop.
    await user.type(screen.getByLabelText('Email'), 'a@b.co');
    await act(() => {
      screen.getByLabelText('Email').props.onBlur();
    });
    await act(() => jest.advanceTimersByTime(LABEL_MOVE_MS));
    expectLabelAt('Email', UP);
  });

  it.each([
    ['the number 0', 0, true],
    ['a number', 12, true],
    ['the empty text', '', false],
  ])('around a Picker holding %s the label starts up: %s', async (_case, value, up) => {
    // The field is never focused here: the first showing alone must lift the label, and 0 has to
    // count as a value although it is falsy.
    await renderWithForm<Form>(
      ({ control, getValues }) => (
        <LabeledInput
          Component={Picker}
          label="Count"
          control={control}
          name="count"
          data={[0, 12]}
          getValues={getValues}
        />
      ),
      { defaultValues: { count: value } },
    );
    // The label begins down even for a filled field and is animated up, so the clock has to run
    // before it is measured.
    await act(() => jest.advanceTimersByTime(LABEL_MOVE_MS));
    expectLabelAt('Count', up ? UP : DOWN);
  });

  it.each([
    ['an error record with an empty message', { type: 'required', message: '' }, false],
    ['an error text', 'Email is required', true],
  ])('with %s the label and border turn red', async (_case, error, line) => {
    await renderEmail(error);
    expect(labelStyle('Email').color).toBe(LABEL_COLORS.error);
    // The border belongs to the element around the input, hence the step to the parent.
    const box = screen.getByLabelText('Email').parent;
    expect(StyleSheet.flatten(box?.props.style).borderColor).toBe(LABEL_COLORS.error);
    // Colour and message are separate: a record with an empty message turns the field red but adds
    // no alert line.
    expect(screen.queryByRole('alert') !== null).toBe(line);
  });
});
