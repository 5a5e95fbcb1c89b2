// The report sent to "v1app/errors/catch".

export class ErrorCatchBody {
  constructor(
    readonly errorMessage: string | null,
    readonly functionName: string | null,
  ) {}

  /**
   * Both keys are written every time, with null where no text was given.
   */
  toJson(): { error_message: string | null; function_name: string | null } {
    return { error_message: this.errorMessage, function_name: this.functionName };
  }
}
