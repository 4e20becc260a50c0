import type { Bilingual } from '../../../ui/labels';

// The card labels that the instalment screens share.
export const CARD_LABELS = {
  name: ['ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ', 'Pregnant Woman Name'],
  husband: ['ସ୍ୱାମୀ/ପିତାଙ୍କ ନାମ', 'Husband/Father Name'],
  village: ['ଗ୍ରାମ/ୱାର୍ଡ', 'Village/Ward'],
  registered: ['ଗର୍ଭ ପଞ୍ଜିକରଣ ତାରିଖ', 'Date of Pregnancy Registration'],
  edd: ['ସମ୍ଭାବ୍ୟ ପ୍ରସବ ତାରିଖ', 'EDD'],
  rch: ['ଆର ସି ଏଚ ନମ୍ବର ', 'RCH Number '],
  aadhaar: ['ଆଧାର ନମ୍ବର ', 'Aadhaar Number'],
  lmp: ['ଶେଷ ଋତୁସ୍ରାବର ତାରିଖ', 'LMP Date'],
  deliveredOn: ['ସଠିକ ପ୍ରସବ ତାରିଖ', 'Actual DOD'],
  deliveryType: ['ପ୍ରସବ ପ୍ରକାର', 'Delivery Type'],
} as const satisfies Record<string, Bilingual>;

/** The exit dialog's reason label on the instalment screens. */
export const EXIT_REASON_LABEL: Bilingual = ['କାରଣ ', 'Reason '];
