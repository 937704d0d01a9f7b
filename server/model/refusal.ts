/**
 * A refusal of a warehouse call: thrown anywhere inside a route or a booking, it rolls the booking
 * back and answers with the error body the app reads, `{status, code, message}`.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code: string = "E",
    readonly status: number = 400,
  ) {
    super(message);
    this.name = "Refusal";
  }
}

/** The error body of a refused call. */
export interface ErrorBody {
  status: number;
  code: string;
  message: string;
}

export function errorBody(refusal: Refusal): ErrorBody {
  return { status: refusal.status, code: refusal.code, message: refusal.message };
}
