/*
 * Drives the REST hook through a small component against the sandbox server. The component prints
 * the hook's state and the outcome of the latest call as text, and the tests press its button and
 * read those texts. An answer raises inc and updates data or err, whereas a failed call shows up
 * in the outcome alone. Each test resets the world first, then waits for the headers to be
 * requested before it calls, except where their absence is the subject.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { UPDATE_USER_PATH, answerNext } from '../../sandbox/restAccount';
import { redact } from '../../sandbox/sandbox';
import { host, resetWorld, sandbox } from '../testing/world';
import { REST_API_HOST } from './buildSettings';
import type { RestOutcome } from './rest';
import { useRest } from './useRest';

const ADDRESS = `${REST_API_HOST}${UPDATE_USER_PATH}`;
const IBAN = 'DE89370400440532013000';
const BODY = JSON.stringify({ data: { bank_account: IBAN } });

/**
 * Mirrors the hook's inc outside React, so press can tell the count before a call from the one
 * after it.
 */
let answered = 0;

function Probe({ address = ADDRESS }: { address?: string }) {
  const rest = useRest();
  answered = rest.inc;
  // Kept apart from the hook's state, because a failed call leaves that state unchanged and would
  // otherwise be invisible.
  const [outcome, setOutcome] = useState<RestOutcome | null>(null);
  return (
    <View>
      <Text testID="ready">{String(rest.ready)}</Text>
      <Text testID="data">{JSON.stringify(rest.data)}</Text>
      <Text testID="err">{JSON.stringify(rest.err)}</Text>
      <Text testID="inc">{rest.inc}</Text>
      <Text testID="outcome">{outcome ? JSON.stringify(outcome) : ''}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="call"
        onPress={() => {
          void rest.call(address, BODY).then(setOutcome);
        }}
      />
    </View>
  );
}

const restRequests = () => sandbox().requests.filter((r) => r.kind === 'rest');
const text = (id: string) => screen.getByTestId(id);

/**
 * Presses one call at a time and waits until inc has gone up by one, so the next call starts after
 * the previous answer has landed. It suits calls that get an answer; after a failed one inc stays
 * put and the wait would time out.
 */
async function press(times = 1) {
  for (let i = 0; i < times; i++) {
    const before = answered;
    fireEvent.press(screen.getByLabelText('call'));
    await waitFor(() => expect(text('inc')).toHaveTextContent(String(before + 1)));
  }
}

// Header delivery is asynchronous; the call waits for it to land first.
async function headersIn() {
  await waitFor(() => expect(host.callsOf('getGQLRequestHeaders')).toHaveLength(1));
}

