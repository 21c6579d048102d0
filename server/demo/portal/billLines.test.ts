// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';

describe('select_bill_detailById', () => {
  // The quantities are texts in stored order, not sorted. An unknown id and the literal text
  // "null" both give an empty list, not an error.
  it.each([
    ['9001', ['2', '1', '3']],
    ['1', []],
    ['null', []],
  ])('bill %s has the quantities %j', async (billId, quantities) => {
    const { app } = createDemoApp();
    const lines = (await (await app.request(`/ws/wsMain.php?action=select_bill_detailById&billId=${billId}`)).json()) as Array<{
      qty: string;
    }>;
    expect(lines.map((line) => line.qty)).toEqual(quantities);
  });
});
