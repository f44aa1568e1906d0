// Web: the in-app share sheet, for browsers without a share sheet of their own.
import React, { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fixedType, MIN_TARGET, colors, spacing } from '../theme';
import { shareSheet } from './shareSheet';

/**
 * While 'idle', no note is drawn; the other two states each have their own note under the text.
 */
type CopyState = 'idle' | 'copied' | 'failed';

/**
 * Throws when there is no clipboard, so that case and a write refused by the browser reach the
 * caller as the same rejection.
 */
async function copyText(text: string): Promise<void> {
  // Browsers leave `navigator.clipboard` undefined on pages outside a secure context, so the cast
  // makes each step optional and forces the check below.
  const clipboard = (globalThis as { navigator?: { clipboard?: { writeText?: unknown } } })
    .navigator?.clipboard;
  if (!clipboard || typeof clipboard.writeText !== 'function') {
    throw new Error('The clipboard is not available');
  }
  // `writeText` needs the clipboard object as its `this`, which `call` passes explicitly.
  await (clipboard.writeText as (value: string) => Promise<void>).call(clipboard, text);
}

export function ShareHost(): React.JSX.Element | null {
  const current = useSyncExternalStore(
    shareSheet.subscribe,
    shareSheet.current,
    shareSheet.current,
  );
  // The outcome of copying belongs to the sheet it was pressed on; a new sheet starts idle.
  const [copied, setCopied] = useState<{ id: number; state: CopyState }>({ id: 0, state: 'idle' });

  // Kept after both hooks, so their order does not change when a sheet opens or closes.
  if (!current) return null;
  // Derived on each render instead of being reset by an effect. After a copy on sheet 3, `copied`
  // holds id 3 and 'copied'; once sheet 4 is current the ids differ and this gives 'idle'.
  const copy = copied.id === current.id ? copied.state : 'idle';
  // Captures the id of the sheet drawn in this render. A copy that finishes after another sheet
  // has opened is stored under the old id, so its note does not appear on the new sheet.
  const setCopy = (state: CopyState) => setCopied({ id: current.id, state });
  const close = () => shareSheet.close(current.id);
  // Success and failure are both handled in one `then`, so a rejected copy becomes a note and not
  // an unhandled rejection. The sheet stays open either way, which lets the user read the note or
  // try again.
  const onCopy = () => {
    copyText(current.message).then(
      () => setCopy('copied'),
      () => setCopy('failed'),
    );
  };

  // A press on the backdrop closes the sheet, while the inner Pressable's empty handler keeps
  // presses on the sheet from doing so. The message is selectable because selecting by hand is
  // what the failure note tells the user to do.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close} aria-label="Share">
      <Pressable style={styles.backdrop} onPress={close} accessible={false}>
        <Pressable
          style={styles.sheet}
          role="dialog"
          aria-modal
          aria-label="Share"
          onPress={() => undefined}
        >
          <Text style={styles.title}>Share</Text>
          {/* A long message scrolls inside the sheet, so the buttons stay in view. */}
          <ScrollView style={styles.textBox} contentContainerStyle={styles.textContent}>
            <Text style={styles.text} selectable testID="share-sheet-text">
              {current.message}
            </Text>
          </ScrollView>
          {copy === 'copied' ? <Text style={styles.note}>Copied to the clipboard</Text> : null}
          {copy === 'failed' ? (
            <Text style={[styles.note, styles.noteFailed]}>
              Could not copy. Select the text to copy it.
            </Text>
          ) : null}
          <View style={styles.actions}>
            <Pressable
              role="button"
              onPress={close}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Text style={[styles.actionText, styles.secondary]}>Close</Text>
            </Pressable>
            <Pressable
              role="button"
              onPress={onCopy}
              style={({ pressed }) => [styles.action, styles.primary, pressed && styles.pressed]}
            >
              <Text style={[styles.actionText, styles.primaryText]}>Copy</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The sheet is capped at 85% of the height. With flexGrow 0 and flexShrink 1 the text box keeps a
 * short message's own height, but gives way for a long one, which then scrolls.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    justifyContent: 'flex-end',
  },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: spacing.xlMinus,
    paddingTop: spacing.lgPlus,
    paddingBottom: spacing.xlMinus,
    maxHeight: '85%',
  },
  title: {
    fontSize: fixedType.title,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.smPlus,
  },
  textBox: {
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 8,
    backgroundColor: colors.readOnlySurface,
    flexGrow: 0,
    flexShrink: 1,
  },
  textContent: { padding: spacing.smPlus },
  text: {
    fontSize: fixedType.small,
    lineHeight: 19,
    color: colors.labelText,
    fontFamily: 'monospace',
  },
  note: { marginTop: spacing.sm, fontSize: fixedType.small, color: colors.success },
  noteFailed: { color: colors.danger },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.mdPlus },
  action: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.lgPlus,
    borderRadius: 8,
    marginLeft: spacing.sm,
  },
  primary: { backgroundColor: colors.primaryStrong },
  pressed: { opacity: 0.8 },
  actionText: { fontSize: fixedType.field, fontWeight: '700' },
  primaryText: { color: colors.onStrong },
  secondary: { color: colors.muted },
});
