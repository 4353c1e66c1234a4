/*
 * Drives callService with fake send functions and a stubbed connectivity probe, then checks what
 * the customer, the reporter, the log, the busy flag and the lock got to see. Some groups draw the
 * alerts and look for their text; others collect the failures passed to report and compare their
 * kinds. The probe is shared state: setConnectivityProbe swaps it and returns the function that
 * puts the old one back. Because the probe answers through a promise, the calls are made inside an
 * async act, which lets them run on before the expectations are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { captureLogs } from '../../../testing/logs';
import { renderScreen } from '../../../testing/renderScreen';
import { setConnectivityProbe, TransportError, type OnFailure, type OnSuccess } from '../../core/transport';
import { AlertHost } from '../alerts';
import { alertFailure, callService, type ServiceFailure } from '../callService';
import { Text } from '../Text';

/**
 * The value is unknown because some cases answer with null or with a record of the wrong shape.
 */
type Reply = { kind: 'reply'; value: unknown } | { kind: 'failure'; error: TransportError };

// Runs one call with a fake request and returns what the customer saw.
async function run(reply: Reply, options: { online?: boolean; failureText?: string } = {}) {
  // Online unless a case says otherwise. The probe has to be in place before callService runs, and
  // is put back only after act has let the call finish.
  const restore = setConnectivityProbe(async () => options.online ?? true);
  // Gets one entry per request, so an empty array proves that nothing went out.
  const sent: number[] = [];
  const busy: boolean[] = [];
  const used: unknown[] = [];
  render(<AlertHost />);
  await act(async () => {
    callService({
      send: (ok: OnSuccess, fail: OnFailure) => {
        sent.push(1);
        if (reply.kind === 'reply') ok(reply.value);
        else fail(reply.error);
      },
      // Returning undefined marks the reply as unusable: stores 4 is read as 4, while 'many' gives
      // undefined and ends in the generic text.
      read: (r) => (typeof r.stores === 'number' ? r.stores : undefined),
      setBusy: (b) => busy.push(b),
      onSuccess: (data) => used.push(data),
      report: options.failureText === undefined ? undefined : (failure) => alertFailure(failure, options.failureText),
    });
  });
  restore();
  return { sent, busy, used };
}

