/** The order of a display's filtering runs, so that an old answer never replaces a newer list. */
export interface Run {
  /** True once a newer run has set the list. */
  isOvertaken(): boolean;
  /** The run sets the list: the runs begun before it are overtaken. */
  apply(): void;
  /** `updatedAt` for this run: Unix seconds, the same for the whole run, above the previous run's. */
  stamp(): number;
}

export interface RunSequencer {
  begin(): Run;
}

const unixSeconds = (date: Date) => Math.floor(date.getTime() / 1000);

/**
 * The order of the filtering runs, which may overlap while till answers are awaited:
 * once a run has set the list, the older runs still going are overtaken and their
 * results dropped, so an old answer never replaces a newer list.
 */
export function createRunSequencer(now: () => Date): RunSequencer {
  let runSeq = 0;
  let appliedSeq = 0;
  let lastStamp = 0;
  return {
    begin() {
      const seq = ++runSeq;
      let stamp: number | null = null;
      return {
        isOvertaken: () => appliedSeq > seq,
        apply() {
          appliedSeq = seq;
        },
        stamp() {
          if (stamp === null) stamp = lastStamp = Math.max(unixSeconds(now()), lastStamp + 1);
          return stamp;
        },
      };
    },
  };
}
