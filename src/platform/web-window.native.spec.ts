import { OpenOptions } from '@capacitor/browser';
import { BrowserCalls, NativeWebWindow } from './web-window.native';

describe('NativeWebWindow', () => {
  it('opens the address, written out in full, in the in-app browser', async () => {
    const open = vi.fn<BrowserCalls['open']>(async () => undefined);
    await expect(
      new NativeWebWindow({ open }).open('https://play.google.com/store/apps/details?id=a b'),
    ).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledExactlyOnceWith<[OpenOptions]>({
      url: 'https://play.google.com/store/apps/details?id=a%20b',
    });
  });

  it('opens nothing for a text that is no address, and fails when the browser cannot open', async () => {
    const open = vi.fn<BrowserCalls['open']>(() => Promise.reject(new Error('no browser')));
    const inApp = new NativeWebWindow({ open });
    expect(() => inApp.open('not an address')).toThrow();
    expect(open).not.toHaveBeenCalled();
    await expect(inApp.open('https://example.com/')).rejects.toThrow('no browser');
  });
});
