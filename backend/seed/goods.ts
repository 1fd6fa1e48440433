import type { GoodsJson } from '../../contract/records.ts';

/** The membership products on sale; prices are texts, as the service sends them. */
export const goods = [
  {
    id: 'g1', title: 'Monthly', productId: 'lumbra.vip.month', description: 'Monthly membership, 7-day free trial',
    origin_price: '30.00', price: '18.00', cover_url: null, cycle_type: 'month', cycle_type_name: 'month', cycle: '1', stock: 9999,
  },
  {
    id: 'g2', title: 'Quarterly', productId: 'lumbra.vip.quarter', description: 'Quarterly membership',
    origin_price: '90.00', price: '45.00', cover_url: null, cycle_type: 'quarter', cycle_type_name: 'quarter', cycle: '3', stock: 9999,
  },
  {
    id: 'g3', title: 'Yearly', productId: 'lumbra.vip.year', description: 'Yearly membership, best value',
    origin_price: '360.00', price: '148.00', cover_url: null, cycle_type: 'year', cycle_type_name: 'year', cycle: '12', stock: 9999,
  },
] satisfies GoodsJson[];