describe('the calling convention', () => {
  it('sends nothing offline and says so', async () => {
    const { sent } = await run({ kind: 'reply', value: {} }, { online: false });
    expect(sent).toEqual([]);
    expect(screen.getByText('مشكلة بالاتصال بشبكة الانترنت')).toBeTruthy();
  });

  it('uses the fields of a successful reply and clears the busy flag', async () => {
    const { used, busy } = await run({ kind: 'reply', value: { status: 1, message: '', stores: 4 } });
    expect(used).toEqual([4]);
    // The whole sequence is compared, so a flag cleared twice or never raised fails too, not just
    // one left on.
    expect(busy).toEqual([true, false]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The columns are the case name, the reply and the alert text expected; a null text means the
  // reply counts as a success and no alert may appear.
  it.each([
    ['a refusal shows its message', { status: 0, message: 'الرقم غير صحيح' }, 'الرقم غير صحيح'],
    ['an error shows the error text', { status: 1, error: { message: 'انتهت الجلسة' } }, 'انتهت الجلسة'],
    ['an error without a text shows the generic one', { status: 1, error: {} }, 'مشكلة في الاتصال مع السيرفر'],
    ['a missing reply shows the generic text', null, 'مشكلة في الاتصال مع السيرفر'],
    ['a status given as text counts', { status: '1', message: '', stores: 2 }, null],
    ['a success of the wrong shape shows the generic text', { status: 1, message: '', stores: 'many' }, 'مشكلة في الاتصال مع السيرفر'],
  ])('%s', async (_case, value, text) => {
    await run({ kind: 'reply', value });
    if (text === null) expect(screen.queryByRole('alertdialog')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the text the screen names on a transport failure, never the raw reply', async () => {
    // The error carries the raw server text, so the test can tell whether it leaks into the alert
    // in place of the screen's own text.
    const error = new TransportError('refused-status', 'Internal Server Error');
    const { busy } = await run({ kind: 'failure', error }, { failureText: 'حاول مرة أخرى' });
    expect(screen.getByText('حاول مرة أخرى')).toBeTruthy();
    expect(screen.queryByText('Internal Server Error')).toBeNull();
    expect(busy).toEqual([true, false]);
  });
});

describe('alerts', () => {
  it('queues alerts and shows the next one when the first is closed', async () => {
    await run({ kind: 'reply', value: { status: 0, message: 'الأول' } });
    // This run renders a second AlertHost, and screen follows the latest render. Finding the first
    // alert there shows that the queue lives outside the component.
    await run({ kind: 'reply', value: { status: 0, message: 'الثاني' } });
    expect(screen.getByText('الأول')).toBeTruthy();
    expect(screen.queryByText('الثاني')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Awaited, since the next alert may be drawn only after the press has been handled.
    expect(await screen.findByText('الثاني')).toBeTruthy();
  });
});

describe('one reporter over the failure kinds', () => {
  type Case = [string, { online?: boolean; reply?: unknown; failure?: TransportError }, ServiceFailure['kind'], string];
  // The columns are the case name, the circumstances, the failure kind and the exact log line. Two
  // replies carry a token or a code, so a log that repeated reply fields would not match its line.
  it.each<Case>([
    ['offline', { online: false }, 'offline', 'service call: offline, nothing sent'],
    ['no reply record', { reply: 'not a record' }, 'missing', 'service call: no usable reply'],
    ['a success the screen cannot read', { reply: { status: 1, message: '', stores: 'many', token: '0791234567' } }, 'missing', 'service call: no usable reply'],
    ['a refusal, with its reply', { reply: { status: 0, message: 'لا', otp_code: '4321' } }, 'refused', 'service call: refused with status 0'],
    ['an error member', { reply: { status: 1, error: { message: 'انتهت الجلسة' } } }, 'error', 'service call: reply with an error member'],
    ['a transport failure', { failure: new TransportError('refused-status', 'Internal Server Error') }, 'transport', 'service call: transport failure (refused-status)'],
  ])('%s reaches the reporter once, with one log line naming only its kind', async (_case, given, kind, line) => {
    const restore = setConnectivityProbe(async () => given.online ?? true);
    const logs = captureLogs();
    const reports: ServiceFailure[] = [];
    await act(async () => {
      callService({
        // A given failure wins over a reply; the offline case has neither, as its send is not
        // reached.
        send: (ok, fail) => (given.failure ? fail(given.failure) : ok(given.reply)),
        read: (r) => (typeof r.stores === 'number' ? r.stores : undefined),
        onSuccess: () => undefined,
        report: (failure) => reports.push(failure),
      });
    });
    restore();
    logs.restore();
    // Comparing with a one-element array checks the kind and that the reporter ran just once.
    expect(reports.map((failure) => failure.kind)).toEqual([kind]);
    // The undefined in third place means that no extra data, such as the reply, went along with
    // the line.
    expect(logs.entries).toEqual([['warn', line, undefined]]);
    const refused = reports[0];
    // The condition narrows the union so that reply can be read. It can't hide a wrong kind, which
    // the comparison above has already caught.
    if (refused.kind === 'refused') expect(refused.reply.message).toBe('لا');
  });

  // The check comes first because a form that is not valid should cost neither a probe nor a
  // request.
  it('validates before the probe: a refused check neither probes nor sends', async () => {
    const probe = jest.fn(async () => true);
    const restore = setConnectivityProbe(probe);
    const send = jest.fn();
    await act(async () => {
      callService({ validate: () => false, send, read: () => true, onSuccess: () => undefined });
    });
    restore();
    expect(probe).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  // The reply itself is good, yet the throw is reported as a transport failure. The busy sequence
  // shows that the clean-up is not repeated when the failure path follows a started success.
  it('a throw in the success step ends in the failure path once and clears the busy flag', async () => {
    const busy: boolean[] = [];
    const reports: ServiceFailure[] = [];
    await act(async () => {
      callService({
        // A client that does not guard its callbacks, so the convention has to.
        send: (ok) => ok({ status: 1, message: '', stores: 1 }),
        read: (r) => r.stores,
        setBusy: (b) => busy.push(b),
        onSuccess: () => {
          throw new Error('navigation failed');
        },
        report: (failure) => reports.push(failure),
      });
    });
    expect(reports.map((failure) => failure.kind)).toEqual(['transport']);
    expect(busy).toEqual([true, false]);
  });

  // Here neither callback is ever called, so unless the throw is caught the busy flag would stay
  // on.
  it('a send that throws clears the busy flag and reports once', async () => {
    const busy: boolean[] = [];
    const reports: ServiceFailure[] = [];
    await act(async () => {
      callService({
        send: () => {
          throw new Error('no client');
        },
        read: () => true,
        setBusy: (b) => busy.push(b),
        onSuccess: () => undefined,
        report: (failure) => reports.push(failure),
      });
    });
    expect(reports.map((failure) => failure.kind)).toEqual(['transport']);
    expect(busy).toEqual([true, false]);
  });
});

describe('a call lock', () => {
  type Ending = 'success' | 'refused' | 'transport' | 'offline' | 'invalid';
  // The null entries are not all unused: in the invalid case the second call goes out and is
  // answered with null, which ends it as well and frees the lock for the third.
  const replyFor: Record<Ending, unknown> = { success: { status: 1, message: '' }, refused: { status: 0, message: 'لا' }, transport: null, offline: null, invalid: null };

  it.each<Ending>(['success', 'refused', 'transport', 'offline', 'invalid'])(
    'turns away a second call while the first runs, and is free again once it ended (%s)',
    async (ending) => {
        const restoreProbe = setConnectivityProbe(async () => ending !== 'offline');
      const lock = { held: false };
      // Answers are held back here, which keeps a sent call open until the test releases them.
      const pending: (() => void)[] = [];
      const sent: string[] = [];
      const call = (name: string, valid = true) =>
        callService({
          lock,
          validate: () => valid,
          send: (ok, fail) => {
            sent.push(name);
            pending.push(() => (ending === 'transport' ? fail(new TransportError('network', 'down')) : ok(replyFor[ending])));
          },
          read: () => true,
          onSuccess: () => undefined,
          report: () => undefined,
        });
      await act(async () => {
        call('first', ending !== 'invalid');
        // Made while the first call still waits for its probe. Nothing has been sent yet, so the
        // lock alone can turn this one away.
        call('second');
      });
      // Lets the open calls end. Offline the list is empty, since nothing was sent.
      await act(async () => pending.forEach((answer) => answer()));
      await act(async () => call('third'));
      restoreProbe();
        // A first call that fails its check does not keep the lock, so the second goes out in its
        // place. Offline all three stay unsent.
        const expected = { success: ['first', 'third'], refused: ['first', 'third'], transport: ['first', 'third'], offline: [], invalid: ['second', 'third'] }[ending];
      expect(sent).toEqual(expected);
      // The third call's answer is still to come, except offline, where nothing went out.
      expect(lock.held).toBe(ending !== 'offline');
    },
  );
});

describe('a refusal that asks for a login', () => {
  // Put into one refused reply to check that the log does not repeat it.
  const SECRET = 'session-secret-of-the-customer-0123456789ab';
  const refusal = { status: 0, message: 'من فضلك، قم بتسجيل الدخول', login_required: 1 };

  // A call of the screen on the stack, answered with the given reply; what reached the screen is kept.
  function refusedCall(reply: unknown, options: { loginRefusal?: 'ask' | 'report' } = {}) {
    const reports: ServiceFailure[] = [];
    const putBack: number[] = [];
    // A lock of its own for every call, so two calls can run side by side and be refused together.
    const lock = { held: false };
    callService({
      ...options,
      lock,
      send: (ok) => ok(reply),
      read: () => true,
      onSuccess: () => undefined,
      report: (failure) => reports.push(failure),
      onLoginRequired: () => putBack.push(1),
    });
    return { reports, putBack, lock };
  }

  it('gets the login alert and "Login" once for calls refused together, again after the alert was answered', async () => {
    const restore = setConnectivityProbe(async () => true);
    const logs = captureLogs();
    const view = renderScreen('Home', (() => <Text>home</Text>) as never);
    let calls: ReturnType<typeof refusedCall>[] = [];
    await act(async () => {
      // Both refusals arrive before the alert is answered. One carries the flag as a number and
      // the other as text, and both count.
      calls = [refusedCall({ ...refusal, token: SECRET }), refusedCall({ ...refusal, login_required: '1' })];
    });
    // A single Login on the stack: the second refusal did not open another.
    expect(view.stack()).toEqual(['Home', 'Login']);
    expect(screen.getAllByText('من فضلك، قم بتسجيل الدخول')).toHaveLength(1);
    // Neither screen report nor its alert: the refusal was answered here, the screen's state put back.
    expect(calls.map((call) => [call.reports.length, call.putBack.length, call.lock.held])).toEqual([
      [0, 1, false],
      [0, 1, false],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('من فضلك، قم بتسجيل الدخول')).toBeNull();

    // Back on Home with the alert answered, a new refusal has to ask again; the once-only rule
    // lasts just as long as the alert is open.
    await act(async () => view.navigation.goBack());
    await act(async () => {
      refusedCall(refusal);
    });
    expect(screen.getByText('من فضلك، قم بتسجيل الدخول')).toBeTruthy();
    expect(view.stack()).toEqual(['Home', 'Login']);
    restore();
    logs.restore();
    // Two refusals together and one later give three lines, so a refusal is logged even when it
    // shares an alert.
    expect(logs.lines).toEqual(Array(3).fill('warn:service call: refused, login required'));
    // The entries are searched rather than the lines, because they also hold the data logged
    // beside the text.
    expect(JSON.stringify(logs.entries)).not.toContain(SECRET);
  });

  // The last column is the loginRefusal option. The first case lacks a set flag; the second has
  // it, but 'report' sends the refusal to the screen instead of opening Login.
  it.each<[string, unknown, 'ask' | 'report' | undefined]>([
    ['a refusal without the flag', { status: 0, message: 'لا', login_required: 0 }, undefined],
    ["the logout's own requests", refusal, 'report'],
  ])('%s reaches the screen as any refusal', async (_case, reply, loginRefusal) => {
    const restore = setConnectivityProbe(async () => true);
    const view = renderScreen('Home', (() => <Text>home</Text>) as never);
    let call: ReturnType<typeof refusedCall> | undefined;
    await act(async () => {
      call = refusedCall(reply, { loginRefusal });
    });
    restore();
    expect(call?.reports.map((failure) => failure.kind)).toEqual(['refused']);
    // The screen's own reporter took the refusal, so the login hook must not run as well.
    expect(call?.putBack).toEqual([]);
    expect(view.stack()).toEqual(['Home']);
  });
});
