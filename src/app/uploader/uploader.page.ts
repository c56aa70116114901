import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { barcodeOutline } from 'ionicons/icons';
import { CATALOGUE_BACKEND } from '../backend/backend-provider';
import { toBackendError } from '../backend/catalogue-backend';
import { fieldText } from '../catalogue/catalogue-records';
import { PRODUCT_FIELD_LIMITS, isProductKey } from '../catalogue/product-policy';
import { subCategoryNames } from '../catalogue/catalogue-browsing';
import { editedRecord, saveRevision } from '../catalogue/product-revision';
import { DatashareService } from '../services/datashare.service';
import { UserService } from '../services/userservice.service';
import { LazyPictureComponent } from '../shared/lazy-picture/lazy-picture.component';
import { ScreenNavigation } from '../shared/screen-navigation';
import { ToastColor, ToastService } from '../shared/toast.service';
import { barcodeEntryProblem, withBarcode } from './barcode-entry';
import { productDateText } from './date-text';
import { PICTURE_ACCEPT } from './image-type';
import {
  PRODUCT_FORM_FIELDS,
  clearProductForm,
  fillProductForm,
  isProductFormComplete,
  productFormEntries,
  productRecord,
  readProductForm,
} from './product-form';
import { createProductRecord, firstProductKey } from './product-key';
import { UPLOAD_STALLED_MESSAGE, UploadController } from './upload-controller';

/** How long the uploader's toasts stay up. */
export const UPLOADER_TOAST_MS = 3000;

/**
 * The product uploader: an administrator uploads a product picture and fills in the product
 * card, from which "Create" adds a new product to the catalogue. Opened with a product's key
 * (`/uploader/<key>`), it edits that product instead: the card starts filled in, the stored
 * picture is kept unless a new one is uploaded, and "Save" replaces the record under the same
 * key, keeping the previous version in its history. Either way the record reaches the store
 * through the catalogue's live subscription, not through this screen.
 */
@Component({
  selector: 'app-uploader',
  templateUrl: './uploader.page.html',
  styleUrl: './uploader.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonProgressBar,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonIcon,
    IonTitle,
    LazyPictureComponent,
  ],
  // The scanner sheet's modal is provided with this screen, so its code loads with it only.
  providers: [ModalController],
})
export class UploaderPage {
  private readonly backend = inject(CATALOGUE_BACKEND);
  private readonly catalogue = inject(DatashareService);
  private readonly users = inject(UserService);
  private readonly toasts = inject(ToastService);
  private readonly injector = inject(Injector);
  private readonly screens = inject(ScreenNavigation);

  private readonly route = inject(ActivatedRoute);
  /** The key of the product to edit, from the address (`/uploader/<key>`); none for a new product. */
  readonly key = toSignal(
    this.route.paramMap.pipe(map((params) => params.get('key') ?? undefined)),
  );
  /** The screen edits a stored product rather than adding one. */
  readonly editing = computed(() => this.key() !== undefined);
  /** The product being edited, as the catalogue holds it now. */
  readonly editedProduct = computed(() => {
    const key = this.key();
    return key !== undefined && isProductKey(key)
      ? this.catalogue.produ().at(Number(key))
      : undefined;
  });

  /** The upload card. */
  readonly upload = new UploadController(this.backend, (message) =>
    this.presentToast(message, 'danger'),
  );

  /** The product card's entries, one signal each, named as in `PRODUCT_FORM_FIELDS`. */
  readonly entries = productFormEntries();
  protected readonly fields = PRODUCT_FORM_FIELDS;
  /** The "Barcode" entry has lost the focus once, so its problem may show. */
  protected readonly barcodeLeft = signal(false);
  /** What is wrong with the "Barcode" entry, shown under it once the entry has been left. */
  protected readonly barcodeProblem = computed(() => barcodeEntryProblem(this.entries.barcode()));
  /** A creation has been handed to the backend and its answer has not arrived yet. */
  readonly creating = signal(false);

  /** The longest text each entry takes: what the database accepts in its record field. */
  protected readonly limits = PRODUCT_FIELD_LIMITS;
  protected readonly pictureAccept = PICTURE_ACCEPT;
  protected readonly stalledMessage = UPLOAD_STALLED_MESSAGE;

  /** The chosen category's sub-categories, for the optional "Sub-category" choice. */
  protected readonly subCategoryChoices = computed(() =>
    subCategoryNames(this.catalogue.subcateg(), this.entries.category()),
  );
  protected readonly categoryNames = computed(() =>
    this.catalogue
      .categ()
      .values()
      .map((category) => fieldText(category.name)),
  );

