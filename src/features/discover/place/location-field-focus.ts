import { useFocusListener, type FocusNode } from '../../../design/search/focus-node.ts';
import { useContainer } from '../../../platform/providers/index.ts';
import { locationSearchActiveProvider } from './location-search-providers.ts';

/** While the view lives: whenever the node gains the focus, the place search overlay comes up, then `onFocused` runs. */
export function useLocationFieldFocus(node: FocusNode, onFocused?: () => void): void {
  const container = useContainer();
  useFocusListener(node, (hasFocus) => {
    if (!hasFocus) return;
    container.read(locationSearchActiveProvider.notifier).state = true;
    onFocused?.();
  });
}
