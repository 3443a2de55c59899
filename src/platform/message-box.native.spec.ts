import { AlertOptions } from '@capacitor/dialog';
import { DialogCalls, NativeMessageBox } from './message-box.native';

describe('NativeMessageBox', () => {
  it('shows the text in the plugin alert and settles once the user has closed it', async () => {
    let close!: () => void;
    const alert = vi.fn<DialogCalls['alert']>(() => new Promise<void>((done) => (close = done)));
    let closed = false;
    const shown = new NativeMessageBox({ alert }).show('Rate 5 star if you like this app');
    void shown.then(() => (closed = true));

    await Promise.resolve();
    expect(alert).toHaveBeenCalledExactlyOnceWith<[AlertOptions]>({
      message: 'Rate 5 star if you like this app',
    });
    expect(closed).toBe(false);
    close();
    await expect(shown).resolves.toBeUndefined();
  });

  it('fails when the plugin cannot show the alert', async () => {
    const box = new NativeMessageBox({ alert: () => Promise.reject(new Error('no activity')) });
    await expect(box.show('text')).rejects.toThrow('no activity');
  });
});
