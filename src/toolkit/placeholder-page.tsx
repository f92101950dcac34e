import styles from "./placeholder-page.module.css";

/** Stands in for a page whose screen is not built yet: it names itself. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <main class={styles.page} aria-label={name}>
      <h1 class={styles.name}>{name}</h1>
    </main>
  );
}
