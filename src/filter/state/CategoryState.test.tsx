/*
 * Mounts the category provider around a small probe component and checks what the provider
 * publishes. The probe prints context values as text and offers a load and a check button, so the
 * tests read state from the screen and change it by presses. The sandbox's request log shows
 * whether the static data was fetched or came from the cache. Waiting for "loaded" comes before
 * most steps, because that text appears once a rebuild has replaced the initial state.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { screen, userEvent } from '@testing-library/react-native';
import { departments, sizeTypes } from '../../../sandbox/seed/catalogue';
import { GlobalCache } from '../../shell/GlobalCache';
import { renderWithProviders } from '../../test-utils';
import { host, resetWorld, sandbox } from '../../testing/world';
import { CategoryProvider, useCategoryContext, useCategoryControls } from './CategoryState';
import type { CategoryAction } from './categoryReducer';
import type { StaticFilterData } from './categoryHierarchy';
import { useRenderQueueDriver } from './useRenderQueueDriver';
import en from '../../../sandbox/translations/en.json';

// What a category form shows and presses, plus its queue runner.
function Probe({ pending }: { pending: CategoryAction[] }) {
  const ctx = useCategoryContext();
  const [checked, setChecked] = useState('');
  const { loaded, remembered, continueRender, dispatch } = ctx;
  // The provider publishes `continueRender` but does not work it off, so the probe must run the
  // queue for its length to reach 0.
  useRenderQueueDriver(loaded, remembered, continueRender, dispatch);
  return (
    <>
      <Text>{loaded ? 'loaded' : 'loading'}</Text>
      <Text>{ctx.staticDataFailed ? 'fetch failed' : 'no failure'}</Text>
      <Text>{`departments ${ctx.departments.map((d) => d.title).join(',')}`}</Text>
      <Text>{`sizes [${ctx.sizetitles}] queue ${continueRender.length}`}</Text>
      <Text>{`show ${String(ctx.validationShow)} checked ${checked}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => ctx.setActions(pending)}>
        <Text>load</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setChecked(String(ctx.validate()))}>
        <Text>check</Text>
      </Pressable>
    </>
  );
}

const renderProbe = (pending: CategoryAction[] = []) =>
  renderWithProviders(
    <CategoryProvider>
      <Probe pending={pending} />
    </CategoryProvider>,
  );

/**
 * A function, not a constant, so that each call reads the log as it stands then.
 */
const staticRequests = () => sandbox().requests.filter((r) => r.name === 'categories');

// A sub-category with at least two size options, from the seed as it stands.
function seedSizes() {
  for (const d of departments) {
    for (const c of d.categories) {
      for (const s of c.children) {
        // Options are pooled over the sub-category's size types, in the order of `sizeTypes`, so
        // the two returned may belong to different types. Missing `sizeTypeIds` count as none.
        const options = sizeTypes
          .filter((t) => (s.sizeTypeIds ?? []).includes(t.id))
          .flatMap((t) => t.options);
        if (options.length >= 2)
          return { department: d.id, subcat: s.id, options: options.slice(0, 2) };
      }
    }
  }
  // Stops the test with a clear reason if the seed changes, instead of sending undefined ids.
  throw new Error('the seed has no sub-category with two sizes');
}

describe('CategoryProvider', () => {
  beforeEach(() => {
    resetWorld();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // The last test switches to fake timers; left on, they would stall later waits.
    jest.useRealTimers();
  });

  test('fetches the static data once and caches it; a pending list rebuilds the state', async () => {
    const pick = seedSizes();
    const [a, b] = pick.options;
    // The sizes are remembered as b, then a, while the text expected below has a before b: the
    // titles do not follow the order of the actions.
    renderProbe([
      { type: 'PRESS_DEPARTMENTS', key: pick.department },
      { type: 'PRESS_DEPARTMENTS_CONTINUE', key: pick.department },
      { type: 'REMEMBER_ANON_CATEGORY', key: pick.subcat },
      { type: 'REMEMBER_SIZE', remember: b.id },
      { type: 'REMEMBER_SIZE', remember: a.id },
      { type: 'REMEMBER_DONE' },
    ]);
    await screen.findByText('loaded');
    expect(staticRequests()).toHaveLength(1);
    expect(GlobalCache.getCacheGQL()).not.toBeNull();
    // A title without an entry in the translation table is expected as its own key.
    expect(screen.getByText(/^departments /)).toHaveTextContent(
      `departments ${departments.map((d) => en[d.title as keyof typeof en] ?? d.title).join(',')}`,
    );

    await userEvent.press(screen.getByText('load'));
    // The rebuild leaves the last size step to the queue, which the form runs.
    expect(await screen.findByText(`sizes [ ${a.title} ${b.title}] queue 0`)).toBeOnTheScreen();
    expect(staticRequests()).toHaveLength(1);
  });

  test('takes the static data from the cache when the user and language are unchanged', async () => {
    const cached: StaticFilterData = {
      productDepartments: [{ id: 'd', title: 'cached_department', categories: [] }],
      productSizeTypes: [],
      colors: [],
    };
    // Both cache writes must precede the render, or the provider would find nothing to reuse and
    // send a request.
    GlobalCache.setCacheHeaders(host.headersText());
    GlobalCache.setCacheGQL(cached);
    renderProbe();
    await screen.findByText('loaded');
    expect(screen.getByText('departments cached_department')).toBeOnTheScreen();
    expect(staticRequests()).toHaveLength(0);
  });

  test('a failed static query leaves the state unloaded', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    sandbox().failNext('categories', 3);
    renderProbe();
    await screen.findByText('fetch failed');
    // Without data the provider's effect returns before it starts a rebuild, so `remembered` never
    // turns true.
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(staticRequests()).toHaveLength(1);
  });

  test('a part that only sends actions is not redrawn when the state changes', async () => {
    let renders = 0;
    function Sender() {
      const { dispatch } = useCategoryControls();
      renders += 1;
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => dispatch({ type: 'SHOW_VALIDATION', show: true })}
        >
          <Text>send</Text>
        </Pressable>
      );
    }
    renderWithProviders(
      <CategoryProvider>
        <Probe pending={[]} />
        <Sender />
      </CategoryProvider>,
    );
    await screen.findByText('loaded');
    // Taken after loading, so that renders during the mount do not count.
    const before = renders;
    await userEvent.press(screen.getByText('send'));
    // Seeing the probe change proves that the state moved; without this wait, equal counts would
    // prove nothing. The query trims the space after "checked".
    expect(await screen.findByText('show true checked')).toBeOnTheScreen();
    expect(renders).toBe(before);
  });

  test('a check fails before any handled action, passes after, and shows the errors each time', async () => {
    // On a clock the test moves: the first check comes before the catalogue, however slow the machine.
    jest.useFakeTimers();
    // User events wait on timers between steps, so the fake clock has to be advanced for a press
    // to finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    sandbox().delayNext('categories', 1, 300);
    renderProbe();
    await user.press(screen.getByText('check'));
    expect(await screen.findByText('show true checked 1')).toBeOnTheScreen();
    await screen.findByText('loaded');
    // `validate` answers from the validation of the render it was made in, so this press must wait
    // for the loaded state to give 0.
    await user.press(screen.getByText('check'));
    expect(await screen.findByText('show true checked 0')).toBeOnTheScreen();
  });
});
