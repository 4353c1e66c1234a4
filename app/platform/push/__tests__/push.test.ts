/*
 * Checks the Android path to a push token: the channel is made before the permission prompt, and a
 * channel that fails does not cost the token. Each test queues one-time answers on the
 * notification mocks and leaves their default answers in place for the rest.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { setLogSink } from '../../../core/log/logger';
import { pushService } from '..';

describe('push on Android', () => {
  // ensureOrdersChannel returns early on other platforms, so the channel calls need this value.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  it("makes the orders channel before asking (Android 13 prompts only then) and hands on the device's FCM token", async () => {
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValueOnce({ granted: true } as Awaited<ReturnType<typeof Notifications.requestPermissionsAsync>>);
    jest.mocked(Notifications.getDevicePushTokenAsync).mockResolvedValueOnce({ type: 'android', data: 'fcm-registration-token' });
    expect(await pushService.tokenAfterAsking()).toBe('fcm-registration-token');
    const channel = jest.mocked(Notifications.setNotificationChannelAsync);
    expect(channel).toHaveBeenCalledWith('orders', expect.objectContaining({ name: 'الطلبات', importance: Notifications.AndroidImportance.HIGH }));
    // Jest numbers calls in one sequence across all mocks, so the order of two different mocks can
    // be compared.
    expect(channel.mock.invocationCallOrder[0]).toBeLessThan(jest.mocked(Notifications.requestPermissionsAsync).mock.invocationCallOrder[0]);
  });

  it('still hands on the token when the channel cannot be made', async () => {
    const restoreLog = setLogSink(() => undefined);
    jest.mocked(Notifications.setNotificationChannelAsync).mockRejectedValueOnce(new Error('no notification service'));
    // Permission is already held here, so no prompt is needed, and the token is the mock's default
    // answer.
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce({ granted: true } as Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>);
    expect(await pushService.tokenAfterAsking()).toBe('test-push-token');
    restoreLog();
  });
});
