import type { PaymentType } from '@/model/payment_type';
import type { Room } from '@/model/room';

/** What the fee sheet shows: the stay, the booked rooms (callers pass one) and the payment scheme. */
export class FeeDetailDisplayModel {
  constructor(
    readonly inDate: Date,
    readonly outDate: Date,
    readonly rooms: readonly Room[],
    readonly paymentType: PaymentType,
  ) {}
}
