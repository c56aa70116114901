import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/*
 * The toolkit pieces of a screen's frame, for a component's `imports`. Only the pieces are shared:
 * the markup stays in each template, because the toolkit wants `ion-header` and `ion-content` as
 * direct children of the page to lay out, collapse and scroll them.
 */

/** A header whose toolbar holds a title, above the scrolling content. */
export const TITLED_FRAME = [IonHeader, IonToolbar, IonTitle, IonContent] as const;

/** The titled frame with a back button at the toolbar's start: a screen opened over the tabs. */
export const TITLED_FRAME_WITH_BACK = [...TITLED_FRAME, IonButtons, IonBackButton] as const;
