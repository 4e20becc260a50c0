import type { CalendarToolbar } from '../../ui/calendar';

// The exit dialogs (the special-condition exit, the processing of an outside-scheme case) keep
// the same three things of her typing past a session the server ends.

/** What an exit's dialog keeps: the reason chosen, its description and the day of death held. */
export interface ExitReasonDraft {
  reason: string;
  description: string;
  day: string;
}

/** Puts a kept exit back: the reason (with what it shows), its description, and the day accepted. */
export function restoreExitReason(
  kept: ExitReasonDraft,
  dialog: {
    chooseReason(reason: string): void;
    description: HTMLInputElement | HTMLTextAreaElement;
    deathDay: CalendarToolbar;
  },
): void {
  dialog.chooseReason(kept.reason);
  dialog.description.value = kept.description;
  if (kept.day) {
    dialog.deathDay.hold(kept.day);
    dialog.deathDay.accept();
  }
}
