/*
 * Checks the picker through a real form: what a choice stores, what the closed box shows, how
 * search behaves and what happens when the field leaves the screen. Most cases go through one
 * helper that renders a required field named "choice" and returns an `open` action. The last group
 * renders its own form, because it needs a picker that can be hidden and a submit handler to
 * inspect. Lookups go by visible text, role and label, so they depend on the placeholder "Select"
 * also being the button's accessible name.
 */
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Hideable, renderWithForm } from '../test/render';
import {
  Picker,
  PICKER_PLACEHOLDER_COLOR,
  type PickerItem,
  type PickerSearchProps,
} from './Picker';

/**
 * unknown, because the cases store numbers, texts and empty texts in the same field.
 */
interface Form {
  choice: unknown;
}

/**
 * `extra` is spread last in the JSX, so a case can add to or override the standard props.
 */
async function renderPicker(
  data: readonly PickerItem[],
  extra: { searchProps?: PickerSearchProps; defaultValue?: unknown; disabled?: boolean } = {},
) {
  const onChange = jest.fn();
  const onFocus = jest.fn();
  const view = await renderWithForm<Form>(({ control, formState: { errors } }) => (
    <Picker
      control={control}
      name="choice"
      data={data}
      placeholder="Select"
      rules={{ required: 'Choose one' }}
      error={errors.choice?.message}
      onChange={onChange}
      onFocus={onFocus}
      {...extra}
    />
  ));
  // The button is looked up at the time of the call, not at render. It exists only while the list
  // is closed, and its name comes from the placeholder.
  const open = () => view.user.press(screen.getByRole('button', { name: 'Select' }));
  return { ...view, onChange, onFocus, open };
}

/**
 * Flattening merges the style array, so a later colour wins as it does on screen.
 */
function textColor(text: string): string | undefined {
  return StyleSheet.flatten(screen.getByText(text).props.style)?.color;
}

