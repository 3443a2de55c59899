import { Component, OnInit, inject, ChangeDetectionStrategy } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { appDisplayName } from '../../shared/settings';
import { DebugLog } from '../../platform/debug-log';
import { ModalCloseButton } from '../shared/modal-close-button';
import { PageOpener } from '../shared/page-opener';

/** The About page: the app's name and version, what it is for, and a note on fair use. */
@Component({
  selector: 'page-help',
  templateUrl: './help.page.html',
  styleUrl: './help.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ModalCloseButton],
})
export class HelpPage implements OnInit {
  readonly appDisplayName = appDisplayName;

  /** The modal this page is shown in (not `modal`: Ionic keeps that name for its own use). */
  private readonly shownIn = inject(IonModalToken);
  private readonly opener = inject(PageOpener);
  private readonly debugLog = inject(DebugLog);

  ngOnInit(): void {
    this.debugLog.log('HelpPage loaded');
  }

  dismiss(): void {
    void this.opener.dismiss(this.shownIn); // once, however fast the taps
  }
}
