import { createContext, use, useEffect } from 'react';
import type { LiveGameRegistry } from '../server/liveGameRegistry.ts';
import { required } from './appHolders.tsx';
import type { ScreenAwakeHold } from './deviceServices.ts';
import type { StoneImages } from './stoneImages.ts';

// The process-wide services start-up made, provided by the root so views reach them through it
// (and tests can give their own) rather than through module state.
export const StoneImagesContext = createContext<StoneImages | undefined>(undefined);
export const ScreenAwakeHoldContext = createContext<ScreenAwakeHold | undefined>(undefined);
export const LiveGameRegistryContext = createContext<LiveGameRegistry | undefined>(undefined);

/** The two decoded stone pictures; they never change, so nothing rebuilds on them. */
export function useStoneImages(): StoneImages {
  return required(use(StoneImagesContext), 'StoneImages');
}

/** The keep-screen-on counter every game screen shares. */
export function useScreenAwakeHold(): ScreenAwakeHold {
  return required(use(ScreenAwakeHoldContext), 'ScreenAwakeHold');
}

/** Keeps the screen on while the calling view is mounted; several views count as several holds. */
export function useKeepScreenAwake(): void {
  const hold = useScreenAwakeHold();
  useEffect(() => {
    hold.acquire();
    return () => hold.release();
  }, [hold]);
}

/** The registry that shares one live game per game id, followed on the current session. */
export function useLiveGameRegistry(): LiveGameRegistry {
  return required(use(LiveGameRegistryContext), 'LiveGameRegistry');
}
