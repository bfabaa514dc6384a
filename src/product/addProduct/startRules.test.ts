import { startVerdict } from './startRules';
import type { StartParts } from './startRules';

const ALL_IN: StartParts = {
  translations: 'in',
  catalogue: 'in',
  product: 'in',
  account: 'in',
};

test.each`
  label                                        | parts                                              | overTime | verdict
  ${'all in'}                                  | ${{}}                                              | ${false} | ${{ kind: 'ready' }}
  ${'all in, late'}                            | ${{}}                                              | ${true}  | ${{ kind: 'ready' }}
  ${'one on its way, in time'}                 | ${{ account: 'waiting' }}                          | ${false} | ${{ kind: 'starting' }}
  ${'one on its way past the time'}            | ${{ account: 'waiting' }}                          | ${true}  | ${{ kind: 'failed', message: 'add_product_account_load_failed', retry: ['account'] }}
  ${'a failure in time: only it is retried'}   | ${{ catalogue: 'failed', account: 'waiting' }}     | ${false} | ${{ kind: 'failed', message: 'filters_load_failed', retry: ['catalogue'] }}
  ${'a failure past the time: both retried'}   | ${{ product: 'failed', account: 'waiting' }}       | ${true}  | ${{ kind: 'failed', message: 'add_product_load_failed', retry: ['product', 'account'] }}
  ${'translations first: the general message'} | ${{ translations: 'failed', catalogue: 'failed' }} | ${false} | ${{ kind: 'failed', message: 'gen_screen_load_failed', retry: ['translations', 'catalogue'] }}
`('$label', ({ parts, overTime, verdict }) => {
  expect(startVerdict({ ...ALL_IN, ...parts }, overTime)).toEqual(verdict);
});
