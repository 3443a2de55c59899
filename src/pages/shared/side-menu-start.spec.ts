import { SideMenuStart } from './side-menu-start';

describe('SideMenuStart', () => {
  it.each<[string, (start: SideMenuStart, open: () => void) => void, boolean, number]>([
    ['a tap before the menu is built', (s, open) => (s.tapped(), s.menuBuilt(open)), true, 1],
    ['no tap', (s, open) => s.menuBuilt(open), false, 0],
    // Ionic's own button opens a menu that is there: opening it here too would close it again.
    ['a tap once it is built', (s, open) => (s.menuBuilt(open), s.tapped()), false, 0],
    [
      'two taps, and the menu reported built twice',
      (s, open) => (s.tapped(), s.tapped(), s.menuBuilt(open), s.menuBuilt(open)),
      true,
      1,
    ],
  ])('%s: wanted %s, opened %i times', (_, steps, wanted, opens) => {
    const start = new SideMenuStart();
    const open = vi.fn();
    steps(start, open);
    expect(start.wanted()).toBe(wanted);
    expect(open).toHaveBeenCalledTimes(opens);
  });
});
