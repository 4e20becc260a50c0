import { BENEFICIARY_LABELS as L } from '../../../domain/beneficiary-labels';
import type { Bilingual } from '../../../ui/labels';
import type { CardRow } from '../../shared/record-card';

// The card labels that the instalment screens share; their own wordings beside the common ones.
export const CARD_LABELS = {
  name: L.pregnantWomanName,
  husband: L.husbandFatherName,
  village: L.villageWard,
  registered: L.dateOfPregnancyRegistration,
  edd: L.edd,
  rch: ['ଆର ସି ଏଚ ନମ୍ବର ', 'RCH Number '],
  aadhaar: ['ଆଧାର ନମ୍ବର ', 'Aadhaar Number'],
  lmp: L.lmpDate,
  deliveredOn: ['ସଠିକ ପ୍ରସବ ତାରିଖ', 'Actual DOD'],
  deliveryType: ['ପ୍ରସବ ପ୍ରକାର', 'Delivery Type'],
} as const satisfies Record<string, Bilingual>;

/** The exit dialog's reason label on the instalment screens. */
export const EXIT_REASON_LABEL: Bilingual = ['କାରଣ ', 'Reason '];

/**
 * The beneficiary card of the instalment screens: the name, husband, Aadhaar, RCH number,
 * village and registration date, then the LMP (first instalment), the EDD and, once recorded,
 * the delivery. Each screen words a few labels its own way.
 */
export function instalmentCardRows(options: {
  lmp: boolean;
  delivery: boolean;
  labels?: Partial<Record<keyof typeof CARD_LABELS, Bilingual>>;
}): CardRow[] {
  const label = (key: keyof typeof CARD_LABELS) => options.labels?.[key] ?? CARD_LABELS[key];
  const rows: CardRow[] = [
    { key: 'BenName', label: label('name') },
    { key: 'BenHusFatName', label: label('husband') },
    { key: 'other_info_aadhaar', label: label('aadhaar') },
    { key: 'rch_no', label: label('rch') },
    { key: 'BenVillageName', label: label('village') },
    { key: 'pregnancy_registration_date', label: label('registered'), date: true },
  ];
  if (options.lmp) rows.push({ key: 'date_of_lmp', label: label('lmp'), date: true });
  rows.push({ key: 'other_info_edd_date', label: label('edd'), date: true });
  if (options.delivery) {
    rows.push(
      { key: 'date_of_delivery', label: label('deliveredOn'), date: true },
      { key: 'outcome_of_delivery', label: label('deliveryType') },
    );
  }
  return rows;
}
