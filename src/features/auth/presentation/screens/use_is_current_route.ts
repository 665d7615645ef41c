import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

/**
 * A check, read at the moment it is called, whether the calling page is the current route of
 * its navigator. A page shown outside any navigator counts as current.
 */
export function useIsCurrentRoute(): () => boolean {
  const navigation = useContext(NavigationContext);
  return useCallback(() => navigation?.isFocused() ?? true, [navigation]);
}
