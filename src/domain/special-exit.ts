import { exitDescriptionMessage } from './beneficiary';

// The special-condition exit's dialog: what each reason asks for, what SUBMIT does with what the
// dialog holds, and the fields the exit posts. After an exit that succeeded, a failed upload of
// its proof file keeps the exit recorded: SUBMIT then retries the upload only, and closing the
// dialog finishes the exit.

/** The reason chosen ("" for none), and whether its exit is recorded but its file not uploaded. */
export interface ExitState {
  reason: string;
  recorded: boolean;
}

export const NO_EXIT: ExitState = { reason: '', recorded: false };

/** What a reason asks for besides itself. */
export interface ExitAsks {
  description: boolean;
  deathDay: boolean;
  proofFile: boolean;
}

export function exitAsks(reason: string): ExitAsks {
  const description = reason === 'Others';
  const deathDay = reason === 'Maternal Death';
  return { description, deathDay, proofFile: description || deathDay };
}

export const EXIT_MESSAGES = {
  reason: 'Please select reason',
  deathDay: 'Please select maternal death date.',
} as const;

/** What the dialog holds as SUBMIT is tapped. */
export interface ExitEntry extends ExitState {
  description: string;
  /** The day the maternal-death picker holds ("" for none). */
  deathDay: string;
  fileHeld: boolean;
  offline: boolean;
}

export type ExitLine = 'reason' | 'description' | 'deathDay';

/** What SUBMIT does: the lines it shows (a message) or hides (null), then what follows. */
export interface ExitSubmit {
  lines: Partial<Record<ExitLine, string | null>>;
  /** 'stop': a line says what is missing; 'offline': nothing is sent; 'finish': the exit is done. */
  next: 'stop' | 'offline' | 'send' | 'upload' | 'finish';
}

/** The description's line: its message, or null to hide it. */
export function exitDescriptionLine(text: string): string | null {
  return exitDescriptionMessage(text) || null;
}

export function exitSubmit(entry: ExitEntry): ExitSubmit {
  if (entry.recorded) {
    if (entry.offline) return { lines: {}, next: 'offline' };
    return { lines: {}, next: entry.fileHeld ? 'upload' : 'finish' };
  }
  if (entry.reason === '') return { lines: { reason: EXIT_MESSAGES.reason }, next: 'stop' };
  const lines: ExitSubmit['lines'] = { reason: null };
  if (entry.offline) return { lines, next: 'offline' };
  const asks = exitAsks(entry.reason);
  if (asks.deathDay) {
    if (entry.deathDay === '') return { lines: { ...lines, deathDay: EXIT_MESSAGES.deathDay }, next: 'stop' };
    lines.deathDay = null;
  }
  if (asks.description) {
    lines.description = exitDescriptionLine(entry.description);
    if (lines.description !== null) return { lines, next: 'stop' };
  }
  return { lines, next: 'send' };
}

/** Once the exit is recorded: done, or its proof file to upload (the exit then stays recorded). */
export function afterExitRecorded(state: ExitState, fileHeld: boolean): ExitState | 'done' {
  return exitAsks(state.reason).proofFile && fileHeld ? { ...state, recorded: true } : 'done';
}

/** The exit as posted: the description and the day go with the reasons that ask for them only. */
export function exitFields(exit: {
  awwId: string;
  benID: string;
  reason: string;
  description: string;
  /** The maternal-death day as the picker sends it. */
  deathDay: string;
}): Record<string, string> {
  const asks = exitAsks(exit.reason);
  return {
    awwId: exit.awwId,
    benID: exit.benID,
    reason: exit.reason,
    exit_reason_desc: asks.description ? exit.description.trim() : '',
    date_of_exit: asks.deathDay ? exit.deathDay : '',
  };
}
