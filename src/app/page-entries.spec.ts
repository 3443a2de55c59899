import { Component, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAGES, PageEntry, PageRegistry } from '../pages/shared/page-registry';
import { PAGE_ENTRIES } from './page-entries';

describe('PageRegistry', () => {
  // Read from the table itself, so a new page needs no row here. The segment is the page's folder
  // (its loader below shows that) and its name's stem, which the browser tests find a page by.
  it.each(PAGE_ENTRIES.map((entry) => [entry.name, entry.segment] as const))(
    '%s lives under the segment %s, its name without "Page" in lower case',
    (name, segment) => {
      expect(name.replace(/Page$/, '').toLowerCase()).toBe(segment);
      expect(PAGE_ENTRIES.filter((entry) => entry.name === name)).toHaveLength(1);
    },
  );

  it.each(PAGE_ENTRIES.map((entry) => [entry.name, entry] as const))(
    '%s loads the standalone page that lives under its segment',
    async (_name, entry) => {
      const page = reflectComponentType(await entry.load());
      expect(page?.selector).toBe(`page-${entry.segment}`);
      expect(page?.isStandalone).toBe(true);
    },
  );

  it('loads a page only when it is first opened, and only once', async () => {
    @Component({ selector: 'app-fake', template: '' })
    class FakePage {}
    const load = vi.fn(async () => FakePage);
    const entries: PageEntry[] = [{ name: 'ContentPage', segment: 'content', load }];
    TestBed.configureTestingModule({ providers: [{ provide: PAGES, useValue: entries }] });
    const registry = TestBed.inject(PageRegistry);
    expect(load).not.toHaveBeenCalled();

    expect(await registry.resolve('ContentPage')).toBe(FakePage);
    expect(await registry.resolve('ContentPage')).toBe(FakePage);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a page again after its code failed to load', async () => {
    @Component({ selector: 'app-fake', template: '' })
    class FakePage {}
    const load = vi
      .fn<PageEntry['load']>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(FakePage);
    TestBed.configureTestingModule({
      providers: [{ provide: PAGES, useValue: [{ name: 'HelpPage', segment: 'help', load }] }],
    });
    const registry = TestBed.inject(PageRegistry);

    await expect(registry.resolve('HelpPage')).rejects.toThrow('offline');
    expect(await registry.resolve('HelpPage')).toBe(FakePage);
  });

  it('refuses a name it does not hold', () => {
    TestBed.configureTestingModule({ providers: [{ provide: PAGES, useValue: [] }] });
    expect(() => TestBed.inject(PageRegistry).resolve('TabsPage')).toThrow(
      'No page named TabsPage',
    );
  });
});
