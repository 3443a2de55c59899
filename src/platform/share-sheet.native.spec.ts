/*
 * Checks how a share request is turned into the Share plugin's options, and that the plugin's
 * failure reaches the caller, with a mock in the plugin's place.
 */
import { ShareOptions } from '@capacitor/share';
import { ShareRequest } from './share-sheet';
import { NativeShareSheet, ShareCalls } from './share-sheet.native';

const PICTURE = 'file:///storage/emulated/0/Pictures/VellaroPost-1.jpg';

describe('NativeShareSheet', () => {
  // Each row gives a request and the options expected for it: subject becomes `title`, and the one
  // file a list. Keys left out here match ones passed as undefined, while an empty text would
  // fail.
  it.each<[string, ShareRequest, ShareOptions]>([
    [
      "the app's store link",
      {
        message: 'Create Fake Vellaro Post https://x/ : ',
        subject: 'Fake status',
        file: '',
        link: '',
      },
      { title: 'Fake status', text: 'Create Fake Vellaro Post https://x/ : ' },
    ],
    [
      'a saved picture',
      { message: '', subject: '', file: PICTURE, link: '' },
      { files: [PICTURE] },
    ],
    [
      'every part',
      { message: 'm', subject: 's', file: PICTURE, link: 'https://example.com/' },
      { title: 's', text: 'm', url: 'https://example.com/', files: [PICTURE] },
    ],
  ])('hands the plugin %s, leaving out the empty parts', async (_, request, options) => {
    // Answers with a result, so that the check for undefined below proves it is not passed on.
    const share = vi.fn<ShareCalls['share']>(async () => ({ activityType: 'com.example' }));
    await expect(new NativeShareSheet({ share }).share(request)).resolves.toBeUndefined();
    // A part left out goes as undefined, never as an empty text.
    expect(share).toHaveBeenCalledExactlyOnceWith(options);
  });

  it('fails when the user cancels the sheet or it cannot share', async () => {
    const sheet = new NativeShareSheet({
      share: () => Promise.reject(new Error('Share canceled')),
    });
    // Callers learn of a cancelled share only through this rejection.
    await expect(sheet.share({ message: 'm', subject: '', file: '', link: '' })).rejects.toThrow(
      'Share canceled',
    );
  });
});
