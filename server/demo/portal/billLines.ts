// The lines of an open bill.
import { entryRecords } from './records';
import type { PortalHandler } from './types';

/** `billId`: the bill's lines; an unknown bill has none. */
export const selectBillDetailById: PortalHandler<'select_bill_detailById'> = (params, data) =>
  entryRecords(data)
    .billLines.filter((line) => line.bill_id === params.get('billId'))
    .map((line) => ({ ...line }));
