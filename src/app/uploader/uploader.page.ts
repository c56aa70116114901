import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular';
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
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { barcodeOutline } from 'ionicons/icons';
import { CATALOGUE_BACKEND } from '../backend/backend-provider';
import { UploadSnapshot, UploadTask, toBackendError } from '../backend/catalogue-backend';
import { fieldText } from '../catalogue/catalogue-records';
import { MAX_PICTURE_BYTES, PRODUCT_FIELD_LIMITS } from '../catalogue/product-policy';
import { CatalogueLoaderService } from '../loader/catalogue-loader.service';
import { DatashareService } from '../services/datashare.service';
import { UserService } from '../services/userservice.service';
import { LazyPictureComponent } from '../shared/lazy-picture/lazy-picture.component';
import { ToastColor, ToastService } from '../shared/toast.service';
import { barcodeEntryProblem, withBarcode } from './barcode-entry';
import { productDateText } from './date-text';
import { PICTURE_ACCEPT, isImageType } from './image-type';
import { picturePath } from './picture-path';
import { ProductFormEntries, isProductFormComplete, productRecord } from './product-form';
import { createProductRecord } from './product-key';
import { progressLine, transferLine, uploadPercentage } from './progress-text';

/** How long the uploader's toasts stay up. */
export const UPLOADER_TOAST_MS = 3000;

/** Shown when a picked picture is larger than the file store takes; nothing is uploaded. */
export const PICTURE_TOO_LARGE_MESSAGE =
  'This picture is larger than 10 MiB and was not uploaded. Choose a smaller picture.';

/** The custom metadata every uploaded product picture carries, and nothing else. */
export const PICTURE_METADATA = { app: 'Product Image Upload' } as const;

