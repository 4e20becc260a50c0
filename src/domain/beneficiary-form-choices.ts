import type { YesNoField } from './beneficiary-fields';
import { type FormLine, type FormTyping, isFormLine } from './beneficiary-form-rules';

// The choices a beneficiary form keeps beside its controls, and what each pick does to them: the
// form view binds the selects and radios to these, and shows what they decide.

/** The number type, the caste and the three yes/no answers, each "" until made. */
export type FormChoices = { rchMctType: string; caste: string } & Record<YesNoField, string>;

export const NO_CHOICES: Readonly<FormChoices> = {
  rchMctType: '',
  caste: '',
  govtEmp: '',
  pvtg: '',
  disability: '',
};

/**
 * A value set on a select, as the form keeps it: the value where the select took it (it shows
 * it), else none, unless an unknown value is to be held as it came (a recorded caste).
 */
export function heldChoice(value: string, shown: string, holdUnknown = false): string {
  return holdUnknown || shown === value ? value : '';
}

/** What her pick of a caste does beyond keeping it: its line hides, and the caste may be held at "ST". */
export function castePicked(
  choices: Readonly<FormChoices>,
  typing: Pick<FormTyping, 'casteWhilePvtg'>,
): { hidesLine: boolean; holdsSt: boolean } {
  return {
    hidesLine: choices.caste !== '',
    holdsSt: typing.casteWhilePvtg === 'held-at-st' && choices.pvtg === 'yes',
  };
}

/**
 * What her pick of a yes/no answer does beyond keeping it: the line it hides (the disability
 * question has none), and whether a PVTG "yes" sets the caste to "ST".
 */
export function answerPicked(
  group: YesNoField,
  answer: string,
  typing: Pick<FormTyping, 'yesNoAnswer' | 'pvtgYes'>,
): { hides: FormLine | null; setsSt: boolean } {
  return {
    hides: isFormLine(group) && typing.yesNoAnswer === 'hides-line' ? group : null,
    setsSt: group === 'pvtg' && answer === 'yes' && typing.pvtgYes === 'sets-caste-st',
  };
}
