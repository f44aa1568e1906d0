import React, { useId } from 'react';
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  type Control,
  type FieldPath,
  type FieldPathValue,
  type FieldValues,
} from 'react-hook-form';

import { alert } from '../platform/alert';
import { documentPicker } from '../platform/documentPicker';
import { PDF_AND_PICTURES } from '../platform/documentPicker.types';
import { failureMessage } from '../utils/failureMessage';
import { errorText, useFieldBinding, type FieldErrorInput, type FieldRules } from './fieldBinding';
import { Ikon, type IconRecord } from './Ikon';
import { colors, makeStyles, useScale } from '../theme';
import {
  fileSizeText,
  readUploadedFile,
  tooLargeMessage,
  withinSize,
  type UploadedFileList,
} from './uploadedFile';

const PICKER_FAILED_TEXT = 'The file picker could not be opened.';

/** The picker box's name; the chosen files show as the list below it. */
export function pickerLabel(allowMultiSelection: boolean): string {
  return allowMultiSelection ? 'Choose files' : 'Choose a file';
}

/** The list of chosen files under the picker box. */
export const CHOSEN_FILES_LABEL = 'Chosen files';
/** Each row's test id. */
export const CHOSEN_FILE_ROW = 'chosen-file';

export interface FileUploadProps<T extends FieldValues, N extends FieldPath<T>> {
  control: Control<T>;
  name: N;
  /** A `required` rule holds when at least one file is picked. */
  rules?: FieldRules<T, N>;
  allowMultiSelection?: boolean;
  icon?: IconRecord;
  /** Hint under the invitation, e.g. "Upload Support Documents (.pdf, jpg, png)". */
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  error?: FieldErrorInput;
  shouldUnregister?: boolean;
  /** Files over this many bytes are refused with an alert before they are read. */
  maxFileSize?: number;
}

/** Picks PDF files and pictures and keeps each one, read as Base64, in the screen's form. */
export function FileUpload<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  rules,
  allowMultiSelection = false,
  icon,
  text = '',
  textStyle,
  style,
  error,
  shouldUnregister,
  maxFileSize,
}: FileUploadProps<T, N>): React.JSX.Element {
  const styles = useStyles();
  const { wp } = useScale();
  const hintId = useId();
  const errorId = useId();
  const { field } = useFieldBinding({
    control,
    name,
    rules,
    defaultValue: [] as FieldPathValue<T, N>,
    shouldUnregister,
  });
  const entries: UploadedFileList = Array.isArray(field.value) ? field.value : [];

  const pick = async () => {
    let result;
    try {
      result = await documentPicker.pick({
        multiple: allowMultiSelection,
        types: PDF_AND_PICTURES,
      });
    } catch (failure) {
      alert.show(`Unknown Error: ${failureMessage(failure, PICKER_FAILED_TEXT)}`);
      return;
    }
    if (result.canceled) {
      alert.show('Canceled');
      return;
    }
    const { accepted, refused } = withinSize(result.documents, maxFileSize);
    refused.forEach((document) => alert.show(tooLargeMessage(document.name)));
    // Nothing left to add: the earlier choice stays.
    if (accepted.length === 0) return;
    // All reads start at once; the list is in the form before any of them finishes.
    const list: UploadedFileList = accepted.map((document) =>
      Object.assign(readUploadedFile(document), {
        pickedName: document.name,
        pickedSize: document.size,
      }),
    );
    field.onChange(list);
    field.onBlur();
  };

  const message = errorText(error);
  const label = pickerLabel(allowMultiSelection);
  // The hint and any error are read after the name (native reads the hint, the web the ids).
  const describedBy = [text ? hintId : '', message ? errorId : ''].filter(Boolean).join(' ');
  return (
    <View>
      <Pressable
        style={({ pressed }) => [styles.area, pressed && styles.pressed, style]}
        onPress={() => void pick()}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={text || undefined}
        aria-describedby={describedBy || undefined}
      >
        {icon ? <Ikon size={wp(9)} color={colors.primary} {...icon} /> : null}
        <Text style={styles.label}>{label}</Text>
        {text ? (
          <Text style={[styles.text, textStyle]} nativeID={hintId}>
            {text}
          </Text>
        ) : null}
      </Pressable>
      {entries.length > 0 ? (
        <View role="list" aria-label={CHOSEN_FILES_LABEL} style={styles.list}>
          {entries.map((entry, index) => {
            const name = entry.pickedName ?? `File ${index + 1}`;
            return (
              <View
                key={`${name}-${index}`}
                role="listitem"
                testID={CHOSEN_FILE_ROW}
                style={styles.row}
              >
                <Text style={styles.name} numberOfLines={1}>
                  {name}
                </Text>
                <Text style={styles.size}>{fileSizeText(entry.pickedSize)}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Remove ${name}`}
                  hitSlop={8}
                  onPress={() => {
                    field.onChange(entries.filter((_, at) => at !== index));
                    field.onBlur();
                  }}
                  style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
                >
                  <Ikon name="close" size={wp(5)} color={colors.error} />
                </Pressable>
              </View>
            );
          })}
        </View>
      ) : null}
      {message ? (
        <Text style={styles.error} accessibilityRole="alert" nativeID={errorId}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ wp, hp, font, space }) => ({
  area: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.xlMinus,
    paddingHorizontal: space.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: 8,
    backgroundColor: colors.dropSurface,
  },
  pressed: { opacity: 0.7 },
  list: { marginTop: space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  name: { flex: 1, fontSize: font.label, color: colors.text },
  size: { fontSize: font.note, color: colors.secondaryText, marginHorizontal: space.sm },
  remove: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  label: {
    textAlign: 'center',
    marginTop: space.sm,
    fontSize: font.body,
    fontWeight: '600',
    // Small text in the brand blue takes its strong shade, for contrast.
    color: colors.primaryStrong,
  },
  text: {
    textAlign: 'center',
    marginTop: space.xs,
    fontSize: font.note,
    color: colors.secondaryText,
  },
  error: { color: colors.error, textAlign: 'center', marginTop: hp(3), fontSize: font.caption },
}));
