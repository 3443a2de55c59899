import { Pipe, PipeTransform } from '@angular/core';
import { balancedDirection } from '../../shared/balanced-direction';

/**
 * A user's text as it is shown among the app's own words: every direction control it opens is
 * closed where it ends, so that none of them turns what follows it (see `balancedDirection`).
 */
@Pipe({ name: 'balancedDirection' })
export class BalancedDirectionPipe implements PipeTransform {
  transform(text: string): string {
    return balancedDirection(text);
  }
}
