import { TestBed } from '@angular/core/testing';
import { DebugLog } from '../../platform/debug-log';
import { FakePost } from '../../store/fake-post';
import { PreviewButton } from './preview-button';

describe('PreviewButton', () => {
  it.each([
    ['hide', true, false],
    ['hide', false, false],
    ['show', false, true],
    ['show', true, true],
  ] as const)('%s with the flag %s logs that value, then sets %s', (action, before, after) => {
    const log = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: DebugLog, useValue: { log } }] });
    const fake = TestBed.inject(FakePost);
    fake.showFab = before;
    log.mockClear();

    TestBed.inject(PreviewButton)[action]();

    expect(log.mock.calls).toEqual([[before]]);
    expect(fake.showFab).toBe(after);
  });
});
