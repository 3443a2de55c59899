import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DebugLog } from '../../platform/debug-log';
import { WEB_WINDOW } from '../../platform/web-window';
import { errorMessage } from '../../shared/error-message';
import { googlePartnerPrivacyUrl } from '../../shared/settings';
import { ModalCloseButton } from '../shared/modal-close-button';
import { PageOpener } from '../shared/page-opener';
import { TextDirection, textDirection } from '../shared/text-direction';

/** One section of the privacy page: translation keys of its heading and text, and a link. */
interface PrivacySection {
  title: string;
  text: string;
  link?: { text: string; url: string };
}

/** The privacy page's sections. */
export const PRIVACY_SECTIONS: readonly PrivacySection[] = [
  { title: 'PRIVACY_APP_TITLE', text: 'PRIVACY_APP_TEXT' },
  {
    title: 'PRIVACY_ADS_TITLE',
    text: 'PRIVACY_ADS_TEXT',
    link: { text: 'PRIVACY_GOOGLE_LINK', url: googlePartnerPrivacyUrl },
  },
  { title: 'PRIVACY_CHOICE_TITLE', text: 'PRIVACY_CHOICE_TEXT' },
];

/**
 * The privacy policy: what the app keeps, what its ad network collects, and how the user
 * chooses again. Its texts are in the device's language, written in that language's direction.
 */
@Component({
  selector: 'page-privacy',
  templateUrl: './privacy.page.html',
  styleUrl: './privacy.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    ModalCloseButton,
    TranslatePipe,
  ],
  host: { '[attr.lang]': 'lang', '[attr.dir]': 'dir' },
})
export class PrivacyPage {
  readonly sections = PRIVACY_SECTIONS;
  readonly lang: string;
  readonly dir: TextDirection;

  /** The modal this page is shown in (not `modal`: Ionic keeps that name for its own use). */
  private readonly shownIn = inject(IonModalToken);
  private readonly opener = inject(PageOpener);
  private readonly webWindow = inject(WEB_WINDOW);
  private readonly debugLog = inject(DebugLog);

  constructor() {
    const translate = inject(TranslateService);
    this.lang = translate.getCurrentLang() ?? translate.getFallbackLang() ?? 'en';
    this.dir = textDirection(false, this.lang);
  }

  /** A translated text's paragraphs, which its line breaks part. */
  paragraphsOf(text: string): string[] {
    return text.split('\n').filter((paragraph) => paragraph.trim() !== '');
  }

  /** A linked page, in a window of its own: the app's web view does not leave the app. */
  openLink(url: string, event: Event): void {
    event.preventDefault();
    this.webWindow
      .open(url)
      .catch((error: unknown) =>
        this.debugLog.log(`Opening ${url} failed: ${errorMessage(error)}`),
      );
  }

  dismiss(): void {
    void this.opener.dismiss(this.shownIn); // once, however fast the taps
  }
}
