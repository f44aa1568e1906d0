// Web: draws the alert at the head of the queue as a modal dialog.
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fixedType, MIN_TARGET, colors, spacing } from '../theme';
import { alertQueue } from './alertQueue';

/**
 * Ties the dialog's aria-describedby to the message text. One fixed id is enough because only the
 * head of the queue is drawn.
 */
const MESSAGE_ID = 'alert-host-message';

// The last element outside any dialog that held focus. The button that raised an alert is often
// disabled while it works, which drops focus to the page; closing the alert brings it back.
let lastFocusOutside: HTMLElement | null = null;

/**
 * Focus landing inside an aria-modal element is skipped, so moving between the dialog's buttons
 * does not overwrite the element to return to.
 */
function trackFocus(event: FocusEvent): void {
  const target = event.target;
  if (target instanceof HTMLElement && !target.closest('[aria-modal="true"]')) {
    lastFocusOutside = target;
  }
}

function restoreLostFocus(): void {
  const active = document.activeElement;
  // Anything active other than the body means focus already has a place, and it must not be pulled
  // away from there.
  if (active && active !== document.body) return;
  const element = lastFocusOutside;
  // The remembered element may have left the page or still be disabled; focus then stays where it
  // is.
  if (element?.isConnected && !element.hasAttribute('disabled')) element.focus();
}

export function AlertHost(): React.JSX.Element | null {
  // The queue's functions can be passed bare because they close over its state and do not use
  // `this`. `current` returns the same object until the head changes, so pushing a second alert
  // behind an open one does not redraw the dialog.
  const current = useSyncExternalStore(
    alertQueue.subscribe,
    alertQueue.current,
    alertQueue.current,
  );
  const firstButton = useRef<View>(null);
  const currentId = current?.id;

  // Focus moves into each alert (when the dialog shows, and for each next one of the queue);
  // the modal hands it back to where it was when it closes.
  const focusFirstButton = () => firstButton.current?.focus?.();
  // With alerts 1 and 2 queued, closing 1 changes currentId from 1 to 2 and focuses the new first
  // button, although the modal stays open and onShow need not fire again. Closing 2 makes it
  // undefined, and focus goes back to the page.
  useEffect(() => {
    if (currentId !== undefined) focusFirstButton();
    else if (typeof document !== 'undefined') restoreLostFocus();
  }, [currentId]);
  // `focusin` bubbles, unlike `focus`, so one listener on the document hears focus changes from
  // the whole page.
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    document.addEventListener('focusin', trackFocus);
    return () => document.removeEventListener('focusin', trackFocus);
  }, []);

  // Must stay below the hooks, which have to run in the same order whether or not an alert is
  // open.
  if (!current) return null;

  // Serves both the backdrop and the modal's own close request. No button is passed to dismiss, so
  // no onPress runs. alert.show fills in false for `cancelable`, so an alert stays open here
  // unless its caller asked otherwise.
  const closeOutside = () => {
    if (current.cancelable) alertQueue.dismiss(current.id);
  };

  // The card's empty onPress takes presses on the card itself, which would otherwise reach the
  // backdrop and close a cancelable alert. Button keys include the index because two buttons may
  // share a text.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={closeOutside}
      onShow={focusFirstButton}
      aria-label={current.title || current.message || 'Alert'}
    >
      <Pressable style={styles.backdrop} onPress={closeOutside} accessible={false}>
        <Pressable
          style={styles.card}
          role="alertdialog"
          aria-modal
          aria-label={current.title || current.message || 'Alert'}
          aria-describedby={current.message ? MESSAGE_ID : undefined}
          onPress={() => undefined}
        >
          {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
          {current.message ? (
            <Text style={styles.message} nativeID={MESSAGE_ID}>
              {current.message}
            </Text>
          ) : null}
          <View style={styles.actions}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                ref={index === 0 ? firstButton : undefined}
                role="button"
                onPress={() => alertQueue.dismiss(current.id, button)}
                style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
              >
                <Text
                  style={[
                    styles.actionText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The actions row wraps, so long labels move to a further line instead of running out of the card,
 * which is at most 340 wide.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingTop: spacing.xlMinus,
    paddingHorizontal: spacing.xlMinus,
    paddingBottom: spacing.sm,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  title: {
    fontSize: fixedType.title,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.xsPlus,
  },
  message: {
    fontSize: fixedType.field,
    color: colors.secondaryText,
    lineHeight: 21,
    marginBottom: spacing.xs,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: spacing.sm,
  },
  action: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: 6,
  },
  actionPressed: { backgroundColor: colors.activeSurface },
  actionText: {
    color: colors.primaryStrong,
    fontSize: fixedType.field,
    fontWeight: '700',
    textTransform: 'uppercase',
  },
  destructive: { color: colors.danger },
  cancel: { color: colors.muted },
});
