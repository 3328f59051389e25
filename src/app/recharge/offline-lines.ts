/** Said on a card whose payment did not start because the service gave no answer. */
export const PAY_FAILED =
  'The payment did not start: the service could not be reached. Check your connection, then tap Pay again.';

/** Said beside Pay while the balances on show are not live. */
export const PAY_NEEDS_NETWORK = 'Pay needs a connection and live balances. Pull down to refresh.';
