/** Keeps a drawing error of a whole grid from taking the screen down. */
import type { ReactNode } from 'react';

import { describeError, log } from '../../app/platform/log';
import { DrawingBoundary } from './DrawingBoundary';

/**
 * A drawing error of a whole grid leaves it empty, logged as `<where>`, until the next
 * filtering run (a new `resetKey`) draws it again.
 */
export function GridBoundary({ where, resetKey, children }: { where: string; resetKey: unknown; children: ReactNode }) {
  return (
    <DrawingBoundary
      resetKey={resetKey}
      fallback={null}
      onError={(error) => log.error(`${where} could not be drawn:`, describeError(error))}
    >
      {children}
    </DrawingBoundary>
  );
}
