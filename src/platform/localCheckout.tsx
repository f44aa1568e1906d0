// Phones and web: the simulated checkout of demo and test builds, an in-app dialog with the
// amount, "Pay" and "Cancel". `LocalCheckoutHost` draws it; `openLocalCheckout` asks it.
import React, { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_URL } from '../config/settings';
import { fixedType, MIN_TARGET, colors, spacing } from '../theme';
import { formatRupees } from '../utils/formats';
import type { CheckoutOptions, CheckoutOutcome } from './paymentCheckout.types';

/**
 * One checkout on screen: what to show, and the resolver of the promise its caller is waiting on.
 */
interface OpenCheckout {
  options: CheckoutOptions;
  finish(outcome: CheckoutOutcome): void;
}

/**
 * The open checkout lives outside React so that a plain function call can open the dialog. The
 * object is replaced and never changed in place, because the host notices a change by identity.
 */
let current: OpenCheckout | null = null;
const listeners = new Set<() => void>();

const CANCELLED: CheckoutOutcome = {
  paid: false,
  failure: { code: 'PAYMENT_CANCELLED', description: 'Payment cancelled by user' },
};

/**
 * Listeners take no argument and read the current value themselves, so it must be assigned before
 * this is called.
 */
function emit(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Each way of closing the dialog ends here. The slot is cleared before the listeners run, so they
 * see no open checkout, and the caller's promise resolves last. With nothing open, the outcome is
 * dropped.
 */
function settleCurrent(outcome: CheckoutOutcome): void {
  const open = current;
  current = null;
  emit();
  open?.finish(outcome);
}

/** Shows the dialog; a checkout still open is cancelled first. */
export function openLocalCheckout(options: CheckoutOptions): Promise<CheckoutOutcome> {
  // Without this step the earlier caller's promise would never settle, since the slot holds a
  // single checkout.
  if (current) settleCurrent(CANCELLED);
  // The promise only ever resolves; cancellation and failure arrive as outcomes with paid set to
  // false. Its executor runs at once, so the checkout is in place before this function returns.
  return new Promise((finish) => {
    current = { options, finish };
    emit();
  });
}

const FAILED: CheckoutOutcome = {
  paid: false,
  failure: { code: 'PAYMENT_FAILED', description: 'There was some problem processing payment' },
};

/**
 * The simulated gateway takes the payment of the order and signs it, on the server, as the
 * real gateway does on its own: the app never holds the secret that signs payments.
 */
async function takePayment(orderId: unknown): Promise<CheckoutOutcome> {
  // A network error or a reply that is not JSON ends in the catch and becomes the failed outcome,
  // so the caller in the host needs no error handling.
  try {
    const response = await fetch(`${APP_URL}LocalGateway/Pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId }),
    });
    const reply = (await response.json()) as { code?: number; details?: Record<string, unknown> };
    // Payment counts as taken only when the code is 1 and details are present; the details are
    // passed on unchanged as the result.
    return reply.code === 1 && reply.details ? { paid: true, result: reply.details } : FAILED;
  } catch {
    return FAILED;
  }
}

/** The amount in rupees from paise: 1500 is "₹15". */
export function formatAmount(amount: number): string {
  // Dividing by 100 turns paise into rupees: 150050 becomes 1500.5, shown as ₹1,500.50.
  return formatRupees(amount / 100);
}

export function LocalCheckoutHost(): React.JSX.Element | null {
  // The snapshot returns the same object until a checkout opens or settles, so React re-renders
  // only then. Both hooks must stay above the early return to keep their order.
  const open = useSyncExternalStore(subscribe, () => current);
  const [paying, setPaying] = useState(false);
  if (!open) return null;
  const pay = () => {
    // Disables the Pay button while the request runs, so a second press cannot send the same order
    // again. Cancel stays available.
    setPaying(true);
    void takePayment(open.options.order_id).then((outcome) => {
      setPaying(false);
      // Cancel or a newer checkout may have replaced this one while the request ran. The identity
      // check keeps a late reply from settling a checkout it does not belong to.
      if (current === open) settleCurrent(outcome);
    });
  };
  // The gateway's theme colour is a brand accent; the local dialog draws text on it, so it
  // takes the shade that keeps text readable.
  const accent = colors.primaryStrong;
  // A close request from the system, such as Android's back button, counts as Cancel. Empty
  // prefill texts are filtered out so that they leave no blank lines.
  return (
    <Modal transparent animationType="fade" onRequestClose={() => settleCurrent(CANCELLED)}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" accessibilityLabel="Payment">
          <Text style={[styles.title, { color: accent }]}>Survey fee</Text>
          <Text style={styles.amount}>{formatAmount(open.options.amount)}</Text>
          {[open.options.prefill.name, open.options.prefill.email, open.options.prefill.contact]
            .filter((line) => line !== '')
            .map((line, index) => (
              <Text key={index} style={styles.payer}>
                {line}
              </Text>
            ))}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => settleCurrent(CANCELLED)}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ busy: paying, disabled: paying }}
              disabled={paying}
              onPress={pay}
              style={[styles.button, { backgroundColor: accent }]}
            >
              <Text style={styles.payText}>{paying ? 'Paying…' : 'Pay'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes 80% of the width up to 360, a limit it reaches on screens 450 wide.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdropMid,
  },
  card: {
    width: '80%',
    maxWidth: 360,
    borderRadius: 12,
    padding: spacing.xl,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  title: { fontSize: fixedType.title, fontWeight: '600' },
  amount: {
    fontSize: fixedType.amount,
    fontWeight: '700',
    marginVertical: spacing.md,
    color: colors.checkoutText,
  },
  payer: { fontSize: fixedType.body, color: colors.checkoutMuted, marginBottom: spacing.xs },
  buttons: { flexDirection: 'row', marginTop: spacing.md, gap: spacing.md },
  button: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: 8,
  },
  cancel: { borderWidth: 1, borderColor: colors.accent },
  cancelText: { color: colors.accentStrong, fontWeight: '600' },
  payText: { color: colors.onStrong, fontWeight: '600' },
});
