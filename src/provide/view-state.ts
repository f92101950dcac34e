/** The load state of a page model. */
export const ViewState = {
  idle: "idle",
  busy: "busy",
  empty: "empty",
  error: "error",
} as const;
export type ViewState = (typeof ViewState)[keyof typeof ViewState];

export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}

export const ViewStateErrorType = { defaultError: "defaultError" } as const;
export type ViewStateErrorType = (typeof ViewStateErrorType)[keyof typeof ViewStateErrorType];

/** The record a failed load leaves behind; immutable once built. */
export class ViewStateError {
  constructor(
    readonly errorType: ViewStateErrorType,
    readonly message: string,
    readonly errorMessage: unknown,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `ViewStateError{errorType: ViewStateErrorType.${this.errorType}, message: ${this.message}, errorMessage: ${String(this.errorMessage)}}`;
  }
}
