import { useNavigator, useRoute } from '@plenaro/toolkit';
import { useCallback } from 'react';

/**
 * Closes the calling page with a value, if it is still the top page: a second tap while the
 * page slides out, or a tap on a page beneath, does nothing.
 */
export function useClosePage(): (value?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback(
    (value?: unknown) => {
      if (route.isCurrent) navigator.pop(value);
    },
    [navigator, route],
  );
}
