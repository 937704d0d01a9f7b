/** Elements that only carry layout: their look comes from the framework's style sheet. */
export class ButtonGroupElement extends HTMLElement {}
export class TabGroupElement extends HTMLElement {}
export class ListElement extends HTMLElement {}
export class TreeElement extends HTMLElement {}
export class GridElement extends HTMLElement {}
export class RowElement extends HTMLElement {}
export class ColElement extends HTMLElement {}
export class BadgeElement extends HTMLElement {}
