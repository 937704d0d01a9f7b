/**
 * `vorn.tree`: opens, closes and toggles accordion rows by id through a click on the row, so the row's
 * own accordion does the work. `open` also opens the rows above: the row owning the subtree that holds
 * the row, and so on up.
 *
 * Events fired: a `click` on the row (its accordion toggles). Services called: none.
 */
declare module "../../vorn" {
  interface Vorn {
    tree: TreeService;
  }
}

const OPEN = "active";

export class TreeService {
  open(id: string): void {
    let row = document.getElementById(id);
    while (row) {
      row.classList.remove(OPEN);
      row.click();
      const owner = row.parentElement?.previousElementSibling ?? null;
      row = owner?.id ? (owner as HTMLElement) : null;
    }
  }

  close(id: string): void {
    const row = document.getElementById(id);
    if (!row) return;
    row.classList.add(OPEN);
    row.click();
  }

  toggle(id: string): void {
    if (document.getElementById(id)?.classList.contains(OPEN)) this.close(id);
    else this.open(id);
  }
}
