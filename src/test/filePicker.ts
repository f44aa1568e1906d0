// Finding the file picker and its list of chosen files the way a user does.
import { screen, within } from '@testing-library/react-native';

import { CHOSEN_FILE_ROW, CHOSEN_FILES_LABEL, pickerLabel } from '../components/FileUpload';

/** The picker box, by its role and name. */
export const filePicker = (multiple = true) =>
  screen.getByRole('button', { name: pickerLabel(multiple) });

/** Each row of the chosen files' list as its texts (name, then size); none when nothing is chosen. */
export function chosenFileRows(): string[][] {
  const list = screen.queryByLabelText(CHOSEN_FILES_LABEL);
  if (!list) return [];
  return within(list)
    .queryAllByTestId(CHOSEN_FILE_ROW)
    .map((row) =>
      within(row)
        .getAllByText(/./)
        .map((text): unknown => text.props.children)
        // The remove button's icon glyph is no text of the row.
        .filter((children): children is string => typeof children === 'string'),
    );
}

/** The names in the chosen files' list, in order. */
export const chosenFileNames = (): string[] => chosenFileRows().map(([name]) => name);
