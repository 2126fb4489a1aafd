/*
 * Passes order JSON through COrder.fromJson, amountDue and numberStringValue in turn and compares
 * the final text, so the choice of amount and its formatting are checked together.
 */
import { describe, expect, it } from 'vitest';
import { COrder } from '@/model/c_order';
import { numberStringValue } from '@/util/converter';
import { amountDue } from './pay_method_logic';

describe('the amount the cashier asks for', () => {
  it.each([
    ['the deposit under the deposit scheme', { paymentType: 1, depositMoney: 19.99, needPaidMoney: 59.97 }, '19.99'],
    ['the deposit when the scheme is missing', { depositMoney: 0.29, needPaidMoney: 100.4 }, '0.29'],
    ['the whole price under full prepayment', { paymentType: 2, depositMoney: 19.99, needPaidMoney: 0.29 }, '0.29'],
    ['a grouped whole price', { paymentType: 2, depositMoney: 1, needPaidMoney: 12345.5 }, '12,345.5'],
  ])('is %s', (_case, json, shown) => {
    // A missing paymentType counts as the deposit scheme, so the second case gives 0.29 and not
    // 100.4.
    expect(numberStringValue(amountDue(COrder.fromJson(json)))).toBe(shown);
  });

  it('is 0 for the blank order shown until the details arrive', () => {
    expect(numberStringValue(amountDue(new COrder()))).toBe('0');
  });
});
