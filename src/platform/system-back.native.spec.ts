/*
 * Checks that leaving the app calls the plugin once, and that a refusal is logged, not thrown.
 */
import { DebugLog } from './debug-log';
import { AppCalls, NativeSystemBack } from './system-back.native';

describe('NativeSystemBack', () => {
  it.each<[string, AppCalls['exitApp'], string[]]>([
    ['leaves', async () => undefined, []],
    [
      'stays open, logging why,',
      () => Promise.reject(new Error('not available')),
      ['Leaving the app failed: not available'],
    ],
  ])('asks the App plugin to leave; an app that cannot %s', async (_, exitApp, lines) => {
    const app = { exitApp: vi.fn(exitApp) };
    const logged: unknown[] = [];
    const debugLog: DebugLog = { log: (line) => void logged.push(line) };

    expect(() => new NativeSystemBack(app, debugLog).exit()).not.toThrow();
    expect(app.exitApp).toHaveBeenCalledOnce();
    // `exit` returns before the plugin's promise settles; a timer runs after the pending promise
    // callbacks, so a refusal's line is logged by then.
    await new Promise((settled) => setTimeout(settled));
    expect(logged).toEqual(lines);
  });
});
