import {
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  inject,
  signal,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Platform } from '@ionic/angular/platform';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { DebugLog } from '../../platform/debug-log';
import { TextDirection, textDirection } from '../shared/text-direction';
import { TUTORIAL_KEYS } from './tutorial-keys';
import { PageOpener } from '../shared/page-opener';

/** One slide: its heading, and which of the template's fixed descriptions goes under it. */
export interface TutorialSlide {
  title: string;
  description: 'profile-and-post' | 'buttons-and-comments' | 'save-image';
}

/** The same three slides in every language. */
const TUTORIAL_SLIDES: readonly TutorialSlide[] = [
  { title: 'How to Use ?', description: 'profile-and-post' },
  { title: 'How to Use ?', description: 'buttons-and-comments' },
  { title: 'How to Use ?', description: 'save-image' },
];

/** The how-to slides. Shown as a modal over the whole app, with the side menu switched off. */
@Component({
  selector: 'page-tutorial',
  templateUrl: './tutorial.page.html',
  styleUrl: './tutorial.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonToolbar, TranslatePipe],
})
export class TutorialPage implements ViewDidEnter, ViewWillLeave, OnDestroy {
  /** Empty until the translation service has answered; a signal, as that may be after the first drawing. */
  readonly slides = signal<readonly TutorialSlide[]>([]);
  readonly dir: TextDirection;

  private readonly menu = inject(MenuController);
  /** The modal this page is shown in (not `modal`: Ionic keeps that name for its own use). */
  private readonly shownIn = inject(IonModalToken);
  private readonly opener = inject(PageOpener);
  private readonly debugLog = inject(DebugLog);
  private readonly injector = inject(Injector);
  private readonly sliderElement = viewChild.required<ElementRef<HTMLElement>>('slider');
  private readonly pagerElement = viewChild.required<ElementRef<HTMLElement>>('pager');
  private slider?: Swiper;
  /** Set once the modal has begun to close. */
  private leaving = false;

  constructor() {
    const translate = inject(TranslateService);
    this.dir = textDirection(inject(Platform).isRTL, translate.getBrowserCultureLang());
    translate.get(TUTORIAL_KEYS).subscribe((values) => {
      this.debugLog.log('Loaded values', values);
      this.slides.set(TUTORIAL_SLIDES);
      afterNextRender(() => this.startSlider(), { injector: this.injector });
    });
  }

  ionViewDidEnter(): void {
    void this.switchMenuOff();
  }

  ionViewWillLeave(): void {
    this.leaving = true;
    void this.menu.enable(true);
  }

  dismiss(): void {
    void this.opener.dismiss(this.shownIn); // once, however fast the taps
  }

  ngOnDestroy(): void {
    this.slider?.destroy();
  }

  /**
   * Switching Ionic's menu off, like the menu's shutting when it was still sliding shut as this
   * modal came up, shows the page beneath it to assistive technology again, although this modal
   * covers it; so, once the menu is shut and off, that page is hidden once more, as the modal had it.
   * Not once the modal has begun to close: Ionic has shown that page again by then, and hiding
   * it would hide the whole app for good.
   */
  private async switchMenuOff(): Promise<void> {
    await this.menu.close();
    if (this.leaving) return; // left while the menu shut: it stays on
    await this.menu.enable(false);
    const contentId = (await this.menu.get())?.contentId;
    if (this.leaving || !contentId) return;
    document.getElementById(contentId)?.setAttribute('aria-hidden', 'true');
  }

  private startSlider(): void {
    this.slider?.destroy();
    this.slider = new Swiper(this.sliderElement().nativeElement, {
      modules: [Pagination],
      pagination: { el: this.pagerElement().nativeElement },
    });
  }
}
