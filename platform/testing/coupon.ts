// Tests only: the fields of a shop coupon as the shop sends them, 10 % off with no limits.
export const COUPON_FIELDS = {
  code: 'SAVE10',
  amount: '10',
  discount_type: 'percent',
  free_shipping: false,
  date_expires: null,
  minimum_amount: '0.00',
  maximum_amount: '0.00',
  usage_limit: null,
  usage_count: 0,
  description: '',
};
