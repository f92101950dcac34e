export const README_START: string;
export const README_END: string;
/** The README's host-contract tables, between the two marker lines. */
export function renderReadmeTables(contract: unknown): string;
/** The README with its host-contract tables replaced by `tables`. */
export function withReadmeTables(readme: string, tables: string): string;
/** The contract's TypeScript types, as the checked-in types file holds them. */
export function renderTypes(contract: unknown): Promise<string>;
