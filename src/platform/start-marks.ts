/** The steps of a start that the app marks on the page's performance timeline (read by `npm run bench`). */
export type StartPhase = 'entry-evaluated' | 'storage-ready' | 'device-id-read' | 'place-read';

/** Marks the first time a step of the start was reached as "qorvi:<phase>"; later calls do nothing. */
export function markStartPhase(phase: StartPhase): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  const name = `qorvi:${phase}`;
  if (performance.getEntriesByName(name, 'mark').length === 0) performance.mark(name);
}
