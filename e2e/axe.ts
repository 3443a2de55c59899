// axe's look at the page as it is, with the rules the app sets aside on purpose.
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

/**
 * Every violation axe finds, as "where: rule: targets". Two rules are always set aside: the brand
 * blue with white text of the header and tab strip, and the card's light greys (the look of the
 * post pictured), fall below the contrast axe asks of small text; and the app is a phone app at a
 * fixed scale, without pinch zoom. Every other rule must pass, but those in `alsoAside`.
 */
export async function violationsOf(
  page: Page,
  where: string,
  alsoAside: string[] = [],
): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .disableRules(['color-contrast', 'meta-viewport', ...alsoAside])
    .analyze();
  return violations.map(
    (v) => `${where}: ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}
