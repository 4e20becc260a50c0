import type { FormMember } from './beneficiary-fields';

// A registration as "check-new-old" sends it, for the tests of the edits: every member the forms
// fill, so that a new one has its sample value here too.

export const SAMPLE_APPLICATION = {
  BenName: 'SITA',
  BenHusFatName: 'RAM',
  BenVillageName: 'Ward 7',
  pregnancy_registration_date: '2024-03-15',
  date_of_lmp: '2023-12-01',
  other_info_edd_date: '2024-09-11',
  age_on_registration: '24',
  no_of_live_birth: '1',
  husband_working_govt: 'no',
  pvtg_or_not: 'no',
  other_info_disability: 'No',
  other_info_caste: 'General',
  mct_or_rch: 'RCH',
  rch_no: '121000000001',
  other_info_address: 'Plot 5',
  other_info_mobile: '9876543210',
  other_info_aadhaar: '123456789012',
  other_info_ifsc_code: 'sbin0001234',
  other_info_account_no: '3000123',
  other_info_bank_name: 'State Bank of India',
  other_info_branch_name: 'Saheed Nagar',
  Status: 'GUFR',
} satisfies Readonly<Record<FormMember | 'Status', string>>;
