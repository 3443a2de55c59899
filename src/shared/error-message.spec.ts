import { errorMessage } from './error-message';

describe('errorMessage', () => {
  it.each([
    ['an Error', new Error('User cancelled photos app'), 'User cancelled photos app'],
    ["a plugin's error object", { code: 3, message: 'not ready' }, 'not ready'],
    ['a bare text', 'offline', 'offline'],
    ['nothing', undefined, 'undefined'],
    [
      'a message over several lines',
      new Error('Load failed\n  at chunk-1.js'),
      'Load failed at chunk-1.js',
    ],
  ])('writes %s as one line', (_, error, line) => {
    expect(errorMessage(error)).toBe(line);
  });
});
