import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setConnectivityProbe, TransportError, type OnFailure, type OnSuccess } from '../../core/transport';
import { AlertHost } from '../alerts';
import { callService } from '../callService';

type Reply = { kind: 'reply'; value: unknown } | { kind: 'failure'; error: TransportError };

// Runs one call with a fake request and returns what the customer saw.
async function run(reply: Reply, options: { online?: boolean; failureText?: string } = {}) {
  const restore = setConnectivityProbe(async () => options.online ?? true);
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
      read: (r) => (typeof r.stores === 'number' ? r.stores : undefined),
      setBusy: (b) => busy.push(b),
      onSuccess: (data) => used.push(data),
      failureText: options.failureText,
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
    expect(busy).toEqual([true, false]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a refusal shows its message', { status: 0, message: 'الرقم غير صحيح' }, 'الرقم غير صحيح'],
    ['an error shows the error text', { status: 1, error: { message: 'انتهت الجلسة' } }, 'انتهت الجلسة'],
    ['an error without a text shows the generic one', { status: 1, error: {} }, 'مشكلة في الاتصال مع السيرفر'],
    ['a missing reply shows the generic text', null, 'مشكلة في الاتصال مع السيرفر'],
    ['a status given as text counts', { status: '1', message: '', stores: 2 }, null],
    ['a success of the wrong shape shows the generic text', { status: 1, message: '', stores: 'many' }, 'مشكلة في الاتصال مع السيرفر'],
  ])('%s', async (_case, value, text) => {
    await run({ kind: 'reply', value });
    if (text === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the text the screen names on a transport failure, never the raw reply', async () => {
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
    await run({ kind: 'reply', value: { status: 0, message: 'الثاني' } });
    expect(screen.getByText('الأول')).toBeTruthy();
    expect(screen.queryByText('الثاني')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('الثاني')).toBeTruthy();
  });
});
