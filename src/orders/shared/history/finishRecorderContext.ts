/** The display's recorder of finishes, handed to its cards. */
import { createContext } from 'react';

import type { FinishRecorder } from './finishRecorder';

/** The display's recorder of finishes, for its cards' line validations; none: nothing is recorded. */
export const FinishRecorderContext = createContext<FinishRecorder | null>(null);
