// What the editor's preview button alone draws, from one module: its `@defer` block then loads
// one file for them all, off the first screen (the button shows only once the Profile tab is
// left). Nothing on the first screen may import 'ionicons/icons': the build keeps that file in
// one place, so a single icon imported at start brings every icon the app uses with it.
export { IonFab } from '@ionic/angular/ion-fab';
export { IonFabButton } from '@ionic/angular/ion-fab-button';
export { IonIcon } from '@ionic/angular/ion-icon';
export { PreviewIconDirective } from './preview-icon';
