import type { Receipt } from '../api/credits';

/** A grid payment of ₹500 with its charges and tax, as a summary showed it; `over` changes any part. */
export function aReceipt(over: Partial<Receipt> = {}): Receipt {
  return {
    kind: 'payment',
    reference: 'ORD202701031020ABC',
    consumerName: 'Asha Verma',
    consumerNo: '5001',
    meterNo: 'M1',
    flat: 'A-101',
    supply: 'grid',
    currency: '₹',
    amount: '500',
    chargeLabel: 'Token Charges',
    charge: '10',
    tax: '1.8',
    total: '511.8',
    time: new Date(2027, 0, 3, 10, 20, 30).getTime(),
    ...over,
  };
}
