// The Ionic components the side menu alone draws, from one module: the menu's `@defer` block
// then loads one file for them all, once idle, where importing each from its own entry point
// gave a small file of re-exports apiece, each preloaded with the first screen. The menu's icon
// pictures come in the same file, with what registers them.
export { IonContent } from '@ionic/angular/ion-content';
export { IonHeader } from '@ionic/angular/ion-header';
export { IonIcon } from '@ionic/angular/ion-icon';
export { IonItem } from '@ionic/angular/ion-item';
export { IonLabel } from '@ionic/angular/ion-label';
export { IonList } from '@ionic/angular/ion-list';
export { IonMenu } from '@ionic/angular/ion-menu';
export { IonTitle } from '@ionic/angular/ion-title';
export { IonToolbar } from '@ionic/angular/ion-toolbar';
export { MenuIconsDirective } from './menu-icons';