describe('useRest against the sandbox', () => {
  beforeEach(() => {
    resetWorld();
  });
  // One test switches to fake timers; restoring them here also covers the case where that test
  // fails halfway.
  afterEach(() => jest.useRealTimers());

  test('sends the header set exactly as tabled, with the body, as a POST', async () => {
    render(<Probe />);
    await headersIn();
    await press();
    const [request] = restRequests();
    expect(request.method).toBe('POST');
    expect(request.name).toBe(UPDATE_USER_PATH);
    // The sandbox records sensitive values in redacted form, so the expected value goes through
    // the same function.
    expect(request.body).toEqual({ data: { bank_account: redact(IBAN) } });
    // This match ignores extra headers, so the absence of x-device-id needs its own expectation
    // below. The device id travels inside the cookie instead.
    expect(request.headers).toMatchObject({
      cookie: redact('korvo.deviceId=device-sim-1'),
      authorization: redact('Bearer sandbox-user-1'),
      'content-type': 'application/json',
      'x-platform': 'android',
      'x-locale': 'en_NL',
      'x-version': '0.1.0',
    });
    // nothing of the host's other headers is added under their own names
    expect(request.headers['x-device-id']).toBeUndefined();
  });

  test('is ready after the first show, but a call before the headers sends nothing', async () => {
    // The host never answers; fake timers keep its answer limit from outliving the test.
    jest.useFakeTimers();
    // Set before the render, because the hook asks for the headers as soon as it is shown.
    host.config.silent.add('getGQLRequestHeaders');
    render(<Probe />);
    // Ready does not wait for the headers, so a caller has to look at the outcome to learn that
    // nothing was sent.
    expect(text('ready')).toHaveTextContent('true');
    fireEvent.press(screen.getByLabelText('call'));
    await waitFor(() =>
      expect(text('outcome')).toHaveTextContent('{"kind":"failed","reason":"no-headers"}'),
    );
    expect(restRequests()).toEqual([]);
    expect(text('inc')).toHaveTextContent('0');
    expect(text('data')).toHaveTextContent('{}');
    expect(text('err')).toHaveTextContent('{}');
    // Drops the timers still pending before the real ones are put back.
    jest.clearAllTimers();
  });

  test('a second call gives inc 2 and the second answer in data', async () => {
    render(<Probe />);
    await headersIn();
    // Prepared answers are used up in order, one for each call, which works because press never
    // overlaps its calls.
    answerNext(sandbox().store, UPDATE_USER_PATH, '{"success":true,"n":1}');
    answerNext(sandbox().store, UPDATE_USER_PATH, '{"success":true,"n":2}');
    await press(2);
    expect(text('inc')).toHaveTextContent('2');
    expect(text('data')).toHaveTextContent('{"success":true,"n":2}');
  });

  test('a JSON null answer sets err and keeps data; a later good answer clears err', async () => {
    render(<Probe />);
    await headersIn();
    answerNext(sandbox().store, UPDATE_USER_PATH, '{"success":true,"n":1}');
    answerNext(sandbox().store, UPDATE_USER_PATH, 'null');
    answerNext(sandbox().store, UPDATE_USER_PATH, '{"success":true,"n":3}');
    // The first answer stores n 1; the null then sets err, still raises inc and leaves n 1 in
    // data.
    await press(2);
    expect(text('err')).toHaveTextContent('"REST Error"');
    expect(text('data')).toHaveTextContent('{"success":true,"n":1}');
    await press();
    // An empty object, not null, is what err holds when there is no error.
    expect(text('err')).toHaveTextContent('{}');
    expect(text('data')).toHaveTextContent('{"success":true,"n":3}');
  });

  test('an error status with a JSON body is an answer like any other', async () => {
    render(<Probe />);
    await headersIn();
    // The status 500 plays no part once the body parses: the answer lands in data and inc goes up.
    answerNext(sandbox().store, UPDATE_USER_PATH, '{"success":false,"error":"x"}', 500);
    await press();
    expect(text('data')).toHaveTextContent('{"success":false,"error":"x"}');
  });

  // The reason tells how far the call got: not-json means something came back that could not be
  // parsed, network that the request itself failed.
  test.each`
    label                    | prepare                                       | address                    | reason
    ${'a failed request'}    | ${() => sandbox().failNext(UPDATE_USER_PATH)} | ${ADDRESS}                 | ${'not-json'}
    ${'no route at all'}     | ${() => {}}                                   | ${`${REST_API_HOST}/nope`} | ${'not-json'}
    ${'an unusable address'} | ${() => {}}                                   | ${'::not an address::'}    | ${'network'}
  `(
    '$label is reported to the caller and leaves the state as it was',
    async ({ prepare, address, reason }) => {
      render(<Probe address={address} />);
      // Without this wait the outcome could be no-headers, which would hide the reason under test.
      await headersIn();
      // Runs here and not in the table, so that it acts on the sandbox of this test, after the
      // reset.
      prepare();
      fireEvent.press(screen.getByLabelText('call'));
      await waitFor(() =>
        expect(text('outcome')).toHaveTextContent(JSON.stringify({ kind: 'failed', reason })),
      );
      // Checked after the outcome has appeared; before that these values would hold simply because
      // nothing had happened yet.
      expect(text('inc')).toHaveTextContent('0');
      expect(text('data')).toHaveTextContent('{}');
      expect(text('err')).toHaveTextContent('{}');
    },
  );
});
