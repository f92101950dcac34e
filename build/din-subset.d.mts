/**
 * Types under which TypeScript code imports the plain JavaScript module beside it.
 */
export const DIN_UNICODE_RANGE: string;
export function dinCharacters(): string;
export const DIN_FACES: readonly { weight: number; source: string }[];
export function dinFaceFile(weight: number): string;
export function subsetDin(face: Uint8Array): Promise<Uint8Array>;
