import { useCallback, useRef } from 'react';

import { devLog } from '../../core/utils/dev_log';

/**
 * Starts a request unless the last one started here is still waiting for its outcome. The busy
 * overlay is drawn a render after the tap, so a quick second tap (or a tap right after a field
 * sent by itself) would otherwise send the request twice. Answers whether it was started.
 */
export function useSingleRequest(): (request: () => Promise<unknown>) => boolean {
  const running = useRef(false);
  return useCallback((request: () => Promise<unknown>) => {
    if (running.current) return false;
    running.current = true;
    // The holders' operations settle once their outcome has been emitted.
    void request()
      .catch((error: unknown) => devLog('request', error))
      .finally(() => {
        running.current = false;
      });
    return true;
  }, []);
}
