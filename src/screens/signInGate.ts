import { useCallback } from 'react';
import { promptSignInIfGuest } from './SignInPrompt.tsx';
import { useShownView } from './shownView.ts';

/**
 * What a feature for signed-in users asks first: true, after showing the sign-in prompt, for a
 * guest (or when there is no session at all); false for a signed-in user, who goes on.
 */
export function useSignInGate(): () => boolean {
  const view = useShownView();
  return useCallback(() => {
    const session = view.accounts.current;
    return !session || promptSignInIfGuest(view, session);
  }, [view]);
}
