/* eslint-disable @typescript-eslint/no-require-imports */
// Render counts of the button lists: pressing one option of a long list must
// redraw only the buttons whose values changed. Prints a table and writes
// artifacts/bench/buttonRows.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Profiler, useReducer } from 'react';
import type { ProfilerOnRenderCallback } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ColorOption, PressAction } from '../src/@components/actions';
import { ButtonRow } from '../src/@components/ButtonRow';
import { ColorButtonRow } from '../src/@components/ColorButtonRow';
import { mockRenders } from './renderCounting';

// `npm run bench -- --quick` (the test run's check that the benchmarks run) enforces no goal.
const QUICK = process.env.BENCH_QUICK === '1';

// Each button's render notes its id; memo keeps the shipped comparison.
jest.mock('../src/@components/SelectButton', () =>
  require('./renderCounting').mockCounting(
    '../src/@components/SelectButton',
    ['SelectButton'],
    (_name: string, props: { id?: unknown }) => String(props.id),
  ),
);
jest.mock('../src/@components/ColorButton', () =>
  require('./renderCounting').mockCounting(
    '../src/@components/ColorButton',
    ['ColorButton'],
    (_name: string, props: { id?: unknown }) => String(props.id),
  ),
);

const N = 200;
const RUNS = 15;

type Option = ColorOption;

function options(): Option[] {
  return Array.from({ length: N }, (_, i) => ({
    id: `o${i}`,
    val: i % 3 === 0 ? '' : `v${i}`,
    title: `Option ${i}`,
    selected: i === 0,
    action: 'PRESS',
    icolors: i % 2 ? ['#102030'] : ['#ff0000', '#0000ff'],
    isLight: i % 4 === 0,
  }));
}

// Like the states' reducers: every press yields a fresh copy of the whole list.
function reducer(single: boolean) {
  return (list: Option[], a: PressAction): Option[] =>
    list.map((o) => {
      const key = o.val === '' || o.val == null ? o.id : o.val;
      if (key === a.key) return { ...o, selected: !a.selected };
      return { ...o, selected: single && !a.selected ? false : o.selected };
    });
}

function Owner({ kind, single }: { kind: 'buttons' | 'colours'; single: boolean }) {
  const [list, dispatch] = useReducer(reducer(single), undefined, options);
  return kind === 'buttons' ? (
    <ButtonRow buttons={list} dispatch={dispatch} pill={!single} />
  ) : (
    <ColorButtonRow buttons={list} dispatch={dispatch} collapse={false} />
  );
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

type Row = {
  list: string;
  press: string;
  rendered: number;
  minimum: number;
  mountMs: number;
  pressMs: number;
};

function measure(kind: 'buttons' | 'colours', single: boolean): Row {
  const mounts: number[] = [];
  const presses: number[] = [];
  let rendered = 0;
  for (let run = 0; run < RUNS; run++) {
    let phase: 'mount' | 'update' = 'mount';
    const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
      (phase === 'mount' ? mounts : presses).push(actualDuration);
    };
    const view = render(
      <Profiler id="row" onRender={onRender}>
        <Owner kind={kind} single={single} />
      </Profiler>,
    );
    phase = 'update';
    mockRenders.length = 0;
    // Press one option in the middle of the list that is not selected yet.
    act(() => {
      // a choice: a checkbox in a multi-select list, a radio button in a single-choice one
      fireEvent.press(screen.getByRole(/^(checkbox|radio)$/, { name: 'Option 101' }));
    });
    rendered = mockRenders.length;
    view.unmount();
  }
  return {
    list: kind === 'buttons' ? 'ButtonRow' : 'ColorButtonRow',
    press: single ? 'single choice' : 'multi-select',
    rendered,
    minimum: single ? 2 : 1,
    mountMs: Number(median(mounts).toFixed(2)),
    pressMs: Number(median(presses).toFixed(2)),
  };
}

test(`pressing one of ${N} options re-renders only the buttons whose props changed`, () => {
  const rows = [
    measure('buttons', false),
    measure('buttons', true),
    measure('colours', false),
    measure('colours', true),
  ];
  console.log(
    [
      `${N} options, median of ${RUNS} runs (React Profiler, development build)`,
      'list            press          buttons re-rendered  minimum  mount ms  press ms',
      ...rows.map(
        (r) =>
          `${r.list.padEnd(16)}${r.press.padEnd(15)}${String(r.rendered).padStart(19)}  ${String(r.minimum).padStart(7)}  ${String(r.mountMs).padStart(8)}  ${String(r.pressMs).padStart(8)}`,
      ),
    ].join('\n'),
  );
  const dir = join(__dirname, '..', 'artifacts', 'bench');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'buttonRows.json'),
    JSON.stringify({ options: N, runs: RUNS, rows }, null, 2),
  );
  if (!QUICK) for (const r of rows) expect(r.rendered).toBe(r.minimum);
});