/**
 * The product uploader: an administrator uploads a product picture and fills in the product
 * card, from which "Create" adds a new product to the catalogue. The new record reaches the
 * store through the catalogue's live subscription, not through this screen.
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
    LazyPictureComponent,
  ],
})
export class UploaderPage {
  private readonly backend = inject(CATALOGUE_BACKEND);
  private readonly catalogue = inject(DatashareService);
  private readonly users = inject(UserService);
  private readonly toasts = inject(ToastService);
  private readonly loader = inject(CatalogueLoaderService);
  private readonly injector = inject(Injector);

  // The upload card.
  /** An upload has started and its picture's download address has not arrived yet. */
  readonly isUploading = signal(false);
  /** The download address of the last upload has arrived. */
  readonly isUploaded = signal(false);
  readonly fileName = signal('');
  /** The latest upload started on this screen. */
  task?: UploadTask;
  readonly percentage = signal(0);
  readonly snapshot = signal<UploadSnapshot | undefined>(undefined);
  /** The last uploaded picture's download address, which the uploaded card shows. */
  readonly UploadedFileURL = signal<string | undefined>(undefined);
  /** The picture uploaded since the last creation, if any; it wins over "Photo URL". */
  readonly photopath = signal<string | undefined>(undefined);

  // The product card.
  readonly productname = signal('');
  readonly brandname = signal('');
  readonly photourl = signal('');
  readonly tag = signal('');
  readonly store = signal('');
  readonly ingredientsChecked = signal('');
  readonly informationsource = signal('');
  readonly category = signal('');
  readonly ingredients = signal('');
  readonly description = signal('');
  /** Optional: the package's barcodes, separated by commas. */
  readonly barcode = signal('');
  /** The "Barcode" entry has lost the focus once, so its problem may show. */
  protected readonly barcodeLeft = signal(false);
  /** What is wrong with the "Barcode" entry, shown under it once the entry has been left. */
  protected readonly barcodeProblem = computed(() => barcodeEntryProblem(this.barcode()));

  constructor() {
    addIcons({ barcodeOutline });
  }
  /** A creation has been handed to the backend and its answer has not arrived yet. */
  readonly creating = signal(false);

  /** The longest text each entry takes: what the database accepts in its record field. */
  protected readonly limits = PRODUCT_FIELD_LIMITS;
  protected readonly pictureAccept = PICTURE_ACCEPT;

  protected readonly categoryNames = computed(() =>
    this.catalogue
      .categ()
      .values()
      .map((category) => fieldText(category.name)),
  );
  protected readonly progressLine = computed(() => progressLine(this.percentage()));
  protected readonly transferLine = computed(() => {
    const snapshot = this.snapshot();
    return snapshot && transferLine(snapshot);
  });
  protected readonly bytesRemain = computed(() => {
    const snapshot = this.snapshot();
    return snapshot !== undefined && snapshot.bytesTransferred !== snapshot.totalBytes;
  });

  /** Runs the upload of the picked file; the picker is emptied so the same file can come again. */
  protected onPicked(picker: HTMLInputElement): void {
    const files = picker.files ? Array.from(picker.files) : [];
    picker.value = '';
    this.uploadFile(files);
  }

  /**
   * Uploads the first of the picked files to the product pictures, if it is a picture of a type
   * and a size that the file store takes.
   */
  uploadFile(files: ArrayLike<File> | null | undefined): void {
    const file = files?.[0];
    if (!file) return;
    if (!isImageType(file.type)) {
      console.debug(`Not uploaded: "${file.name}" has media type "${file.type}", not a picture`);
      return;
    }
    if (file.size > MAX_PICTURE_BYTES) {
      this.presentToast(PICTURE_TOO_LARGE_MESSAGE, 'danger');
      return;
    }
    this.isUploading.set(true);
    this.isUploaded.set(false);
    this.fileName.set(file.name);
    this.percentage.set(0);
    this.snapshot.set(undefined);

    const path = picturePath(file.name, Date.now());
    const task = this.backend.startUpload(path, file, { ...PICTURE_METADATA });
    this.task = task;
    const stopReports = task.onProgress((snapshot) => {
      if (this.task !== task) return;
      this.snapshot.set(snapshot);
      this.percentage.set(uploadPercentage(snapshot));
    });
    void this.finishUpload(task, path).finally(stopReports);
  }

  /** Waits for the upload and its download address; a failure returns the card to its start. */
  private async finishUpload(task: UploadTask, path: string): Promise<void> {
    let address: string;
    try {
      await task.done;
      address = await this.backend.downloadUrl(path);
    } catch (error) {
      const { message } = toBackendError(error);
      if (this.task !== task) {
        console.debug(`An earlier upload to ${path} failed: ${message}`);
        return;
      }
      this.isUploading.set(false);
      this.isUploaded.set(false);
      this.presentToast(message, 'danger');
      return;
    }
    if (this.task !== task) return;
    this.UploadedFileURL.set(address);
    this.photopath.set(address);
    this.isUploading.set(false);
    this.isUploaded.set(true);
  }

  pauseUpload(): void {
    this.task?.pause();
  }

  resumeUpload(): void {
    this.task?.resume();
  }

  cancelUpload(): void {
    this.task?.cancel();
  }

  /** Back to the choose form; the last uploaded picture still counts for the next creation. */
  uploadMore(): void {
    this.isUploading.set(false);
    this.isUploaded.set(false);
  }

  /**
   * Checks the form and adds the product under the first free key from the product list's
   * length on. Success is reported, the form cleared and Home shown, with the new product
   * arriving there through the catalogue's subscription, only once the database accepted it.
   */
  async createProduct(): Promise<void> {
    if (this.creating()) return;
    const entries = this.entries();
    const photopath = this.photopath();
    if (!isProductFormComplete(entries, photopath)) {
      this.presentToast('Please fill all informations', 'danger');
      return;
    }
    const barcodeProblem = barcodeEntryProblem(this.barcode());
    if (barcodeProblem !== undefined) {
      this.presentToast(barcodeProblem, 'danger');
      return;
    }
    const record = withBarcode(
      productRecord(entries, photopath, {
        sender: this.users.getUsername(),
        date: productDateText(new Date()),
      }),
      this.barcode(),
    );
    this.creating.set(true);
    try {
      await createProductRecord(this.backend, this.catalogue.produ().length, record);
    } catch (error) {
      this.presentToast(toBackendError(error).message, 'danger');
      return;
    } finally {
      this.creating.set(false);
    }
    this.presentToast('Product has been created', 'success');
    this.clearEntries(photopath);
    // Other people's changes leave this screen open; the administrator's own creation does not.
    this.loader.showHome();
  }

  /** The scanner opens as a sheet over the form; a code read fills the "Barcode" entry. */
  async scanBarcode(): Promise<void> {
    const { BarcodeScanSheetComponent } = await import('../scan/barcode-scan-sheet.component');
    const sheet = await this.injector
      .get(ModalController)
      .create({ component: BarcodeScanSheetComponent });
    await sheet.present();
    const { data } = await sheet.onWillDismiss<string>();
    if (data !== undefined) this.barcode.set(data);
  }

  protected openScanner(): void {
    this.scanBarcode().catch((error: unknown) =>
      console.debug('The barcode scanner could not be opened', error),
    );
  }

  presentToast(message: string, color: ToastColor): void {
    void this.toasts.show(message, color, UPLOADER_TOAST_MS);
  }

  private entries(): ProductFormEntries {
    return {
      productname: this.productname(),
      brandname: this.brandname(),
      photourl: this.photourl(),
      tag: this.tag(),
      store: this.store(),
      ingredientsChecked: this.ingredientsChecked(),
      informationsource: this.informationsource(),
      category: this.category(),
      ingredients: this.ingredients(),
      description: this.description(),
    };
  }

  /** Clears every entry but "Photo URL", and the picture used unless a newer one came since. */
  private clearEntries(usedPhotopath: string | undefined): void {
    for (const entry of [
      this.category,
      this.ingredients,
      this.description,
      this.productname,
      this.brandname,
      this.tag,
      this.store,
      this.ingredientsChecked,
      this.informationsource,
      this.barcode,
    ]) {
      entry.set('');
    }
    if (this.photopath() === usedPhotopath) this.photopath.set(undefined);
  }
}
