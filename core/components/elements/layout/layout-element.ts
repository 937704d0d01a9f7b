/**
 * The common part of the header, the header band, the footer and the footer band: each change of an
 * observed attribute (those present at attachment first, in order) is logged and, when the new value
 * is non-empty, applied; when attached, a watcher on the element's attributes, children and
 * descendants recomputes the offsets after every batch of changes, and they are computed once. Each
 * computation waits a zero-delay timer and then the browser's next layout, so it forces none.
 * Leaving the document stops the watcher and releases what the element registered.
 */
import { attributeChangeLine } from "../constants";
import { ConnectionScope, measureAtLayout, watchSubtree } from "../dom";

export abstract class LayoutElement extends HTMLElement {
  private watcher: MutationObserver | null = null;
  /** Listeners of the current connection, released when the element leaves the document. */
  protected readonly connection = new ConnectionScope();

  /** Recomputes the offsets this element governs, after layout. */
  setContentClass(): void {
    measureAtLayout(() => this.placeOffsets());
  }

  protected abstract placeOffsets(): void;

  /** Applies a non-empty attribute value. */
  protected abstract applyAttribute(name: string, value: string): void;

  attributeChangedCallback(name: string, oldValue: string | null, value: string | null): void {
    console.log(attributeChangeLine(name, oldValue, value));
    if (value) this.applyAttribute(name, value);
  }

  connectedCallback(): void {
    this.watcher ??= watchSubtree(this, () => this.setContentClass());
    this.setContentClass();
    this.attached(this.connection.begin());
  }

  disconnectedCallback(): void {
    this.watcher?.disconnect();
    this.watcher = null;
    this.connection.end();
  }

  /** Further attach steps of one kind of element, registering listeners with the connection's signal. */
  protected attached(_signal: AbortSignal): void {}

  /** Height and minimum height together, as the layout rules expect. */
  protected setHeight(value: string): void {
    this.style.height = value;
    this.style.minHeight = value;
  }
}
