/**
 * Where a view was constructed: a project-relative source file and position, fixed at build time.
 * No text form: only the info log would print it, and that log is never written.
 */
export class CreationLocation {
  /** Marks the project's own files; every file of this module counts, the toolkit's too. */
  readonly rootUrl = "";

  constructor(
    readonly importUri: string,
    readonly file: string | undefined,
    readonly line: number,
    readonly column: number,
    readonly name?: string,
    readonly parameterLocations: readonly CreationLocation[] = [],
  ) {}

  get isProjectRoot(): boolean {
    return this.file?.startsWith(this.rootUrl) ?? false;
  }
}
