import {
  CHILD_GENDERS,
  type ChildOutcome,
  type DeliveryOutcome,
  isDeliveryOutcome,
  SURVIVAL_STATUSES,
} from './instalments';

// The delivery-outcome form: the outcome chosen, how each outcome's sub-form follows the choice,
// the children the others' list holds, and the children Submit sends.

/** The outcome chosen ("" for the prompt), and the others' children in the order of adding. */
export interface DeliveryForm {
  outcome: DeliveryOutcome | '';
  children: readonly ChildOutcome[];
}

export const NO_DELIVERY: DeliveryForm = { outcome: '', children: [] };

/** A choice of outcome: the prompt only forgets the outcome; an outcome starts the others' list again. */
export function withOutcome(form: DeliveryForm, chosen: string): DeliveryForm {
  if (!isDeliveryOutcome(chosen)) return { ...form, outcome: '' };
  return { outcome: chosen, children: [] };
}

export function withChild(form: DeliveryForm, child: ChildOutcome): DeliveryForm {
  return { ...form, children: [...form.children, child] };
}

/** How one outcome's sub-form follows the outcome chosen. */
export interface SubFormChange {
  shown: boolean;
  /** Its choices go back to their prompts. */
  resets: boolean;
  /** Its error lines hide. */
  hidesLines: boolean;
}

export function subFormChange(outcome: DeliveryOutcome, chosen: DeliveryOutcome): SubFormChange {
  const shown = outcome === chosen;
  // The others' pending choices stay, and so do their lines while shown; every other sub-form starts again.
  return { shown, resets: !shown && outcome !== 'others', hidesLines: !shown || outcome === 'others' };
}

/** One child by its two choices: null while either is not one the lists offer. */
export function childOf(status: string, gender: string): ChildOutcome | null {
  const survival = SURVIVAL_STATUSES.find((offered) => offered === status);
  const sex = CHILD_GENDERS.find((offered) => offered === gender);
  return survival && sex ? { status: survival, gender: sex } : null;
}

/** The children of a sub-form's choices, or null while any of them is missing. */
export function childrenOf(choices: readonly { status: string; gender: string }[]): ChildOutcome[] | null {
  const children = choices.map((choice) => childOf(choice.status, choice.gender));
  return children.every((child) => child !== null) ? children : null;
}

export const DELIVERY_MESSAGES = {
  day: 'Please choose date',
  outcome: 'Please select delivery outcome',
} as const;

/** Submit's first check: the day and the outcome, each line shown with its message or hidden (null). */
export function deliveryLines(
  daySent: boolean,
  outcome: DeliveryForm['outcome'],
): { passes: boolean; day: string | null; outcome: string | null } {
  return {
    passes: daySent && outcome !== '',
    day: daySent ? null : DELIVERY_MESSAGES.day,
    outcome: outcome ? null : DELIVERY_MESSAGES.outcome,
  };
}
