import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { isLoadablePictureAddress } from '../picture-address';
import { PLACEHOLDERS, PlaceholderRole } from '../picture-roles';

/** How far outside the viewport a picture starts loading. */
const NEAR_VIEWPORT = '200px';

/**
 * A catalogue picture that loads only once it comes near the viewport. Its role's placeholder
 * stands in until the picture has loaded, and for good when it fails or its address is refused.
 * The host keeps whatever size the screen gives it; the picture fills it the way `fit` says.
 * Only the picture itself carries `alt`: the placeholder shows nothing of the product and is
 * passed over by screen readers.
 */
@Component({
  selector: 'app-lazy-picture',
  template: `
    <img class="placeholder" [src]="placeholderPicture()" alt="" [hidden]="loaded()" />
    @if (wanted()) {
      <img
        class="picture"
        [src]="address()"
        [alt]="alt()"
        [hidden]="!loaded()"
        (load)="onLoad()"
        (error)="onError()"
      />
    }
  `,
  styleUrl: './lazy-picture.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LazyPictureComponent implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private observer?: IntersectionObserver;

  /** The picture's address from the catalogue; absent or refused addresses keep the placeholder. */
  readonly src = input<string | undefined>();
  /** Which of the app's placeholder pictures stands in for this picture. */
  readonly placeholder = input<PlaceholderRole>('list');
  /** The text alternative of the loaded picture: the product's or the category's name. */
  readonly alt = input('');
  /** The picture has loaded and takes the placeholder's place. */
  readonly pictureLoaded = output();

  private readonly near = signal(false);
  private readonly failedAddress = signal<string | undefined>(undefined);
  private readonly loadedAddress = signal<string | undefined>(undefined);

  protected readonly placeholderPicture = computed(() => PLACEHOLDERS[this.placeholder()]);
  protected readonly address = computed(() => {
    const src = this.src();
    return isLoadablePictureAddress(src) ? src : undefined;
  });
  protected readonly wanted = computed(
    () => this.near() && this.address() !== undefined && this.failedAddress() !== this.address(),
  );
  protected readonly loaded = computed(
    () => this.wanted() && this.loadedAddress() === this.address(),
  );

  constructor() {
    afterNextRender(() => this.watchVisibility());
  }

  protected onLoad(): void {
    this.loadedAddress.set(this.address());
    this.pictureLoaded.emit();
  }

  protected onError(): void {
    this.failedAddress.set(this.address());
  }

  private watchVisibility(): void {
    if (typeof IntersectionObserver === 'undefined') {
      this.near.set(true);
      return;
    }
    this.observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          this.near.set(true);
          this.observer?.disconnect();
        }
      },
      { rootMargin: NEAR_VIEWPORT },
    );
    this.observer.observe(this.host.nativeElement);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