describe('Picker', () => {
  // Each row gives the data, the text to press and the value expected in the form. Falsy values
  // such as 0 and "" are included because a truthiness test in the picker would lose them.
  it.each([
    [
      'a record with label and value stores the value',
      [{ label: 'Mumbai', value: 1 }],
      'Mumbai',
      1,
    ],
    ['a record with value 0 stores 0', [{ label: 'None', value: 0 }], 'None', 0],
    ['a record with only a label stores the label', [{ label: 'Pune' }], 'Pune', 'Pune'],
    ['a record whose value is "" stores ""', [{ label: 'Blank', value: '' }], 'Blank', ''],
    ['a plain text stores the text', ['Yes', 'No'], 'No', 'No'],
    ['a plain number stores the number', [10, 20], '20', 20],
  ])('%s', async (_case, data, shown, stored) => {
    const { open, user, form, onChange } = await renderPicker(data);
    await open();
    await user.press(screen.getByText(shown));
    // Finds the expected position by shown text. For [10, 20] and "20" this gives index 1, so
    // onChange must receive (20, 1, 20).
    const index = data.findIndex(
      (item) => String(typeof item === 'object' ? item.label : item) === shown,
    );
    expect(form().getValues('choice')).toBe(stored);
    // For the item storing "" the form check alone proves little, since the field starts as "";
    // this call shows that the press registered.
    expect(onChange).toHaveBeenCalledWith(stored, index, data[index]);
  });

  it('shows the chosen label, and the grey placeholder again after a reset', async () => {
    const { open, user, form } = await renderPicker([{ label: 'Mumbai', value: 1 }]);
    expect(textColor('Select')).toBe(PICKER_PLACEHOLDER_COLOR);

    await open();
    await user.press(screen.getByText('Mumbai'));
    expect(screen.getByText('Mumbai')).toBeOnTheScreen();
    expect(screen.queryByText('Select')).toBeNull();

    // A reset outside act could leave its redraw pending when the next lines look at the screen.
    await act(async () => form().reset());
    expect(textColor('Select')).toBe(PICKER_PLACEHOLDER_COLOR);
    expect(screen.queryByText('Mumbai')).toBeNull();
  });

  // The data holds an item that really stores "", so passing "" straight to the list could show
  // "Blank" instead of the placeholder.
  it('a value cleared to "" forgets the choice even where an item stores ""', async () => {
    const { open, user, form } = await renderPicker([{ label: 'Blank', value: '' }, 'Other']);
    await open();
    await user.press(screen.getByText('Other'));
    await act(async () => form().setValue('choice', ''));
    expect(screen.getByText('Select')).toBeOnTheScreen();
  });

  // The default is the stored "S", not the shown "Sea", so the picker has to map a value back to
  // its label.
  it('shows an initial value given as an item value', async () => {
    await renderPicker(
      [
        { label: 'Air', value: 'A' },
        { label: 'Sea', value: 'S' },
      ],
      { defaultValue: 'S' },
    );
    expect(screen.getByText('Sea')).toBeOnTheScreen();
  });

  it('turns its chevron up while the list is open and calls onFocus on opening', async () => {
    const { open, onFocus } = await renderPicker(['Yes']);
    expect(screen.getByText(glyph('chevron-down'))).toBeOnTheScreen();
    await open();
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(screen.getByText(glyph('chevron-up'))).toBeOnTheScreen();
  });

  it('shows its error line after a submit without a choice, and loses it once chosen', async () => {
    const { submit, open, user } = await renderPicker(['Yes', 'No']);
    await submit();
    expect(screen.getByText('Choose one')).toBeOnTheScreen();
    // Choosing after the failed submit must validate again without a second submit.
    await open();
    await user.press(screen.getByText('Yes'));
    expect(screen.queryByText('Choose one')).toBeNull();
  });

  it('a disabled picker does not open', async () => {
    const { open } = await renderPicker(['Yes'], { disabled: true });
    // The press reaches a disabled button, so no row text may appear.
    await open();
    expect(screen.queryByText('Yes')).toBeNull();
  });

  it('has a search box exactly when searchProps has a field, and hands it every change', async () => {
    const onChangeSearchInputText = jest.fn();
    const withSearch = await renderPicker(['Mumbai', 'Pune'], {
      searchProps: { searchPlaceHolder: 'Enter city name', onChangeSearchInputText },
    });
    await withSearch.open();
    await withSearch.user.type(screen.getByPlaceholderText('Enter city name'), 'Mu');
    // Typing sends one change per key, each with the whole text so far.
    expect(onChangeSearchInputText.mock.calls.map(([text]) => text)).toEqual(['M', 'Mu']);
    // The screen loads matches into `data`; the list does not filter them away itself.
    expect(screen.getByText('Pune')).toBeOnTheScreen();
    // Unmounted before the next render, so the lookups below meet a single picker.
    await withSearch.unmount();

    // A missing object and an empty one must both leave the search box out.
    for (const searchProps of [undefined, {}]) {
      const without = await renderPicker(['Mumbai'], { searchProps });
      await without.open();
      // The lookup is limited to the list, whose label the dropdown builds from the picker's own
      // label plus "flatlist"; the search box would be labelled with "input" in the same way.
      expect(
        within(screen.getByLabelText('Select flatlist')).getByText('Mumbai'),
      ).toBeOnTheScreen();
      expect(screen.queryByLabelText('Select input')).toBeNull();
      await without.unmount();
    }
  });

  // Unregistering can be asked for by the field's prop or by the form's option, and both must give
  // the same result.
  it.each([
    ['the field asks, no choice made', 'field', false],
    ['the field asks, after a choice', 'field', true],
    ['the form asks, after a choice', 'form', true],
  ])(
    'a picker that must unregister is neither validated nor kept once it leaves (%s)',
    async (_case, asker, choose) => {
      const onSubmit = jest.fn();
      const { user, submit, form } = await renderWithForm<Form>(
        ({ control, formState: { errors } }) => (
          <Hideable>
            <Picker
              control={control}
              name="choice"
              data={['Yes', 'No']}
              placeholder="Select"
              rules={{ required: 'Choose one' }}
              error={errors.choice?.message}
              shouldUnregister={asker === 'field'}
            />
          </Hideable>
        ),
        { onSubmit, formOptions: { shouldUnregister: asker === 'form' } },
      );
      if (choose) {
        await user.press(screen.getByRole('button', { name: 'Select' }));
        await user.press(screen.getByText('Yes'));
      }
      await user.press(screen.getByRole('button', { name: 'Hide' }));
      await submit();
      // The rule is `required`, so a field still registered without a choice would block this
      // call, and one with a choice would put "Yes" in the object.
      expect(onSubmit).toHaveBeenCalledWith({});
      expect(form().formState.errors.choice).toBeUndefined();
      expect(form().getValues('choice')).toBeUndefined();
    },
  );
});

/** The character an icon font draws for a glyph name. */
function glyph(name: string): string {
  // The chevrons are drawn as text, so a test can find one by turning its code point from the
  // glyph map into a character.
  const { Entypo } = require('@expo/vector-icons');
  return String.fromCodePoint(Entypo.glyphMap[name]);
}
