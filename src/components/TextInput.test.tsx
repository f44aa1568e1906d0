/*
 * Checks the field from both sides: what the user sees and hears on the screen, and what the form
 * holds or submits. Each case mounts the field in a form, acts through typing, presses or the
 * form's own methods, then reads the result. The text cases cover error lines, disabled fields and
 * fields that leave the screen. The date cases drive a fake picker, which exposes the props it was
 * opened with and answers with a confirm or a cancel.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeDatePicker } from '../test/fakes';
import { Hideable, renderWithForm } from '../test/render';
import { TextInput } from './TextInput';

interface Form {
  password: string;
  when: Date | string;
  note: string;
}

describe('TextInput in text mode', () => {
  // The error is passed from the form state as message text, the way a screen would do it; the
  // field does not look up its own error.
  async function renderPassword(onChange = jest.fn()) {
    const onSubmit = jest.fn();
    const view = await renderWithForm<Form>(
      ({ control, formState: { errors } }) => (
        <TextInput
          control={control}
          name="password"
          placeholder="Password"
          rules={{ required: 'Password is required' }}
          error={errors.password?.message}
          onChange={onChange}
        />
      ),
      { onSubmit },
    );
    return { ...view, onSubmit, onChange };
  }

  it('shows its rule message only after a submit, and drops it at the first good keystroke', async () => {
    const { user, submit, onSubmit } = await renderPassword();
    expect(screen.queryByText('Password is required')).toBeNull();

    await submit();
    expect(screen.getByText('Password is required')).toBeOnTheScreen();
    expect(onSubmit).not.toHaveBeenCalled();

    // One character satisfies the required rule, so this also shows that a failed submit makes the
    // form check again on each change.
    await user.type(screen.getByLabelText('Password'), 'x');
    expect(screen.queryByText('Password is required')).toBeNull();
  });

  it('ties its error line to the field, so a screen reader reads one with the other', async () => {
    const { user, submit } = await renderPassword();
    const field = () => screen.getByLabelText('Password');
    expect(field().props['aria-invalid']).toBe(false);
    expect(field().props['aria-describedby']).toBeUndefined();

    await submit();
    // The id is generated, so the test compares the two ends of the tie instead of expecting a
    // fixed text. The truthy check matters: two undefined ids would also be equal.
    const line = screen.getByRole('alert');
    expect(line).toHaveTextContent('Password is required');
    expect(line.props.nativeID).toBeTruthy();
    expect(field().props['aria-describedby']).toBe(line.props.nativeID);
    expect(field().props['aria-invalid']).toBe(true);

    await user.type(field(), 'x');
    expect(field().props['aria-invalid']).toBe(false);
    expect(field().props['aria-describedby']).toBeUndefined();
  });

  it('writes every keystroke to the form before telling the screen', async () => {
    const onChange = jest.fn();
    const { user, form } = await renderPassword(onChange);
    await user.type(screen.getByLabelText('Password'), 'ab');
    // The callback gets the whole text after each keystroke, not the added character, so typing
    // "ab" gives "a" and then "ab".
    expect(onChange.mock.calls.map(([value]) => value)).toEqual(['a', 'ab']);
    expect(form().getValues('password')).toBe('ab');
  });

  it('shows values the screen sets and resets', async () => {
    const { form } = await renderPassword();
    // Values set through the form bypass the field's own change handler, so this proves that the
    // input follows the form's value.
    await screenAct(() => form().setValue('password', 'secret'));
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('secret');
    await screenAct(() => form().reset());
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
  });

  // Only a non-empty string gets a line. A record still marks the field invalid, because the tie
  // tests whether there is an error at all, but its message is not drawn.
  it.each([
    ['an empty text', ''],
    ['an error record', { type: 'required', message: 'Needed' }],
  ])('draws no error line for %s', async (_case, error) => {
    await renderWithForm<Form>(({ control }) => (
      <TextInput control={control} name="note" placeholder="Note" error={error} />
    ));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The disabled flag stays in the view and is not handed to the form binding. So "kept" reaches
  // the submit handler, while an empty note still fails the required rule and blocks the submit.
  it.each([
    ['submits its value', 'kept', null],
    ['still validates it', '', 'Note is required'],
  ])('a disabled field %s', async (_case, note, message) => {
    const onSubmit = jest.fn();
    const { submit } = await renderWithForm<Form>(
      ({ control, formState: { errors } }) => (
        <TextInput
          control={control}
          name="note"
          placeholder="Note"
          disabled
          rules={{ required: 'Note is required' }}
          error={errors.note?.message}
        />
      ),
      { onSubmit, defaultValues: { note } },
    );
    expect(screen.getByLabelText('Note')).not.toBeEnabled();
    await submit();
    if (message) {
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(onSubmit).not.toHaveBeenCalled();
    } else {
      expect(onSubmit).toHaveBeenCalledWith({ note });
    }
  });

  // Hiding unmounts the field. The form keeps "hello" by default and gives undefined once the
  // field has been asked to unregister.
  it.each([
    [false, 'hello'],
    [true, undefined],
  ])(
    'with shouldUnregister %s, a field that leaves the screen leaves %s in the form',
    async (drop, kept) => {
      const { user, form } = await renderWithForm<Form>(({ control }) => (
        <Hideable>
          <TextInput control={control} name="note" placeholder="Note" shouldUnregister={drop} />
        </Hideable>
      ));
      await user.type(screen.getByLabelText('Note'), 'hello');
      await user.press(screen.getByRole('button', { name: 'Hide' }));
      expect(screen.queryByLabelText('Note')).toBeNull();
      expect(form().getValues('note')).toBe(kept);
    },
  );

  it('a field with shouldUnregister that is blurred as it leaves stays out of the form', async () => {
    const onSubmit = jest.fn();
    const { user, submit } = await renderWithForm<Form>(
      ({ control, formState: { errors } }) => (
        <Hideable>
          <TextInput
            control={control}
            name="note"
            placeholder="Note"
            rules={{ required: 'Note is required' }}
            error={errors.note?.message}
            shouldUnregister
          />
        </Hideable>
      ),
      { onSubmit },
    );
    // The handler is taken while the field is still mounted, since it cannot be queried after
    // Hide. Calling it later reaches the mounted check in the field binding, which must drop the
    // blur.
    const { onBlur } = screen.getByLabelText('Note').props;
    await user.press(screen.getByRole('button', { name: 'Hide' }));
    // A browser reports the blur of a focused input only after it has been removed.
    await act(async () => onBlur());
    // Had the late blur registered the field again, its required rule would block this submit. An
    // empty object shows that both the value and the rule are gone.
    await submit();
    expect(onSubmit).toHaveBeenCalledWith({});
    expect(screen.queryByText('Note is required')).toBeNull();
  });
});

describe('TextInput in date mode', () => {
  async function renderDate(defaultValue?: Date) {
    const onChange = jest.fn();
    const view = await renderWithForm<Form>(({ control }) => (
      <TextInput
        control={control}
        name="when"
        type="date"
        placeholder="Date of Survey"
        dateProps={{ mode: 'date' }}
        defaultValue={defaultValue}
        onChange={onChange}
      />
    ));
    return { ...view, onChange };
  }

  it('shows the date as English weekday text and opens the picker on it', async () => {
    const { user } = await renderDate(new Date(2023, 0, 10, 9, 30));
    // The day comes first, and Date months count from 0: month 0 and day 10 read as 10/01.
    expect(screen.getByDisplayValue('10/01/2023')).toBeOnTheScreen();

    // The button is the pressable layer laid over the input in date mode. It carries the same
    // label as the input, so the role tells them apart.
    await user.press(screen.getByRole('button', { name: 'Date of Survey' }));
    expect(fakeDatePicker.isOpen()).toBe(true);
    expect(fakeDatePicker.openProps()).toMatchObject({
      date: new Date(2023, 0, 10, 9, 30),
      mode: 'date',
      textColor: 'black',
    });
  });

  it('cancelling closes the picker and changes nothing', async () => {
    const { user, onChange, form } = await renderDate(new Date(2023, 0, 10));
    await user.press(screen.getByRole('button', { name: 'Date of Survey' }));
    // Cancelling still counts as a blur of the field, but it must not write to the form or call
    // onChange.
    await fakeDatePicker.cancel();
    expect(fakeDatePicker.isOpen()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
    expect(form().getValues('when')).toEqual(new Date(2023, 0, 10));
  });

  it('an empty field opens on now, and a confirmed date becomes the value', async () => {
    // The clock is fixed because an empty field takes its opening date from the current time. The
    // finally block restores real timers even when an expectation fails, so later tests are not
    // affected.
    jest.useFakeTimers({ now: new Date(2024, 5, 1, 12, 0) });
    try {
      const { user, onChange, form } = await renderDate();
      // Found by placeholder, because the accessibility label also matches the button over the
      // input.
      expect(screen.getByPlaceholderText('Date of Survey')).toHaveDisplayValue('');
      await user.press(screen.getByRole('button', { name: 'Date of Survey' }));
      const opensOn = fakeDatePicker.openProps().date.getTime();
      // The one-second margin allows the fake clock to move on between setting it and opening the
      // picker.
      expect(Math.abs(opensOn - new Date(2024, 5, 1, 12, 0).getTime())).toBeLessThan(1000);

      await fakeDatePicker.confirm(new Date(2024, 11, 25));
      expect(fakeDatePicker.isOpen()).toBe(false);
      expect(onChange).toHaveBeenCalledWith(new Date(2024, 11, 25));
      expect(form().getValues('when')).toEqual(new Date(2024, 11, 25));
      expect(screen.getByDisplayValue('25/12/2024')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('screen settings cannot override the date or text colour', async () => {
    // The cast lets through settings the types would reject, so the test reaches the runtime
    // guard: the field sets its own date and text colour after spreading dateProps.
    const { user } = await renderWithForm<Form>(({ control }) => (
      <TextInput
        control={control}
        name="when"
        type="date"
        placeholder="Date"
        defaultValue={new Date(2023, 0, 10)}
        dateProps={{ mode: 'date', textColor: 'red', date: new Date(2000, 0, 1) } as never}
      />
    ));
    await user.press(screen.getByRole('button', { name: 'Date' }));
    expect(fakeDatePicker.openProps()).toMatchObject({
      textColor: 'black',
      date: new Date(2023, 0, 10),
    });
  });

  it('a disabled date field does not open', async () => {
    const { user } = await renderWithForm<Form>(({ control }) => (
      <TextInput control={control} name="when" type="date" placeholder="Date" disabled />
    ));
    await user.press(screen.getByRole('button', { name: 'Date' }));
    expect(fakeDatePicker.isOpen()).toBe(false);
  });
});

/**
 * Awaiting inside act lets React finish the updates a form call causes before the next
 * expectation. It serves calls made directly on the form, such as setValue and reset.
 */
async function screenAct(run: () => unknown): Promise<void> {
  await act(async () => {
    await run();
  });
}