  constructor() {
    addIcons({ barcodeOutline });
    // Another category chosen: a sub-category chosen for the one before no longer applies. (The
    // first category, typed or filled in from a stored product, replaces none.)
    let categoryBefore = '';
    effect(() => {
      const category = this.entries.category();
      if (categoryBefore !== '' && category !== categoryBefore) {
        untracked(() => this.entries.subcategory.set(''));
      }
      categoryBefore = category;
    });
    // The card is filled in once, when the product is first there; later changes by someone
    // else do not overwrite what the administrator is typing.
    let filled = false;
    effect(() => {
      const product = this.editedProduct();
      if (filled || !product) return;
      filled = true;
      untracked(() => fillProductForm(this.entries, product));
    });
    // A product a shopper asked for arrives with its name, maker and barcode.
    const asked = this.route.snapshot?.queryParamMap;
    for (const [entry, parameter] of [
      ['productname', 'name'],
      ['brandname', 'maker'],
      ['barcode', 'barcode'],
    ] as const) {
      const value = asked?.get(parameter);
      if (value) this.entries[entry].set(value);
    }
  }

  /** Runs the upload of the picked file; the picker is emptied so the same file can come again. */
  protected onPicked(picker: HTMLInputElement): void {
    const files = picker.files ? Array.from(picker.files) : [];
    picker.value = '';
    this.uploadFile(files);
  }

  /** Uploads the first of the picked files, if any. */
  uploadFile(files: ArrayLike<File> | null | undefined): void {
    const file = files?.[0];
    if (file) this.upload.start(file);
  }

  /**
   * Checks the form and adds the product under the first free key after the highest one the
   * rules accept, in the administrator's user id. Success is reported, the form cleared and Home shown, with the new product
   * arriving there through the catalogue's subscription, only once the database accepted it.
   */
  async createProduct(): Promise<void> {
    if (this.creating()) return;
    const values = readProductForm(this.entries);
    const photopath = this.upload.photopath();
    if (!isProductFormComplete(values, photopath)) {
      this.presentToast('Please fill all informations', 'danger');
      return;
    }
    const barcodeProblem = barcodeEntryProblem(values.barcode);
    if (barcodeProblem !== undefined) {
      this.presentToast(barcodeProblem, 'danger');
      return;
    }
    const record = withBarcode(
      productRecord(values, photopath, {
        sender: this.users.getUID(),
        date: productDateText(new Date()),
      }),
      values.barcode,
    );
    this.creating.set(true);
    try {
      await createProductRecord(
        this.backend,
        firstProductKey(this.catalogue.produ().keys()),
        record,
      );
    } catch (error) {
      this.presentToast(toBackendError(error).message, 'danger');
      return;
    } finally {
      this.creating.set(false);
    }
    this.presentToast('Product has been created', 'success');
    clearProductForm(this.entries);
    this.upload.pictureUsed(photopath);
    // The administrator's own creation is the one change that moves anyone: to Home, where the
    // new product now heads the latest ones.
    this.screens.openQuietly('/tabs/tab1', 'Home', { direction: 'back' });
  }

  /**
   * Checks the form as "Create" does and replaces the edited product under its own key with the
   * changed fields, stamped with today and the administrator's user id; the version it replaces
   * is kept in the product's history in the same change. Then the product's address opens.
   */
  async saveProduct(): Promise<void> {
    const key = this.key();
    const stored = this.editedProduct();
    if (this.creating() || key === undefined || !stored) return;
    const values = readProductForm(this.entries);
    const photopath = this.upload.photopath();
    if (!isProductFormComplete(values, photopath)) {
      this.presentToast('Please fill all informations', 'danger');
      return;
    }
    const barcodeProblem = barcodeEntryProblem(values.barcode);
    if (barcodeProblem !== undefined) {
      this.presentToast(barcodeProblem, 'danger');
      return;
    }
    const stamp = { uid: this.users.getUID(), date: productDateText(new Date()) };
    const {
      Sender: _sender,
      Date: _date,
      ...changes
    } = withBarcode(productRecord(values, photopath, { sender: '', date: '' }), values.barcode);
    void _sender;
    void _date;
    // A barcode or sub-category emptied in the form leaves the record without it.
    const record = editedRecord(stored, { Barcode: '', SubCategory: '', ...changes }, stamp);
    this.creating.set(true);
    try {
      await saveRevision(this.backend, Number(key), stored, record);
    } catch (error) {
      this.presentToast(toBackendError(error).message, 'danger');
      return;
    } finally {
      this.creating.set(false);
    }
    this.presentToast('Product has been saved', 'success');
    this.upload.pictureUsed(photopath);
    this.screens.openQuietly(`/product/${key}`, 'the product', { direction: 'back' });
  }

  /** The scanner opens as a sheet over the form; a code read fills the "Barcode" entry. */
  async scanBarcode(): Promise<void> {
    const { BarcodeScanSheetComponent } = await import('../scan/barcode-scan-sheet.component');
    const sheet = await this.injector
      .get(ModalController)
      .create({ component: BarcodeScanSheetComponent });
    await sheet.present();
    const { data } = await sheet.onWillDismiss<string>();
    if (data !== undefined) this.entries.barcode.set(data);
  }

  protected openScanner(): void {
    this.scanBarcode().catch((error: unknown) =>
      console.debug('The barcode scanner could not be opened', error),
    );
  }

  presentToast(message: string, color: ToastColor): void {
    void this.toasts.show(message, color, UPLOADER_TOAST_MS);
  }
}
