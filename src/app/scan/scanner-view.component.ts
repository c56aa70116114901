import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { flashlight, flashlightOutline } from 'ionicons/icons';
import { gtinProblem, normalGtin } from '../catalogue/gtin';
import {
  CameraError,
  CameraFault,
  CameraScanner,
  OPEN_CAMERA_SCANNER,
  ReadCode,
} from './camera/camera-scanner';
import { chosenCode, foundCodes } from './code-choice';
import { cameraFaultText, gtinProblemText } from './scanner-messages';

type CameraState = 'off' | 'starting' | 'on' | CameraFault;

/**
 * The camera with its aiming frame and torch, and an entry for typing the digits instead. Reports
 * every valid code once, in normal form; while the same code stays in view it is not reported
 * again, so coming back to a running camera does not reopen the code just handled.
 */
@Component({
  selector: 'app-scanner-view',
  templateUrl: './scanner-view.component.html',
  styleUrl: './scanner-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The see-through rules for the phones' camera apply to the whole page while it scans.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonIcon, IonInput, IonItem],
})
export class ScannerViewComponent {
  readonly code = output<string>();
  /** Whether the catalogue holds a code; of several codes in one frame, a held one wins. */
  readonly holds = input<(code: string) => boolean>(() => false);

  protected readonly camera = signal<CameraState>('off');
  protected readonly hasTorch = signal(false);
  protected readonly torchOn = signal(false);
  protected readonly typed = signal('');
  protected readonly typedProblem = signal<string | undefined>(undefined);

  private readonly openCameraScanner = inject(OPEN_CAMERA_SCANNER);
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');
  /** The host wants the camera; it runs while the app is in the foreground. */
  private wanted = false;
  private foreground = true;
  private scanner?: CameraScanner;
  /** The scanner's code is being loaded. */
  private loading = false;
  /** The code last reported, ignored until a frame without it. */
  private held?: string;

  constructor() {
    addIcons({ flashlight, flashlightOutline });
    const appState: Promise<PluginListenerHandle> = App.addListener('appStateChange', (state) => {
      this.foreground = state.isActive;
      this.follow();
    });
    inject(DestroyRef).onDestroy(() => {
      this.wanted = false;
      void this.stopCamera();
      appState
        .then((handle) => handle.remove())
        .catch((error: unknown) => console.debug('Leaving the app-state watch failed', error));
    });
  }

  /**
   * Starts the camera, or keeps it running. Hosts call this and `pause` from their own screen's
   * lifecycle: a screen that is not shown has its change detection detached, so nothing here may
   * wait for a binding to change.
   */
  resume(): void {
    this.wanted = true;
    this.follow();
  }

  /** Stops the camera until `resume`. */
  pause(): void {
    this.wanted = false;
    this.follow();
  }

  private follow(): void {
    if (this.wanted && this.foreground) void this.startCamera();
    else void this.stopCamera();
  }

  protected faultText(state: CameraState): string | undefined {
    return state === 'off' || state === 'starting' || state === 'on'
      ? undefined
      : cameraFaultText(state);
  }

  protected onTyped(value: string | null | undefined): void {
    this.typed.set(value ?? '');
    this.typedProblem.set(undefined);
  }

  /** Typed digits go the same way as scanned ones, once they form a valid code. */
  protected submitTyped(event?: Event): void {
    event?.preventDefault();
    const text = this.typed();
    const problem = gtinProblem(text);
    const code = normalGtin(text);
    if (problem !== undefined || code === undefined) {
      this.typedProblem.set(gtinProblemText(problem ?? 'length'));
      return;
    }
    this.typedProblem.set(undefined);
    this.code.emit(code);
  }

  protected toggleTorch(): void {
    const on = !this.torchOn();
    this.scanner
      ?.setTorch(on)
      .then(() => this.torchOn.set(on))
      .catch((error: unknown) => console.debug('Switching the torch failed', error));
  }

  private async startCamera(): Promise<void> {
    if (this.scanner || this.loading) return;
    this.camera.set('starting');
    let scanner: CameraScanner;
    this.loading = true;
    try {
      scanner = await this.openCameraScanner(this.video().nativeElement);
    } catch (error) {
      console.debug('The scanner could not be loaded', error);
      this.camera.set('failed');
      return;
    } finally {
      this.loading = false;
    }
    // The host may have let go of the camera while the scanner's code was loading.
    if (!this.wanted || !this.foreground) {
      this.camera.set('off');
      return;
    }
    this.scanner = scanner;
    try {
      await scanner.start((reads) => this.onFrame(reads));
    } catch (error) {
      if (this.scanner !== scanner) return;
      this.scanner = undefined;
      console.debug('The camera did not start', error);
      this.camera.set(error instanceof CameraError ? error.code : 'failed');
      return;
    }
    if (this.scanner !== scanner) return;
    this.camera.set('on');
    this.hasTorch.set(scanner.hasTorch);
  }

  private async stopCamera(): Promise<void> {
    const scanner = this.scanner;
    this.scanner = undefined;
    this.torchOn.set(false);
    this.hasTorch.set(false);
    if (this.camera() === 'starting' || this.camera() === 'on') this.camera.set('off');
    if (!scanner) return;
    await scanner
      .stop()
      .catch((error: unknown) => console.debug('Closing the camera failed', error));
  }

  /**
   * The frame's code, chosen among what it shows, is reported unless it is the one just reported
   * and still in view; a doubtful frame reports nothing.
   */
  private onFrame(reads: readonly ReadCode[]): void {
    const found = foundCodes(reads);
    if (this.held !== undefined && !found.some(({ code }) => code === this.held)) {
      this.held = undefined;
    }
    const chosen = chosenCode(found, this.holds());
    if (chosen === undefined || chosen === this.held || !this.wanted) return;
    this.held = chosen;
    this.code.emit(chosen);
  }
}
