/** The options record the payment gateway's checkout is opened with. */
export interface CheckoutOptions {
  key: string;
  /** In the currency's smallest unit (paise): 1500 is 15.00. */
  amount: number;
  image?: string;
  prefill: { name: string; email: string; contact: string };
  theme: { color: string };
  modal: { confirm_close: boolean };
  retry: { enabled: boolean };
  [field: string]: unknown;
}

/** The gateway's failure record; `description` is the text shown to the user. */
export interface CheckoutFailure {
  code?: number | string;
  description?: string;
  [field: string]: unknown;
}

export type CheckoutOutcome =
  { paid: true; result: Record<string, unknown> } | { paid: false; failure: CheckoutFailure };

export interface PaymentCheckoutApi {
  /**
   * Opens the checkout and completes once it reports: paid with the gateway's result, or
   * not paid with its failure record (cancelled by the user included). Never rejects.
   */
  open(options: CheckoutOptions): Promise<CheckoutOutcome>;
}
