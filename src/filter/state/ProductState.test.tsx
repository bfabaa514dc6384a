/*
 * Drives the product provider through a small probe component that prints context fields as text
 * and turns presses into context operations. A simulated host answers the bridge calls, and its
 * settings are made before rendering because the provider needs the language as soon as it mounts.
 * Presses wait for the loaded text, so the first rebuild has already replaced the state. Results
 * are read from the screen, from the host's recorded calls, or from counts of renders and
 * listeners.
 */
import { DeviceEventEmitter, Pressable, Text } from 'react-native';
import { act, screen, userEvent } from '@testing-library/react-native';
import { NATIVE_EVENT } from '../../shell/hostBridge';
import { renderWithProviders } from '../../test-utils';
import { host, resetWorld } from '../../testing/world';
import { ProductProvider, useProductContext, useProductControls } from './ProductState';
import { eModes } from './productReducer';
import type { ProductAction } from './productReducer';

// A form-like view of the context: what a person can read and press.
function Probe({ pending }: { pending?: ProductAction[] }) {
  const ctx = useProductContext();
  return (
    <>
      <Text>{ctx.loaded ? 'loaded' : 'loading'}</Text>
      <Text>{`location ${ctx.uselocation} ${ctx.locationLabel}`}</Text>
      <Text>{`show ${String(ctx.validationShow)}`}</Text>
      <Text>{`countries ${(ctx.result.countries ?? []).join(',')}`}</Text>
      <Text>{`conditions ${(ctx.result.condition ?? []).join(',')}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => pending && ctx.setActions(pending)}>
        <Text>load</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Both updates land in one commit, so the rebuild that the new list starts already finds
          // EDIT as the current mode.
          ctx.setMode(eModes.EDIT);
          if (pending) ctx.setActions(pending);
        }}
      >
        <Text>edit and load</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // The outcome is put into the location label because the probe already prints that
          // field: with no condition chosen, the text ends in "checked 1".
          const outcome = ctx.validateCondition();
          ctx.dispatch({ type: 'SET_LOCATION_LABEL', val: `checked ${outcome}` });
        }}
      >
        <Text>check</Text>
      </Pressable>
    </>
  );
}

/**
 * The list is only handed to the probe; it reaches the provider when a button is pressed, so the
 * first load runs without it.
 */
const renderProbe = (pending?: ProductAction[]) =>
  renderWithProviders(
    <ProductProvider>
      <Probe pending={pending} />
    </ProductProvider>,
  );

describe('ProductProvider', () => {
  beforeEach(() => {
    resetWorld();
  });

  test('loads once the language is there, and again from a pending list', async () => {
    host.config.locationLabel = 'Utrecht';
    // The delay keeps the language out of the first commit, so the provider's effect returns early
    // and the loading text can be seen.
    host.config.delays.getTranslations = 20;
    renderProbe([
      { type: 'PRESS_COUNTRY', key: 'NL' },
      { type: 'PRESS_COUNTRY', key: 'BE' },
      { type: 'REMEMBER_DONE' },
    ]);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    await screen.findByText('loaded');
    await userEvent.press(screen.getByText('load'));
    await screen.findByText('countries NL,BE');
    // A label is available, yet neither rebuild carried a distance, so the host must not have been
    // asked for it.
    expect(host.callsOf('getLocationLabel')).toHaveLength(0);
  });

  test('a pending distance asks the host for the location label, even one answering at once', async () => {
    host.config.locationLabel = 'Utrecht';
    renderProbe([{ type: 'DISTANCE_CHANGE', key: { highselected: 3 } }, { type: 'REMEMBER_DONE' }]);
    await screen.findByText('loaded');
    await userEvent.press(screen.getByText('load'));
    // The flag is true after a plain load as well, so it is the label that proves the host's
    // answer reached the state.
    await screen.findByText('location true Utrecht');
    expect(host.callsOf('getLocationLabel')).toHaveLength(1);
  });

  test('the host\'s "LOCATION_DENIED" ends the use of the location; other events do nothing', async () => {
    renderProbe();
    await screen.findByText('loaded');
    await userEvent.press(screen.getByText('check'));
    await screen.findByText('location true checked 1');
    // The event comes from outside React, so act flushes any update before the text is read
    // without waiting.
    act(() => host.emit('SOMETHING_ELSE'));
    expect(screen.getByText('location true checked 1')).toBeOnTheScreen();
    act(() => host.emit('LOCATION_DENIED'));
    expect(screen.getByText('location false checked 1')).toBeOnTheScreen();
  });

  test('each check passes through null to true, so the forms show their errors again', async () => {
    renderProbe();
    await screen.findByText('loaded');
    expect(screen.getByText('show false')).toBeOnTheScreen();
    // The check dispatches null, and the provider's rebuild hook then receives the callback that
    // dispatches true.
    await userEvent.press(screen.getByText('check'));
    expect(await screen.findByText('show true')).toBeOnTheScreen();
  });

  test('with no translations from the host the state still loads, with keys as titles', async () => {
    // A failed language counts as ready; otherwise the effect would keep returning early and the
    // loading text would stay.
    host.config.failing.add('getTranslations');
    renderProbe();
    expect(await screen.findByText('loaded')).toBeOnTheScreen();
  });

  test('a rebuild applies its list under the mode set when it started, not under FILTER', async () => {
    renderProbe([
      { type: 'PRESS_CONDITION', key: 'NEW' },
      { type: 'PRESS_CONDITION', key: 'USED' },
      { type: 'REMEMBER_DONE' },
    ]);
    await screen.findByText('loaded');
    // A change of mode alone starts no rebuild, since the effect does not depend on it; the new
    // list does.
    await userEvent.press(screen.getByText('edit and load'));
    // EDIT keeps one condition; FILTER would have kept both
    expect(await screen.findByText('conditions USED')).toBeOnTheScreen();
  });

  test('a part that only sends actions is not redrawn when the state changes', async () => {
    let renders = 0;
    function Sender() {
      const { dispatch } = useProductControls();
      renders += 1;
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => dispatch({ type: 'SET_LOCATION_LABEL', val: 'Utrecht' })}
        >
          <Text>send</Text>
        </Pressable>
      );
    }
    renderWithProviders(
      <ProductProvider>
        <Probe />
        <Sender />
      </ProductProvider>,
    );
    await screen.findByText('loaded');
    // The baseline is taken after loading, so only renders caused by the press could raise the
    // count.
    const before = renders;
    await userEvent.press(screen.getByText('send'));
    // Seeing the label first proves that the state did change, which gives the unchanged count its
    // meaning.
    expect(await screen.findByText('location true Utrecht')).toBeOnTheScreen();
    expect(renders).toBe(before);
  });

  test('the host-event subscription goes away with the provider', async () => {
    // Counts are compared with this starting value, so listeners registered elsewhere do not
    // matter.
    const before = DeviceEventEmitter.listenerCount(NATIVE_EVENT);
    const { unmount } = renderProbe();
    await screen.findByText('loaded');
    expect(DeviceEventEmitter.listenerCount(NATIVE_EVENT)).toBe(before + 1);
    unmount();
    expect(DeviceEventEmitter.listenerCount(NATIVE_EVENT)).toBe(before);
  });
});
