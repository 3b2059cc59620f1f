import { AppScaffold, colors } from '../../design/index.ts';

/** A white page with nothing on it, for a screen that is not built yet. */
export function EmptyPage({ name }: { name: string }) {
  return <AppScaffold backgroundColor={colors.white} lightStatusBar body={<div data-placeholder-page={name} />} />;
}
