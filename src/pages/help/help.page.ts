import { Component, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { appDisplayName } from '../../shared/settings';
import { DebugLog } from '../../platform/debug-log';
import { ModalCloseButton } from '../shared/modal-close-button';
import { PageOpener } from '../shared/page-opener';

/**
 * The About page: the app's name and version, what it is for, a note on fair use, and the way to
 * the privacy policy.
 */
@Component({
  selector: 'page-help',
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    ModalCloseButton,
    TranslatePipe,
  ],
})
export class HelpPage implements OnInit {
  readonly appDisplayName = appDisplayName;

  /** The modal this page is shown in (not `modal`: Ionic keeps that name for its own use). */
  private readonly shownIn = inject(IonModalToken);
  private readonly opener = inject(PageOpener);
  private readonly debugLog = inject(DebugLog);
  private readonly translate = inject(TranslateService);

  ngOnInit(): void {
    this.debugLog.log('HelpPage loaded');
  }

  /**
   * The privacy policy, as a modal over this page; closing it comes back here. Ionic hides the
   * app beneath a modal from assistive technology, but not a modal beneath another: this page
   * steps back (inert) while the policy is over it.
   */
  async openPrivacy(): Promise<void> {
    const label = await firstValueFrom(this.translate.get('PRIVACY_POLICY'));
    this.shownIn.inert = true;
    let policy: HTMLIonModalElement | undefined;
    try {
      policy = await this.opener.present('PrivacyPage', label);
    } finally {
      // Not shown (another page was changing, or its code did not load): nothing covers this page.
      if (policy) void policy.onWillDismiss().then(() => (this.shownIn.inert = false));
      else this.shownIn.inert = false;
    }
  }

  dismiss(): void {
    void this.opener.dismiss(this.shownIn); // once, however fast the taps
  }
}
