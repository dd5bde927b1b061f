import { moduleDeviceInfoChannel } from './moduleChannel';

describe('"com.tavrix/deviceInfo" over the native module', () => {
  it('answers "deviceMethod" with the native text', async () => {
    const native = { deviceMethod: () => 'Android 14 (API 34), Google Pixel 8' };
    await expect(moduleDeviceInfoChannel(native).invokeMethod('deviceMethod')).resolves.toBe(
      'Android 14 (API 34), Google Pixel 8',
    );
  });

  it('refuses any other method without asking the native side', async () => {
    const deviceMethod = jest.fn(() => 'x');
    await expect(
      moduleDeviceInfoChannel({ deviceMethod }).invokeMethod('batteryLevel'),
    ).rejects.toThrow('MissingPluginException: batteryLevel');
    expect(deviceMethod).not.toHaveBeenCalled();
  });
});
