import type { ReactNode } from 'react';
import { renderOnePage } from '../../../testing/page-harness.tsx';
import type { Navigator } from '../../../../platform/navigation/index.ts';
import type { ProviderContainer } from '../../../../platform/providers/index.ts';

/**
 * Renders the view as the one page of a navigator (so that back guards work) over the container,
 * on a white, positioned page in a phone-sized frame. Event details pages show their id.
 */
export function renderPage(container: ProviderContainer, content: ReactNode): Promise<Navigator> {
  return renderOnePage(container, <div style={{ position: 'relative', height: '100%', background: 'white' }}>{content}</div>);
}
