/*
 * Pins which buttons an order offers, and in what order, for combinations of payment status, usage
 * status, rental flag and pending overdue fee. Each table row is turned into the four members the
 * rules look at and passed to `orderButtons`. The last test asks directly which statuses have a
 * running payment deadline.
 */
import { describe, expect, it } from 'vitest';
import { type OrderButton, OrderRules, orderButtons } from './orderRules';

interface Case {
  status?: string;
  usage?: string;
  rent?: boolean;
  overdue?: boolean;
  buttons: OrderButton[];
}

/**
 * A row that leaves out `rent` or `overdue` means a plan that is no rental and has no fee due;
 * `status` and `usage` stay `undefined`.
 */
const order = ({ status, usage, rent = false, overdue = false }: Case) => ({
  status,
  usageStatus: usage,
  isRent: rent,
  hasPendingOverdue: overdue,
});

describe('order buttons', () => {
  // The arrays are compared with their order. A pending fee on an overdue rental swaps "renew" for
  // "payOverdue". The part-refunded rental in use gets nothing: returning and renewing need
  // "SUCCESS", and "IN_USE" rules out buying again.
  it.each<[string, Case]>([
    ['unpaid plan', { status: 'PENDING', usage: 'NOT_ISSUE', buttons: ['cancel', 'pay'] }],
    [
      'unpaid rental',
      { status: 'PENDING', usage: 'NOT_ISSUE', rent: true, buttons: ['cancel', 'pay', 'buyAgain'] },
    ],
    ['paid plan waiting', { status: 'SUCCESS', usage: 'PENDING_USE', buttons: ['refund', 'buyAgain'] }],
    ['paid plan not issued', { status: 'SUCCESS', usage: 'NOT_ISSUE', buttons: ['refund', 'buyAgain'] }],
    ['plan in use', { status: 'SUCCESS', usage: 'IN_USE', buttons: ['buyAgain'] }],
    ['plan used up', { status: 'SUCCESS', usage: 'USED_UP', buttons: ['buyAgain'] }],
    ['part-refunded plan waiting', { status: 'PART_REFUND', usage: 'PENDING_USE', buttons: ['buyAgain'] }],
    ['refunding plan', { status: 'REFUNDING', usage: 'NOT_ISSUE', buttons: ['buyAgain'] }],
    ['closed plan', { status: 'CLOSED', usage: 'NOT_ISSUE', buttons: ['buyAgain'] }],
    ['order without status', { buttons: ['buyAgain'] }],
    [
      'rental waiting',
      { status: 'SUCCESS', usage: 'PENDING_USE', rent: true, buttons: ['refund', 'buyAgain', 'voucher'] },
    ],
    ['rental in use', { status: 'SUCCESS', usage: 'IN_USE', rent: true, buttons: ['renew', 'return'] }],
    [
      'rental overdue, fee paid',
      { status: 'SUCCESS', usage: 'OVERDUE', rent: true, buttons: ['renew', 'return'] },
    ],
    [
      'rental overdue, fee pending',
      { status: 'SUCCESS', usage: 'OVERDUE', rent: true, overdue: true, buttons: ['payOverdue', 'return'] },
    ],
    ['rental returning', { status: 'SUCCESS', usage: 'RETURNING', rent: true, buttons: ['buyAgain'] }],
    ['rental used up', { status: 'SUCCESS', usage: 'USED_UP', rent: true, buttons: ['buyAgain'] }],
    ['part-refunded rental in use', { status: 'PART_REFUND', usage: 'IN_USE', rent: true, buttons: [] }],
    ['refunded rental', { status: 'REFUND', usage: 'NOT_ISSUE', rent: true, buttons: ['buyAgain'] }],
  ])('%s', (_name, c) => {
    expect(orderButtons(order(c))).toEqual(c.buttons);
  });

  it('counts down an unpaid order only', () => {
    // The rule reads `status` alone, so the cast lets a one-member object stand for an order.
    expect(
      ['PENDING', 'SUCCESS', 'CLOSED', undefined].map((status) => OrderRules.countsDown({ status } as never)),
    ).toEqual([true, false, false, false]);
  });
});
