/**
 * `vorn-cover`: a picture band. `src` becomes its background picture; once the picture is loaded, a
 * cover without its own height takes the height that shows the picture across the screen width at its
 * own proportions, and an enclosing `vorn-header-sub` is told to size itself again ("auto"). A picture
 * that cannot be loaded gives a 100px band. `height` sets the height. Each click logs a console line.
 *
 * Attributes: `src`, `height`. Events listened to: its own `click`. Events fired: none.
 */
import { COVER_CLICK_LINE, COVER_FALLBACK_HEIGHT, COVER_IMAGE_MISSING_LINE } from "../constants";

export interface ImageSize {
  width: string;
  height: string;
}

/** `url("https://…")` or `url('https://…')` stands for the address inside it. */
export function unwrapPictureReference(address: string): string {
  const match = /^url\((["'])(https?:\/\/[^"']*)\1\)$/.exec(address.trim());
  return match ? match[2]! : address;
}

/** The background picture value for an address: a picture reference as written, else one built safely. */
export function backgroundPicture(address: string): string {
  return /^url\(/.test(address.trim()) ? address : `url(${JSON.stringify(address)})`;
}

export class CoverElement extends HTMLElement {
  static readonly observedAttributes = ["src", "height"];
  private listening = false;

  connectedCallback(): void {
    if (this.listening) return;
    this.listening = true;
    this.addEventListener("click", () => console.log(COVER_CLICK_LINE));
  }

  attributeChangedCallback(name: string, _oldValue: string | null, value: string | null): void {
    if (!value) return;
    if (name === "height") this.style.height = value;
    if (name === "src") this.showPicture(value);
  }

  imgSize(address: string): Promise<ImageSize> {
    return new Promise((resolve, reject) => {
      const picture = new Image();
      picture.onload = () => resolve({ width: `${picture.naturalWidth}px`, height: `${picture.naturalHeight}px` });
      picture.onerror = () => reject("error");
      picture.src = unwrapPictureReference(address);
    });
  }

  private showPicture(address: string): void {
    this.style.backgroundImage = backgroundPicture(address);
    this.imgSize(address).then(
      ({ width, height }) => {
        if (!this.style.height) {
          this.style.height = `calc(100vw / (${Number.parseInt(width, 10)} / ${Number.parseInt(height, 10)}))`;
        }
        this.resizeHeaderBand();
      },
      (error: unknown) => {
        console.log(COVER_IMAGE_MISSING_LINE, error);
        this.style.height = COVER_FALLBACK_HEIGHT;
        this.resizeHeaderBand();
      },
    );
  }

  private resizeHeaderBand(): void {
    this.closest("vorn-header-sub")?.setAttribute("vorn-cal-height", "auto");
  }
}
