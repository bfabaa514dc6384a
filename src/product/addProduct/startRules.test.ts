/*
 * Checks the start's verdict row by row in one table: a row gives only the parts that are not in
 * yet, whose time is over, and the exact verdict these must lead to.
 */
import { startVerdict } from './startRules';
import type { OverTime, StartParts } from './startRules';

/**
 * The base under each row's `parts`, so `{}` stands for a start with nothing missing.
 */
const ALL_IN: StartParts = {
  catalogue: 'in',
  product: 'in',
  account: 'in',
};

/**
 * One flag for all three parts; a row for a part asked for later spreads this and resets that part
 * to false.
 */
const all = (late: boolean): OverTime => ({ catalogue: late, product: late, account: late });

// With `product` failed and `account` waiting past its time, both land in `retry`, and `product`,
// first in order, picks the message. In time, a waiting part stays out of `retry`. Lateness of a
// part already in counts for nothing.
test.each`
  label                                          | parts                                          | overTime                            | verdict
  ${'all in'}                                    | ${{}}                                          | ${all(false)}                       | ${{ kind: 'ready' }}
  ${'all in, late'}                              | ${{}}                                          | ${all(true)}                        | ${{ kind: 'ready' }}
  ${'one on its way, in time'}                   | ${{ account: 'waiting' }}                      | ${all(false)}                       | ${{ kind: 'starting' }}
  ${'one on its way past the time'}              | ${{ account: 'waiting' }}                      | ${all(true)}                        | ${{ kind: 'failed', message: 'add_product_account_load_failed', retry: ['account'] }}
  ${'a failure in time: only it is retried'}     | ${{ catalogue: 'failed', account: 'waiting' }} | ${all(false)}                       | ${{ kind: 'failed', message: 'filters_load_failed', retry: ['catalogue'] }}
  ${'a failure past the time: both retried'}     | ${{ product: 'failed', account: 'waiting' }}   | ${all(true)}                        | ${{ kind: 'failed', message: 'add_product_load_failed', retry: ['product', 'account'] }}
  ${'the catalogue first: its message'}          | ${{ catalogue: 'failed', product: 'failed' }}  | ${all(false)}                       | ${{ kind: 'failed', message: 'filters_load_failed', retry: ['catalogue', 'product'] }}
  ${'asked late: its own time still runs'}       | ${{ product: 'waiting' }}                      | ${{ ...all(true), product: false }} | ${{ kind: 'starting' }}
  ${'asked late, with another late part beside'} | ${{ product: 'waiting', account: 'waiting' }}  | ${{ ...all(true), product: false }} | ${{ kind: 'failed', message: 'add_product_account_load_failed', retry: ['account'] }}
`('$label', ({ parts, overTime, verdict }) => {
  // The row's parts are spread last to override the base; `toEqual` also compares the order of
  // `retry`.
  expect(startVerdict({ ...ALL_IN, ...parts }, overTime)).toEqual(verdict);
});
