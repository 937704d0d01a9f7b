/**
 * Stand-in for the form input helpers until they are built: the event bus calls these two before
 * every page-open handler, and there is nothing to bind yet.
 */
declare module "../vorn" {
  interface Vorn {
    input: InputStandIn;
  }
}

export class InputStandIn {
  floatingLabel(): void {}
  slideRange(): void {}
}
