import { OrderLine } from './order-line';

it('writes an order line with exactly id then qty', () => {
  const line = { qty: 3, id: 8, price: 2.5 };
  expect(JSON.stringify(OrderLine.toMap(line))).toBe('{"id":8,"qty":3}');
});
