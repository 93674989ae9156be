/**
 * The bundle makes a module when it is first used: the card's modules (their style
 * sheets most of all) would be made while the first cards are drawn, on a slow tablet a
 * good part of the time before they show. A display screen makes them in a task of its
 * own once it is drawn, while its first poll is out.
 */
import { useEffect } from 'react';

import { HighlightFrame } from './bumpBar/HighlightFrame';
import { CellBox } from './CellBox';
import { cellPlace } from './cellPlace';
import { CellView } from './ColumnCell';
import { PulseFrame } from './PulseFrame';
import { PulseView } from './PulseView';
import { UnreadableOrderBox } from './UnreadableOrderBox';
import { nextTask } from './nextTask';

const gridModules = (): readonly unknown[] => [CellView, CellBox, cellPlace, PulseFrame, PulseView, HighlightFrame, UnreadableOrderBox];

/** Makes the grid's modules and `modules` (a function that names the card's) after the screen is drawn. */
export function usePreparedModules(modules: () => readonly unknown[]): void {
  useEffect(
    () =>
      nextTask(() => {
        gridModules();
        modules();
      }),
    [modules],
  );
}
