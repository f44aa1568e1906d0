/*
 * Renders the checkout host, opens a checkout through the module function and checks both what the
 * dialog shows and how the returned promise settles. Fetch is replaced before each test, so
 * pressing Pay gets a canned gateway reply or a network failure. The host has to be rendered
 * before a checkout opens, and each opening runs inside act so that the dialog is on screen when a
 * button is looked up. The last cases check the amount text without rendering.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { LocalCheckoutHost, formatAmount, openLocalCheckout } from './localCheckout';
import type { CheckoutOptions } from './paymentCheckout.types';

const options: CheckoutOptions = {
  key: 'rzp_test_x',
  amount: 1500,
  order_id: 'order_7',
  prefill: { name: 'AshaRao', email: 'a@r.in', contact: '98' },
  theme: { color: '#02B1F1' },
  modal: { confirm_close: true },
  retry: { enabled: true },
};

// The simulated gateway on the server: it takes the order's payment and signs it.
const signed = {
  razorpay_order_id: 'order_7',
  razorpay_payment_id: 'pay_1',
  razorpay_signature: 'ab',
};
let gateway: jest.SpyInstance;
beforeEach(() => {
  // A Response body can be read only once, so each test gets a new one. That is enough because no
  // test presses Pay more than once.
  gateway = jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response(JSON.stringify({ code: 1, details: signed })));
});
afterEach(() => gateway.mockRestore());

describe('the local checkout', () => {
  it('has the payment of the order taken and signed by the gateway, never by the app', async () => {
    const user = userEvent.setup();
    await render(<LocalCheckoutHost />);
    let opened!: ReturnType<typeof openLocalCheckout>;
    // The callback has a block body so that it returns nothing. Returning the promise would make
    // act wait for a checkout that settles only after the button press below.
    await act(() => {
      opened = openLocalCheckout(options);
    });
    await user.press(screen.getByText('Pay'));
    await expect(opened).resolves.toEqual({ paid: true, result: signed });
    const [address, init] = gateway.mock.calls[0] as [string, RequestInit];
    expect(address).toMatch(/\/api\/LocalGateway\/Pay$/);
    // The exact match shows that the request carries the order id alone, without amount, key or
    // payer.
    expect(JSON.parse(String(init.body))).toEqual({ orderId: 'order_7' });
  });

  it('reports a payment the gateway could not take as failed', async () => {
    // A rejected fetch must still resolve the checkout as unpaid, so callers need no catch for it.
    gateway.mockRejectedValue(new TypeError('Failed to fetch'));
    const user = userEvent.setup();
    await render(<LocalCheckoutHost />);
    let opened!: ReturnType<typeof openLocalCheckout>;
    await act(() => {
      opened = openLocalCheckout(options);
    });
    await user.press(screen.getByText('Pay'));
    await expect(opened).resolves.toEqual({
      paid: false,
      failure: { code: 'PAYMENT_FAILED', description: 'There was some problem processing payment' },
    });
  });

  it.each([
    ['Pay', { paid: true, result: signed }],
    [
      'Cancel',
      {
        paid: false,
        failure: { code: 'PAYMENT_CANCELLED', description: 'Payment cancelled by user' },
      },
    ],
  ])('"%s" closes the dialog and reports', async (button, outcome) => {
    const user = userEvent.setup();
    await render(<LocalCheckoutHost />);
    // The host draws nothing until a checkout is open, and again once it has settled.
    expect(screen.queryByText('Pay')).toBeNull();
    let opened!: ReturnType<typeof openLocalCheckout>;
    await act(() => {
      opened = openLocalCheckout(options);
    });
    expect(screen.getByText('₹15')).toBeTruthy();
    for (const prefilled of ['AshaRao', 'a@r.in', '98']) {
      expect(screen.getByText(prefilled)).toBeTruthy();
    }
    await user.press(screen.getByText(button));
    await expect(opened).resolves.toEqual(outcome);
    expect(screen.queryByText('Pay')).toBeNull();
  });

  it('a second checkout cancels the one still open', async () => {
    await render(<LocalCheckoutHost />);
    let first!: ReturnType<typeof openLocalCheckout>;
    // Both openings happen in one act, so the second finds the first still pending and settles it
    // as cancelled before showing its own 2500 paise as ₹25.
    await act(() => {
      first = openLocalCheckout(options);
      void openLocalCheckout({ ...options, amount: 2500 });
    });
    await expect(first).resolves.toMatchObject({ paid: false });
    expect(screen.getByText('₹25')).toBeTruthy();
  });

  it.each([
    [1500, '₹15'],
    [150050, '₹1,500.50'],
    [1, '₹0.01'],
  ])('shows %p paise as %p', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});
