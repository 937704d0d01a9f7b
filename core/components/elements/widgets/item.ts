/**
 * `vorn-item`: a list row; when attached it may become an accordion row.
 *
 * Tree form (parent and next sibling are `vorn-tree`): the subtree's height is measured once after
 * layout; the row opens to it with `active` and closes to 0; a click toggles.
 *
 * Reference form (not inside a `vorn-tree`, `ref` names a `vorn-item-sub` that exists at attachment):
 * each time the row becomes visible the body is measured (its last non-zero height is remembered in
 * `itemOffsetHeight`), so a body in a tab that starts hidden opens to its real height; a click toggles.
 * A `ref` naming no element, or an element of another tag, gives a row whose clicks change nothing.
 *
 * Attributes: `ref`, class `active`. Events listened to: its own `click`. Events fired: none.
 */
import { measureSoon } from "../dom";
import { toggleAccIcon } from "./accordion-icons";

const OPEN = "active";

function setMaxHeight(body: HTMLElement, height: number): void {
  body.style.maxHeight = `${height}px`;
}

export class ItemElement extends HTMLElement {
  static readonly observedAttributes = ["ref"];

  /** The last non-zero measured height of the body this row opens and closes. */
  itemOffsetHeight = 0;
  private accordion = false;

  connectedCallback(): void {
    if (this.accordion) return;
    const subtree = this.nextElementSibling;
    if (this.parentElement?.tagName === "VORN-TREE" && subtree?.tagName === "VORN-TREE") {
      this.accordion = true;
      this.setUpTree(subtree as HTMLElement);
      return;
    }
    const ref = this.getAttribute("ref") ?? "";
    if (!ref || this.closest("vorn-tree")) return;
    const body = document.getElementById(ref);
    if (body?.tagName !== "VORN-ITEM-SUB") return;
    this.accordion = true;
    this.setUpReference(body);
  }

  /** A later change of `ref` does nothing. */
  attributeChangedCallback(): void {}

  toggleAccIcon(row: Element): void {
    toggleAccIcon(row);
  }

  private isOpen(): boolean {
    return this.classList.contains(OPEN);
  }

  private setUpTree(subtree: HTMLElement): void {
    let height = 0;
    measureSoon(() => {
      height = subtree.offsetHeight;
      setMaxHeight(subtree, this.isOpen() ? height : 0);
      this.toggleAccIcon(this);
    });
    this.addEventListener("click", () => {
      setMaxHeight(subtree, this.isOpen() ? 0 : height);
      this.classList.toggle(OPEN);
      this.toggleAccIcon(this);
    });
  }

  private setUpReference(body: HTMLElement): void {
    const visibility = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      measureSoon(() => {
        const height = body.offsetHeight || this.itemOffsetHeight;
        this.itemOffsetHeight = height;
        if (!this.isOpen()) setMaxHeight(body, 0);
        else if (height !== 0) setMaxHeight(body, height);
        this.toggleAccIcon(this);
      });
    });
    visibility.observe(this);
    this.addEventListener("click", () => {
      if (this.isOpen()) setMaxHeight(body, 0);
      else if (this.itemOffsetHeight !== 0) setMaxHeight(body, this.itemOffsetHeight);
      this.classList.toggle(OPEN);
      this.toggleAccIcon(this);
    });
  }
}
