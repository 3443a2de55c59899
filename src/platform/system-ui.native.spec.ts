import { Style } from '@capacitor/status-bar';
import { SystemUi } from './system-ui';
import { NativeSystemUi, SystemUiPlugins } from './system-ui.native';

/** The three plugins, each logging its call with its options and answering as `answer` does. */
function plugins(answer: () => Promise<void>) {
  const calls: string[] = [];
  const call =
    (name: string) =>
    (options?: object): Promise<void> => {
      calls.push(options ? `${name} ${JSON.stringify(options)}` : name);
      return answer();
    };
  const fakes: SystemUiPlugins = {
    splashScreen: { hide: call('splashScreen.hide') },
    statusBar: { setStyle: call('statusBar.setStyle') },
    keyboard: { setScroll: call('keyboard.setScroll') },
  };
  return { fakes, calls };
}

describe('NativeSystemUi', () => {
  it.each<[keyof SystemUi, string]>([
    ['hideSplash', 'splashScreen.hide'],
    ['useDefaultStatusBar', `statusBar.setStyle {"style":"${Style.Default}"}`],
    ['keepKeyboardScroll', 'keyboard.setScroll {"isDisabled":false}'],
  ])('%s makes the one call %s and passes on its answer', async (step, call) => {
    const done = plugins(async () => undefined);
    await expect(new NativeSystemUi(done.fakes)[step]()).resolves.toBeUndefined();
    expect(done.calls).toEqual([call]);

    const failing = plugins(() => Promise.reject(new Error('not implemented on this phone')));
    await expect(new NativeSystemUi(failing.fakes)[step]()).rejects.toThrow(
      'not implemented on this phone',
    );
  });
});
