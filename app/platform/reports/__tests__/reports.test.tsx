/*
 * Checks that secrets are masked in report data and that logged errors reach the reporter's
 * library. The scrub functions are called directly, while the crash report tests go through the
 * logger or the error boundary and read what the mocked library was given. The reporter loads
 * asynchronously, so these tests let pending work finish before they assert. They share the mocks,
 * the load count and the logger's hooks, which are put back after each test.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logger, setErrorReporter, setLogSink } from '../../../core/log/logger';
import { ErrorBoundary } from '../../../ui/ErrorBoundary';
import { startCrashReports } from '..';
import { scrubReport, scrubText } from '../scrub';

// The reporter's library, as the layer sees it; counting loads shows that a build without an
// address never loads it.
let mockLoads = 0;
const mockSentry = { init: jest.fn(), captureException: jest.fn(), captureMessage: jest.fn() };
// The factory runs when the library is first required, not when this line is reached, so the count
// rises only on a real load.
jest.mock('@sentry/react-native', () => {
  mockLoads += 1;
  return mockSentry;
});

/**
 * A zero timer fires after the promise callbacks already queued, which gives the reporter's import
 * time to hand over its sender.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('scrubbing a text', () => {
  it.each([
    ["the live feed's address with the customer's secret", 'GET https://api.quorvel.jo/v1/live/order_user/7?token=s3cret&x=1 failed', 'GET https://api.quorvel.jo/v1/live/order_user/7 failed'],
    ['a relative address', 'v1/api/getCart?user_id=1&token=0791234567', 'v1/api/getCart'],
    ['a local phone number', 'no account for 0791234567.', 'no account for [phone].'],
    ['an international phone number', 'sent to +962791234567 and 962781234567', 'sent to [phone] and [phone]'],
    ['a question in prose', 'is the service up? who knows?', 'is the service up? who knows?'],
    ['a long number that is no phone', 'order 1234567890123 total', 'order 1234567890123 total'],
  ])('%s', (_case, text, expected) => {
    // A query needs a slash before its "?" and ends at a space, so " failed" survives and prose is
    // untouched. The 13-digit order number has neither a leading 07 nor a 962 in it.
    expect(scrubText(text)).toBe(expected);
  });
});

it('scrubs a whole report at any depth and leaves the original as it was', () => {
  const report = {
    message: 'login failed for 0791234567',
    request: { url: 'https://api.quorvel.jo/v1/api/login?session_token=abc', query_string: 'session_token=abc', cookies: { s: '1' } },
    extra: { body: { PhoneNumber: '0791234567', token: '0791234567', session_token: 'abc', firebase_token: 'fcm', note: 'ok' } },
    breadcrumbs: [{ category: 'fetch', data: { url: '/v1/live/order_user/7?token=abc', status_code: 200 } }],
  };
  // Copied before scrubbing: comparing the report with itself afterwards could not reveal a
  // change.
  const copy = structuredClone(report);
  // The same number ends differently by field name: under `token` the value is dropped whole,
  // under `PhoneNumber` it is only scrubbed as text. `cookies` is replaced without looking inside.
  expect(scrubReport(report)).toEqual({
    message: 'login failed for [phone]',
    request: { url: 'https://api.quorvel.jo/v1/api/login', query_string: '[scrubbed]', cookies: '[scrubbed]' },
    extra: { body: { PhoneNumber: '[phone]', token: '[scrubbed]', session_token: '[scrubbed]', firebase_token: '[scrubbed]', note: 'ok' } },
    breadcrumbs: [{ category: 'fetch', data: { url: '/v1/live/order_user/7', status_code: 200 } }],
  });
  expect(report).toEqual(copy);
});

describe('crash reports', () => {
  // Does nothing until a test installs a reporter, so the cleanup also works after the test that
  // installs none.
  let restoreReporter: () => void = () => undefined;
  let restoreLog: () => void = () => undefined;
  beforeEach(() => {
    // Forgets earlier calls, so `mock.calls[0]` belongs to the current test. `mockLoads` is a
    // plain number and keeps its value.
    jest.clearAllMocks();
    restoreLog = setLogSink(() => undefined);
  });
  afterEach(() => {
    restoreReporter();
    restoreLog();
  });

  it('are off without an address: nothing is loaded, nothing is sent', async () => {
    const reports = startCrashReports('  ', 'production');
    reports.error('a failure', new Error('boom'));
    await settle();
    expect(reports.on).toBe(false);
    // Holds only while no earlier test in this file has started reports with an address, since the
    // count is never reset.
    expect(mockLoads).toBe(0);
    expect(mockSentry.init).not.toHaveBeenCalled();
  });

  it("start with an address, keep the errors logged before the reporter is in, and scrub what they send", async () => {
    const reports = startCrashReports('https://key@reports.example/1', 'production');
    restoreReporter = setErrorReporter(reports.error);
    // Logged before any waiting, so the sender is not there yet and the entry must pass through
    // the early queue.
    logger.error('login failed for 0791234567', new Error('refused at v1/api/login?token=0791234567'));
    await settle();
    expect(mockSentry.init).toHaveBeenCalledTimes(1);
    // The mocked library never calls its hooks, so the test takes them from the options and runs
    // them by hand.
    const options = mockSentry.init.mock.calls[0][0];
    expect(options).toMatchObject({ dsn: 'https://key@reports.example/1', environment: 'production', sendDefaultPii: false });
    expect(options.beforeSend({ exception: { values: [{ value: 'refused at v1/api/login?token=0791234567' }] } })).toEqual({ exception: { values: [{ value: 'refused at v1/api/login' }] } });
    expect(options.beforeBreadcrumb({ data: { url: 'https://api.quorvel.jo/v1/live/order_user/7?token=s' } })).toEqual({ data: { url: 'https://api.quorvel.jo/v1/live/order_user/7' } });
    // The error itself is handed over unscrubbed, as its message here shows; `beforeSend` cleans
    // it later. Only `extra` is scrubbed beforehand.
    expect(mockSentry.captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'refused at v1/api/login?token=0791234567' }), { extra: { logged: 'login failed for [phone]' } });

    // The sender is in by now, so this goes out at once without another wait. Its detail carries
    // no Error, which makes it a message rather than an exception.
    logger.error('icon fonts did not load', { session_token: 'abc', attempt: 2 });
    expect(mockSentry.captureMessage).toHaveBeenCalledWith('icon fonts did not load', { level: 'error', extra: { logged: 'icon fonts did not load', detail: { session_token: '[scrubbed]', attempt: 2 } } });
  });

  it("get the error boundary's render error with its component stack", async () => {
    const reports = startCrashReports('https://key@reports.example/1', 'production');
    restoreReporter = setErrorReporter(reports.error);
    await settle();
    const Broken = (): never => {
      throw new Error('bad reply field');
    };
    // React also prints render errors to the console; this keeps the expected one out of the test
    // output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary onRestart={() => undefined}>
        <Text>before</Text>
        <Broken />
      </ErrorBoundary>,
    );
    quiet.mockRestore();
    expect(screen.getByText('حصل خطأ غير متوقع')).toBeTruthy();
    const [error, { extra }] = mockSentry.captureException.mock.calls[0];
    expect(error).toEqual(expect.objectContaining({ message: 'bad reply field' }));
    // The Error is taken out of the logged detail and sent as the exception, leaving only the
    // component stack beside the message.
    expect(extra).toEqual({ logged: 'render failed: bad reply field', detail: { componentStack: expect.stringContaining('Broken') } });
  });
});
